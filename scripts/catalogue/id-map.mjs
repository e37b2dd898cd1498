// Writes the old → new record id map for stored watch histories of the release whose catalogue
// ids were renumbered (ids now rise in list order within each series). Records are matched on
// (series, episode) between the catalogue at the given commit and the current one.
//   node scripts/catalogue/id-map.mjs [commit]
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const commit = process.argv[2] ?? 'c666696';
const files = { velmora: 'velmora_local_data.json', dceu: 'dceu_local_data.json' };
const keyOf = (r) => `${r.series}\u0000${r.episode}`;

const out = { from: commit };
for (const [name, file] of Object.entries(files)) {
  const path = `src/app/data/local/${file}`;
  const before = JSON.parse(
    execFileSync('git', ['show', `${commit}:${path}`], { encoding: 'utf8' }),
  ).data;
  const now = JSON.parse(readFileSync(path, 'utf8')).data;
  const idNow = new Map(now.map((r) => [keyOf(r), r.id]));
  const map = {};
  for (const r of before) {
    const id = idNow.get(keyOf(r));
    if (id !== undefined && id !== r.id) map[r.id] = id;
  }
  out[name] = map;
  console.log(`${name}: ${Object.keys(map).length} ids changed`);
}
writeFileSync('src/utils/storage/idMigration.json', JSON.stringify(out, null, 1) + '\n');
