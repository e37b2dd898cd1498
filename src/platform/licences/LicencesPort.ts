/** One third-party package of the built app. */
export interface LicenceEntry {
  name: string;
  version: string;
  licence: string;
  /** The package's licence file, or empty when it ships none. */
  text: string;
}

/** The licence list the build wrote beside the app. */
export interface LicencesPort {
  load(): Promise<LicenceEntry[]>;
}
