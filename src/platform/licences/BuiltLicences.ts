import type { LicenceEntry, LicencesPort } from './LicencesPort';

/** Reads the list the build emitted as licences.json next to the page. */
export class BuiltLicences implements LicencesPort {
  constructor(private readonly file = 'licences.json') {}

  async load(): Promise<LicenceEntry[]> {
    const response = await fetch(new URL(this.file, document.baseURI));
    if (!response.ok) throw new Error(`licences could not be read (${response.status})`);
    return (await response.json()) as LicenceEntry[];
  }
}
