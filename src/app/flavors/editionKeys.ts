/** Edition keys and the names derived from them; plain data, shared with the build's page template. */
export type EditionKey = 'free' | 'paid' | 'dceu';

/** The name the viewer knows each edition by. */
export const EDITION_TITLES: Readonly<Record<EditionKey, string>> = {
  free: 'Velmora',
  paid: 'Velmora',
  dceu: 'Corvina',
};

/** The store's localStorage entry for an edition; the page's theme preload reads the same one. */
export function storeKeyOf(edition: EditionKey): string {
  return `velmora:${edition}:box`;
}

/** The edition's device copy of the catalogue. */
export function catalogueKeyOf(edition: EditionKey): string {
  return `velmora:${edition}:catalogue`;
}

/** The silenced notification channels, kept apart from the store's nine keys. */
export function channelSwitchesKeyOf(edition: EditionKey): string {
  return `velmora:${edition}:notification-channels`;
}
