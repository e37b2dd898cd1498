// The built-in catalogue ships as a JSON file fetched with the page, not as a script: it is data,
// and the browser parses JSON faster than the same data written as a script, off the script's budget.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';

const PREFIX = '\0velmora-catalogue:';

/**
 * Vite plugin for the client build: `import('./<file>.json')` of these names yields the fetched
 * data; the page fetches `preload`, its own edition's, with itself.
 */
export function catalogueAsJson(files, preload) {
  const emitted = new Map();
  return {
    name: 'velmora-catalogue-json',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !files.includes(basename(source))) return null;
      // Not ending in .json, so the JSON plugin leaves the module to this one.
      return `${PREFIX}${resolve(dirname(importer), source)}.js`;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const path = id.slice(PREFIX.length, -'.js'.length);
      const source = readFileSync(path);
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
      const name = `${basename(path, '.json')}-${hash}.json`;
      this.emitFile({ type: 'asset', fileName: `assets/${name}`, source });
      emitted.set(basename(path), `./assets/${name}`);
      // The chunk sits beside the file in assets/. Its default export loads the data: the first
      // call takes the fetch started with the chunk (and the page's preload), a later one after a
      // failure fetches again, since the chunk itself is never loaded twice.
      return [
        // Emitted beside this chunk, so there is nothing for the bundler to resolve here.
        `const url = new URL(/* @vite-ignore */ ${JSON.stringify(`./${name}`)}, import.meta.url);`,
        'const get = () => fetch(url).then((response) => {',
        '  if (!response.ok) throw new Error(`The built-in catalogue did not load (${response.status})`);',
        '  return response.json();',
        '});',
        'let first = get();',
        // Handled here too, so a failure nobody has asked for yet is not reported as unhandled.
        'first.catch(() => undefined);',
        'export default () => {',
        '  const data = first ?? get();',
        '  first = undefined;',
        '  return data;',
        '};',
      ].join('\n');
    },
    transformIndexHtml: {
      order: 'post',
      // Fetched with the page, so the catalogue is in by the time the app asks for it.
      handler: () =>
        [...emitted]
          .filter(([file]) => file === preload)
          .map(([, href]) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', crossorigin: '', href },
            injectTo: 'head',
          })),
    },
  };
}
