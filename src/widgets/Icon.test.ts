import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';

const require = createRequire(import.meta.url);
const SRC = join(import.meta.dirname, '..');

/** Every icon file the app's sources import. */
function importedIcons(dir: string, found = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) importedIcons(path, found);
    else if (/\.tsx?$/.test(entry.name))
      for (const m of readFileSync(path, 'utf8').matchAll(
        /'(@material-symbols\/[^']+\.svg)\?raw'/g,
      ))
        found.add(m[1]!);
  }
  return found;
}

const attributes = (markup: string, tag: string, name: string) =>
  Array.from(markup.matchAll(new RegExp(`<${tag}\\b[^>]*\\s${name}="([^"]*)"`, 'g')), (m) => m[1]);

describe('icons', () => {
  const files = [...importedIcons(SRC)].sort();

  it('finds the icon files the sources import', () => {
    expect(files.length).toBeGreaterThan(20);
  });

  it.each(files)(
    '%s is drawn whole: its viewBox and every path, and nothing is left out',
    (file) => {
      const source = readFileSync(require.resolve(file), 'utf8');
      // Only paths are drawn: a file with any other shape would lose it.
      expect(source).not.toMatch(/<(circle|rect|ellipse|line|polyline|polygon|g|use|text)\b/);
      const markup = renderToStaticMarkup(createElement(Icon, { svg: source, size: 20 }));
      expect(attributes(markup, 'svg', 'viewBox')).toEqual(attributes(source, 'svg', 'viewBox'));
      const paths = attributes(source, 'path', 'd');
      expect(paths.length).toBeGreaterThan(0);
      expect(attributes(markup, 'path', 'd')).toEqual(paths);
      expect(markup).toContain('fill="currentColor"');
      expect(markup).toContain('aria-hidden="true"');
    },
  );
});
