import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { collectLicences } from './licencesPlugin.mjs';

const nm = (path: string) => join(process.cwd(), 'node_modules', path);

describe('the build-time licence list', () => {
  it('lists each package of the bundled modules once, with its licence field and file', () => {
    const entries = collectLicences([
      nm('react/index.js'),
      nm('react/cjs/react.production.js'),
      nm('@material-symbols/svg-400/outlined/home.svg') + '?raw',
      '\0virtual:pwa-register',
      join(process.cwd(), 'src/app/main.tsx'),
    ]);
    expect(entries.map((e) => [e.name, e.licence])).toEqual([
      ['@material-symbols/svg-400', 'Apache-2.0'],
      ['react', 'MIT'],
    ]);
    expect(entries.find((e) => e.name === 'react')!.text).toContain('MIT License');
    expect(entries.find((e) => e.name === 'react')!.version).toMatch(/^\d+\.\d+\.\d+/);
  });
});
