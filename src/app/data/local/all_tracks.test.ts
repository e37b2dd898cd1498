import { describe, expect, it } from 'vitest';
import { isCatalogueLoadError } from './all_tracks';

const failed = (file: string) =>
  new TypeError(`Failed to fetch dynamically imported module: https://example.org/assets/${file}`);

describe('a failed import', () => {
  it.each([
    [failed('velmora_local_data.json-SzC0NSwV.js'), true],
    [failed('dceu_local_data.json-Ab12Cd34.js'), true],
    [failed('FiltersView-Q1w2E3r4.js'), false],
    [failed('OverlayHost-Zx9Yw8Vu.js'), false],
    [undefined, false],
  ])('%s is a catalogue chunk: %s', (error, catalogue) => {
    expect(isCatalogueLoadError(error)).toBe(catalogue);
  });
});
