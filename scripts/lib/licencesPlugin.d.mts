import type { Plugin } from 'vite';

export interface LicenceEntry {
  name: string;
  version: string;
  licence: string;
  text: string;
}

export function collectLicences(moduleIds: Iterable<string>): LicenceEntry[];
export function licencesPlugin(fileName?: string): Plugin;
