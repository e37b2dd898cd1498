/** One read of a node of the realtime database. */
export interface CatalogueSourcePort {
  /** Resolves with the node's JSON value; rejects on any failure or after `timeoutMs`. */
  readNode(node: string, timeoutMs: number): Promise<unknown>;
}

/** The device's copy of the last catalogue that was read and parsed. */
export interface CatalogueCopyPort {
  read(): string | null;
  write(text: string): void;
  clear(): void;
}

/**
 * Thrown by a source that has no database address (the embedded default): the built-in catalogue
 * is then the expected answer, not a failure to report.
 */
export class CatalogueSourceNotConfigured extends Error {
  constructor() {
    super('No realtime database address is configured');
    this.name = 'CatalogueSourceNotConfigured';
  }
}
