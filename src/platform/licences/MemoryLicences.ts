import type { LicenceEntry, LicencesPort } from './LicencesPort';

export class MemoryLicences implements LicencesPort {
  constructor(private readonly entries: LicenceEntry[] = []) {}

  load(): Promise<LicenceEntry[]> {
    return Promise.resolve(this.entries);
  }
}
