import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

/** Where a module comes from, short: a package name, or the source folder it sits in. */
export function moduleOrigin(id, root) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  // A plugin's own module ("name:…"): its name is what it holds.
  const virtual = /^([a-z][\w-]*):(?!\/\/)/i.exec(clean);
  if (virtual && !/^[a-z]:[\\/]/i.test(clean)) return virtual[1];
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg) return pkg[1];
  const rel = relative(root, clean);
  if (rel.startsWith('..') || rel === '') return clean.startsWith('vite/') ? 'vite' : 'other';
  const parts = rel.split('/');
  // src/app/modules/<feature>, src/app/<folder>, src/<layer>: enough to tell what a chunk holds.
  if (parts[0] === 'src' && parts[1] === 'app' && parts[2] === 'modules')
    return parts.slice(0, 4).join('/');
  if (parts[0] === 'src' && parts.length > 3) return parts.slice(0, 3).join('/');
  return parts.slice(0, Math.min(parts.length - 1, 2)).join('/') || rel;
}

/**
 * Vite plugin, for the benchmark only: with VELMORA_CHUNK_REPORT set, writes there each script
 * chunk's rendered bytes by where its modules come from, so the benchmark can say what a file holds.
 */
export function chunkReport(root) {
  const file = process.env.VELMORA_CHUNK_REPORT;
  return {
    name: 'velmora-chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!file) return;
      const chunks = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const origins = {};
        for (const [id, m] of Object.entries(chunk.modules ?? {})) {
          const key = moduleOrigin(id, root);
          origins[key] = (origins[key] ?? 0) + (m.renderedLength ?? 0);
        }
        chunks[chunk.fileName] = { isEntry: chunk.isEntry, origins };
      }
      writeFileSync(file, JSON.stringify(chunks, null, 2));
    },
  };
}
