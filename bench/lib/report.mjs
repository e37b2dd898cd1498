// The stdout table.
const fmt = (x, unit) => {
  if (typeof x !== 'number' || !Number.isFinite(x)) return '—';
  if (unit === 'x') return `${x.toFixed(2)}x`;
  if (unit === 'KB') return `${x.toFixed(1)} KB`;
  if (unit === 'score') return x.toFixed(0);
  if (unit === 'cls') return x.toFixed(3);
  if (unit === '%') return `${x.toFixed(1)} %`;
  return `${x.toFixed(1)} ms`;
};

function pad(text, width, right = false) {
  const s = String(text);
  return right ? s.padStart(width) : s.padEnd(width);
}

export function printTable(rows, notes, { cpuRate, chromiumVersion, files }) {
  const head = ['Measurement', 'Median', 'Budget', 'Within', 'Runs', 'Values'];
  const body = rows.map((r) => [
    r.name,
    fmt(r.median, r.unit),
    r.budget === undefined
      ? ''
      : `${r.atLeast ? '≥' : '≤'} ${fmt(r.budget, r.unit)}${r.budgetOnMax ? ' (max)' : ''}`,
    r.budget === undefined
      ? ''
      : r.within
        ? r.budgetOnMax
          ? `yes (worst ${fmt(r.judged, r.unit)})`
          : 'yes'
        : `no, ${r.budgetOnMax ? `worst run ${fmt(r.judged, r.unit)}, ` : ''}${r.atLeast ? 'under' : 'over'} budget by ${fmt(r.overBy, r.unit)}`,
    String(r.values.length),
    r.values.map((v) => fmt(v, r.unit).replace(/ (ms|KB|%)$|x$/, '')).join(' '),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => cells.map((c, i) => pad(c, widths[i], i === 1 || i === 4)).join(' | ');
  console.log(
    `\nVelmora benchmark — Chromium ${chromiumVersion}, CPU throttling ${cpuRate}x, 390x844 @2x touch`,
  );
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const b of body) console.log(line(b));
  if (files.length) {
    console.log('\nFirst-screen script files (last run):');
    for (const f of files)
      console.log(
        `  ${pad((f.gzipBytes / 1024).toFixed(1), 7, true)} KB gzip  ${pad((f.rawBytes / 1024).toFixed(1), 7, true)} KB raw  ${f.file}${f.type === 'script' ? '' : ` (${f.type})`}${f.entry ? ' [entry]' : ''}${f.holds ? `\n      holds: ${f.holds}` : ''}`,
      );
  }
  console.log('\nMethod:');
  for (const n of notes) console.log(`  - ${n}`);
  const misses = rows.filter((r) => r.budget !== undefined && !r.within);
  console.log(
    misses.length
      ? `\n${misses.length} over budget: ${misses.map((r) => `${r.name} ${r.atLeast ? 'under' : 'over'} budget by ${fmt(r.overBy, r.unit)}`).join('; ')}`
      : '\nAll budgets met.',
  );
}
