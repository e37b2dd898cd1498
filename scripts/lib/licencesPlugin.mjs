// Writes licences.json beside the built app: every third-party package whose files went into the
// build, with its licence field and licence file, read from node_modules at build time.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';

const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

function packageRoot(file, cache) {
  let dir = dirname(file);
  const seen = [];
  while (dir.includes(`${sep}node_modules${sep}`)) {
    if (cache.has(dir)) {
      const found = cache.get(dir);
      for (const d of seen) cache.set(d, found);
      return found;
    }
    seen.push(dir);
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest)) {
      const pkg = JSON.parse(readFileSync(manifest, 'utf8'));
      // Nested package.json files that only set "type" or "exports" are not packages.
      if (pkg.name && pkg.version) {
        const found = { dir, pkg };
        for (const d of seen) cache.set(d, found);
        return found;
      }
    }
    dir = dirname(dir);
  }
  return undefined;
}

function licenceOf(pkg) {
  const field = pkg.license ?? pkg.licenses;
  if (typeof field === 'string') return field;
  if (Array.isArray(field)) return field.map((l) => l.type ?? String(l)).join(' OR ');
  if (field && typeof field === 'object') return field.type ?? 'UNKNOWN';
  return 'UNKNOWN';
}

function licenceText(dir) {
  const file = readdirSync(dir).find((name) => LICENCE_FILE.test(name));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : '';
}

/** Collects the packages of the modules in this build; exported for its test. */
export function collectLicences(moduleIds) {
  const cache = new Map();
  const packages = new Map();
  for (const raw of moduleIds) {
    if (raw.startsWith('\0')) continue;
    const file = raw.split('?')[0];
    if (!file.includes(`${sep}node_modules${sep}`)) continue;
    const found = packageRoot(file, cache);
    if (!found) continue;
    const key = `${found.pkg.name}@${found.pkg.version}`;
    if (!packages.has(key))
      packages.set(key, {
        name: found.pkg.name,
        version: found.pkg.version,
        licence: licenceOf(found.pkg),
        text: licenceText(found.dir),
      });
  }
  return [...packages.values()].sort((a, b) => a.name.localeCompare(b.name));
}

export function licencesPlugin(fileName = 'licences.json') {
  return {
    name: 'velmora-licences',
    apply: 'build',
    generateBundle(_options, bundle) {
      // Fonts and other files that CSS pulled in are assets, not modules.
      const assets = Object.values(bundle).flatMap((item) =>
        item.type === 'asset' ? (item.originalFileNames ?? []) : [],
      );
      const root = process.cwd();
      const files = assets.map((name) => (name.startsWith(sep) ? name : join(root, name)));
      const entries = collectLicences([...this.getModuleIds(), ...files]);
      this.emitFile({ type: 'asset', fileName, source: JSON.stringify(entries) });
    },
  };
}
