import type { CatalogueCopyPort, CatalogueSourcePort } from './CatalogueSourcePort';

/** Test fake: answers with a fixed value, or fails. */
export class MemoryCatalogueSource implements CatalogueSourcePort {
  reads = 0;
  constructor(public answer: () => Promise<unknown>) {}

  readNode(): Promise<unknown> {
    this.reads++;
    return this.answer();
  }
}

export class MemoryCatalogueCopy implements CatalogueCopyPort {
  writes = 0;
  sharedSpaceFreed = 0;
  constructor(public text: string | null = null) {}

  read(): Promise<string | null> {
    return Promise.resolve(this.text);
  }

  write(text: string): Promise<void> {
    this.text = text;
    this.writes++;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.text = null;
    return Promise.resolve();
  }

  freeSharedSpace(): void {
    this.sharedSpaceFreed++;
  }
}
