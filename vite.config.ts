import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { licencesPlugin } from './scripts/lib/licencesPlugin.mjs';
import { contentSecurityPolicy } from './scripts/lib/csp.mjs';
import { firstScreenPage } from './scripts/lib/firstScreen.mjs';
import { catalogueAsJson } from './scripts/lib/catalogueAsset.mjs';
import { compileHints } from './scripts/lib/compileHints.mjs';
import { AppTheme } from './src/app/theme/AppTheme';
import { chunkReport } from './scripts/lib/chunkReport.mjs';

type Edition = 'free' | 'paid' | 'dceu';

const EDITIONS: Record<
  Edition,
  { title: string; icon: string; description: string; search: boolean }
> = {
  free: {
    title: 'Velmora',
    icon: 'velmora',
    description: 'Track the watch order of the superhero TV universe.',
    search: false,
  },
  paid: {
    title: 'Velmora',
    icon: 'velmora',
    description: 'Track the watch order of the superhero TV universe, without ads.',
    search: true,
  },
  dceu: {
    title: 'Corvina',
    icon: 'corvina',
    description: 'Track the films and series of the superhero film universe.',
    search: true,
  },
};

/** The browser's own bar takes the app bar's colour, from the theme's tokens. */
const BAR_COLOURS = {
  light: AppTheme.light.appBarBackground,
  dark: AppTheme.dark.appBarBackground,
};

/** The installed app's shortcuts (a long press on its icon); the app opens the tab each names. */
function shortcuts(e: (typeof EDITIONS)[Edition], icon: string) {
  const icons = [{ src: `icons/${icon}-192.png`, sizes: '192x192', type: 'image/png' }];
  return [
    { name: 'Up next', short_name: 'Up next', url: './?shortcut=up-next', icons },
    ...(e.search
      ? [{ name: 'Search', short_name: 'Search', url: './?shortcut=search', icons }]
      : []),
    { name: 'Settings', short_name: 'Settings', url: './?shortcut=settings', icons },
  ];
}

/** The edition's built-in catalogue is fetched with the app's script, not after it. */
function preloadCatalogue(edition: Edition): Plugin {
  const file = edition === 'dceu' ? 'dceu_local_data.json' : 'velmora_local_data.json';
  return {
    name: 'velmora-preload-catalogue',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          // The catalogue's own chunk, which fetches its data (scripts/lib/catalogueAsset.mjs).
          (c) => c.type === 'chunk' && (c.facadeModuleId ?? '').endsWith(`${file}.js`),
        );
        return chunk
          ? [
              {
                tag: 'link',
                attrs: { rel: 'modulepreload', href: `./${chunk.fileName}` },
                injectTo: 'head',
              },
            ]
          : [];
      },
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Fills the page template for one edition: its entry, title, icons and store key. */
function editionPage(edition: Edition): Plugin {
  const e = EDITIONS[edition];
  return {
    name: 'velmora-edition-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .replaceAll('%ENTRY%', `/src/main-${edition}.tsx`)
          .replaceAll('%APP_TITLE%', e.title)
          .replaceAll('%APP_DESCRIPTION%', e.description)
          .replaceAll('%ICON%', e.icon)
          // The vector monogram is Velmora's; the film edition's tab shows its own icon.
          .replaceAll(
            '%FAVICON%',
            e.icon === 'velmora' ? '/favicon.svg' : `/icons/${e.icon}-192.png`,
          )
          .replaceAll('%STORE_KEY%', `velmora:${edition}:box`)
          .replaceAll('%BAR_LIGHT%', BAR_COLOURS.light)
          .replaceAll('%BAR_DARK%', BAR_COLOURS.dark),
    },
  };
}

export default defineConfig(({ mode }) => {
  const edition = (process.env.VELMORA_EDITION ?? 'free') as Edition;
  if (!(edition in EDITIONS)) throw new Error(`Unknown edition ${edition}`);
  const e = EDITIONS[edition];
  // The benchmark's larger catalogue in place of the built-in one (never a shipped build).
  const catalogueFile = process.env.VELMORA_CATALOGUE_FILE;
  const alias = catalogueFile
    ? [{ find: /^\.\/(velmora|dceu)_local_data\.json$/, replacement: catalogueFile }]
    : [];
  // The development server serves no service worker: only a build has one.
  const withWorker = mode !== 'development';
  const define = {
    __APP_WORKER__: JSON.stringify(withWorker),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.VELMORA_BUILD_NUMBER ?? '1'),
  };
  return {
    base: './',
    resolve: { alias },
    define,
    plugins: [
      editionPage(edition),
      catalogueAsJson(
        ['velmora_local_data.json', 'dceu_local_data.json'],
        edition === 'dceu' ? 'dceu_local_data.json' : 'velmora_local_data.json',
      ),
      preloadCatalogue(edition),
      firstScreenPage({ root: fileURLToPath(new URL('.', import.meta.url)), edition, define }),
      react(),
      licencesPlugin(),
      VitePWA({
        // Our own worker: the app shell's cache plus push messages and notification taps.
        // The app registers it itself (src/platform/service_worker).
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        disable: !withWorker,
        manifest: {
          // One identity for the installed app wherever its start address moves.
          id: './',
          name: e.title,
          short_name: e.title,
          description: e.description,
          display: 'standalone',
          start_url: './',
          scope: './',
          background_color: AppTheme.light.canvas,
          theme_color: BAR_COLOURS.light,
          categories: ['entertainment', 'utilities'],
          shortcuts: shortcuts(e, e.icon),
          icons: [
            { src: `icons/${e.icon}-192.png`, sizes: '192x192', type: 'image/png' },
            { src: `icons/${e.icon}-512.png`, sizes: '512x512', type: 'image/png' },
            {
              src: `icons/${e.icon}-maskable-512.png`,
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,svg,png,webp,jpg,jpeg,woff2,json}'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
      }),
      contentSecurityPolicy({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
      compileHints(),
      chunkReport(fileURLToPath(new URL('.', import.meta.url))),
    ],
    build: {
      outDir: process.env.VELMORA_OUT_DIR ?? `dist/${edition}`,
      emptyOutDir: true,
      target: 'es2022',
      // Every browser the app targets knows module preloads; one that doesn't just fetches later.
      modulePreload: { polyfill: false },
      reportCompressedSize: false,
      // Readable output for profiling: VELMORA_NO_MINIFY=1 node scripts/build.mjs free
      minify: process.env.VELMORA_NO_MINIFY ? false : undefined,
    },
    // Known up front, so the dev server never reloads the page when a lazy screen first needs one.
    optimizeDeps: {
      include: [
        'firebase/analytics',
        'firebase/app',
        'firebase/auth',
        'firebase/firestore/lite',
        'firebase/messaging',
        'firebase/remote-config',
        'mobx-react-lite',
        'react-aria-components',
      ],
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
