/** One read of a node of the realtime database. */
export interface CatalogueSourcePort {
  /** Resolves with the node's JSON value; rejects on any failure or after `timeoutMs`. */
  readNode(node: string, timeoutMs: number): Promise<unknown>;
}

/** The device's copy of the last catalogue that was read and accepted, kept apart from the store. */
export interface CatalogueCopyPort {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
  /** Drops at once whatever the copy keeps in the storage the store's file lives in (an earlier build's copy). */
  freeSharedSpace(): void;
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
