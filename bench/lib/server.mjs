// The benchmark's own server: like the app's host, it sends text files compressed (brotli when the
// browser asks for it, gzip otherwise) and unknown paths get index.html; an extra folder is mounted
// under /__bench__/. Each file is compressed once and kept, so no run pays for the compression.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);

export const EXTRA_PREFIX = '/__bench__/';

function pick(root, path, fallback) {
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) return undefined;
  try {
    if (statSync(file).isDirectory()) file = join(file, 'index.html');
    statSync(file);
    return file;
  } catch {
    return fallback ? join(root, 'index.html') : undefined;
  }
}

/**
 * Cache-Control as the free site's hosting headers (firebase.json) send it: the hashed files under
 * assets/ for a year, images and icons for a day, the rest revalidated.
 */
export function cacheControl(path) {
  if (/^\/assets\/[^/]+\.(js|css|woff2|woff|json)$/.test(path))
    return 'public, max-age=31536000, immutable';
  if (/^\/(assets\/images|icons)\//.test(path)) return 'public, max-age=86400';
  return 'no-cache';
}

/** The encoding a host picks for this Accept-Encoding: brotli first, then gzip, else none. */
export function chooseEncoding(accept) {
  const offered = new Set(
    String(accept ?? '')
      .split(',')
      .map((part) => part.split(';')[0].trim().toLowerCase()),
  );
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return 'identity';
}

export async function serve(appDir, extraDir) {
  const appRoot = resolve(appDir);
  const extraRoot = extraDir ? resolve(extraDir) : undefined;
  const cache = new Map();
  const served = {};
  const body = (file, encoding) => {
    const key = `${encoding} ${file}`;
    let data = cache.get(key);
    if (!data) {
      const raw = readFileSync(file);
      data =
        encoding === 'br'
          ? brotliCompressSync(raw, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : encoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw;
      cache.set(key, data);
    }
    return data;
  };
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file =
      extraRoot && path.startsWith(EXTRA_PREFIX)
        ? pick(extraRoot, path.slice(EXTRA_PREFIX.length), false)
        : pick(appRoot, path, true);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    const encoding = COMPRESSIBLE.has(ext)
      ? chooseEncoding(req.headers['accept-encoding'])
      : 'identity';
    const data = body(file, encoding);
    served[encoding] = (served[encoding] ?? 0) + 1;
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(path),
      'Content-Length': data.length,
      Vary: 'Accept-Encoding',
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    });
    res.end(req.method === 'HEAD' ? undefined : data);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    extraUrl: `http://127.0.0.1:${port}${EXTRA_PREFIX}`,
    /** How many responses went out in each encoding. */
    served,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
