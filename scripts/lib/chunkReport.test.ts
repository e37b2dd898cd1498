import { describe, expect, it } from 'vitest';
import { moduleOrigin } from './chunkReport.mjs';

const ROOT = '/repo/';

describe('what the benchmark says a script file holds', () => {
  it.each([
    ['/repo/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/repo/node_modules/@firebase/auth/dist/esm/index.js', '@firebase/auth'],
    // A package inside another package's folder is the inner one.
    ['/repo/node_modules/a/node_modules/b/index.js', 'a'],
    ['/repo/src/app/modules/home/views/HomeView.tsx', 'src/app/modules/home'],
    ['/repo/src/platform/ads/TestAds.ts', 'src/platform/ads'],
    ['/repo/src/app/main.tsx', 'src/app'],
    ['/repo/src/main-free.tsx', 'src'],
    ['\0vite/preload-helper.js', 'vite'],
    ['velmora-catalogue:/repo/src/app/data/local/velmora_local_data.json', 'velmora-catalogue'],
    ['/repo/src/app/theme/theme.css?inline', 'src/app/theme'],
  ])('%s -> %s', (id, origin) => {
    expect(moduleOrigin(id, ROOT)).toBe(origin);
  });
});
