// The build's first screen: the landing screen of a fresh profile, rendered from the app's own
// components, written into index.html with the CSS it needs and the script that guards it.
import { createServer, minifySync } from 'vite';

/** Renders the edition's first screen through a throwaway Vite server (Node, no browser). */
export async function renderFirstScreen(root, edition, define) {
  const server = await createServer({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    define,
  });
  try {
    const mod = await server.ssrLoadModule('/src/prerender/renderFirstScreen.tsx');
    return await mod.renderFirstScreen(edition);
  } finally {
    await server.close();
  }
}

/** Top-level blocks of a stylesheet: `{ prelude, body }`, body without its braces. */
export function cssBlocks(css) {
  const blocks = [];
  let depth = 0;
  let start = 0;
  let open = -1;
  let quote = '';
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
      if (depth === 0) start = i + 1;
    } else if (c === '{') {
      if (depth === 0) open = i;
      depth++;
    } else if (c === '}') {
      depth--;
      if (depth === 0) {
        blocks.push({ prelude: css.slice(start, open).trim(), body: css.slice(open + 1, i) });
        start = i + 1;
      }
    } else if (c === ';' && depth === 0) {
      // A statement such as @charset or @import: nothing the first screen needs.
      start = i + 1;
    }
  }
  return blocks;
}

/** The class names the markup uses. */
export function markupClasses(html) {
  const classes = new Set();
  for (const m of html.matchAll(/\sclass="([^"]*)"/g))
    for (const name of m[1].split(/\s+/)) if (name) classes.add(name);
  return classes;
}

/** True when a selector could match something in the markup: every class it names is used there. */
function selectorUsed(selector, classes) {
  const names = [...selector.replace(/\[[^\]]*\]/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)];
  return names.every((m) => classes.has(m[1]));
}

function splitSelectors(prelude) {
  const out = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < prelude.length; i++) {
    const c = prelude[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      out.push(prelude.slice(from, i));
      from = i + 1;
    }
  }
  out.push(prelude.slice(from));
  return out.map((s) => s.trim()).filter(Boolean);
}

/**
 * Only the rules the markup can use: style rules whose selectors name classes it has, the
 * at-rules around them, keyframes, and the font faces of the weights those rules set (the page
 * preloads their files; a face still loading never holds the paint back). `urlBase` is put
 * before relative url()s, which were relative to the stylesheet and now sit in the page.
 */
export function criticalCss(css, html, urlBase = '') {
  const classes = markupClasses(html);
  const faces = [];
  const keep = (text) =>
    cssBlocks(text)
      .map(({ prelude, body }) => {
        if (/^@(media|supports|layer)\b/.test(prelude)) {
          const inner = keep(body);
          return inner ? `${prelude}{${inner}}` : '';
        }
        if (prelude.startsWith('@font-face')) {
          faces.push(body);
          return '';
        }
        if (/^@(-webkit-)?keyframes/.test(prelude)) return `${prelude}{${body}}`;
        if (prelude.startsWith('@')) return '';
        const used = splitSelectors(prelude).filter((s) => selectorUsed(s, classes));
        return used.length > 0 ? `${used.join(',')}{${body}}` : '';
      })
      .join('');
  const rules = keep(css);
  const weights = new Set([
    '400',
    ...[...rules.matchAll(/font-weight:\s*(\d+)/g)].map((m) => m[1]),
  ]);
  const usedFaces = faces
    .filter((body) => weights.has(/font-weight:\s*(\d+)/.exec(body)?.[1] ?? '400'))
    .map((body) => `@font-face{${body}}`)
    .join('');
  return (usedFaces + rules).replace(
    /url\((['"]?)(?!data:|https?:|\/|#)(?:\.\/)?/g,
    `url($1${urlBase}`,
  );
}

/** The woff2 files the first screen's font faces name, to fetch with the page. */
export function fontFiles(css) {
  return [...css.matchAll(/@font-face\{[^}]*\}/g)].flatMap((m) =>
    [...m[0].matchAll(/url\(['"]?([^'")]+\.woff2)['"]?\)/g)].map((u) => u[1]),
  );
}

/**
 * Moves the markup's style attributes into classes with rules of their own: the page's content
 * security policy allows no inline style attribute, only hashed style elements.
 */
export function stylesToClasses(html) {
  const names = new Map();
  const out = html.replace(/<([a-z][a-z0-9-]*)(\s[^>]*?)?(\/?)>/g, (tag, name, attrs = '', end) => {
    const style = /\sstyle="([^"]*)"/.exec(attrs);
    if (!style) return tag;
    const text = style[1]
      .replace(/&quot;/g, '"')
      .replace(/&#x27;/g, "'")
      .replace(/&amp;/g, '&');
    if (!names.has(text)) names.set(text, `fs-style-${names.size}`);
    const cls = names.get(text);
    let rest = attrs.replace(style[0], '');
    rest = /\sclass="/.test(rest)
      ? rest.replace(/\sclass="([^"]*)"/, (_m, c) => ` class="${c} ${cls}"`)
      : `${rest} class="${cls}"`;
    return `<${name}${rest}${end}>`;
  });
  const css = [...names].map(([text, cls]) => `.${cls}{${text}}`).join('');
  return { html: out, css };
}

/**
 * An inline script as the page carries it: minified, since the parser runs it before the first
 * card and compiles every byte of it; nothing in it may close its script element.
 */
export function minifyScript(code) {
  const { code: out, errors } = minifySync('inline.js', code, {
    compress: { target: 'es2022' },
    mangle: true,
  });
  if (errors.length > 0) throw new Error(`Inline script: ${errors[0].message}`);
  return out.trim().replace(/<(\/script|!--)/gi, '\\x3C$1');
}

/**
 * Takes the page's own inline scripts (those without a src) out of it, for the first screen's
 * script to run first in theirs: one script compiles and runs faster before the cards than two.
 */
export function takeInlineScripts(html) {
  const code = [];
  const out = html.replace(
    /[ \t]*<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>\n?/g,
    (_tag, text) => {
      code.push(text.trim());
      return '';
    },
  );
  return { html: out, code };
}

/** Several inline scripts as one, run in order; a fault in one never keeps the next from running. */
export function oneScript(codes) {
  return minifyScript(codes.map((code) => `try{${code}\n}catch(e){}`).join('\n'));
}

/**
 * Moves the page's preloads of the app's module and catalogue behind the first screen's markup:
 * in the head each costs the parser time before it reaches the cards, and the app only runs
 * after their first frame. Font preloads stay, so the cards paint in their own font.
 */
export function preloadsAfterMarkup(html) {
  const moved = [];
  const out = html.replace(
    /[ \t]*<link rel="(?:modulepreload|preload" as="fetch)"[^>]*>\n?/g,
    (tag) => {
      moved.push(tag.trim());
      return '';
    },
  );
  if (moved.length === 0) return html;
  const end = out.indexOf('</body>');
  if (end < 0) throw new Error('No </body> in the page');
  return `${out.slice(0, end)}${moved.join('\n')}\n${out.slice(end)}`;
}

/**
 * The page's rules while the inline script's decision holds: with "tabs" only the app bar and
 * the series tabs show, with "bar" only the app bar; a card the browser can no longer ask for
 * notifications from is dropped.
 */
export const FIRST_SCREEN_CSS =
  'html[data-first-screen="tabs"] #root :is(.up-next,.screen-body),' +
  'html[data-first-screen="bar"] #root :is(.tab-band,.up-next,.screen-body){visibility:hidden}' +
  'html[data-first-notify="off"] #root .notify-card{display:none}';

/**
 * The Vite plugin. The inline script and style are emitted as tags through the HTML transform,
 * so the content security policy, written when the bundle is generated, hashes them.
 */
export function firstScreenPage({ root, edition, define }) {
  let rendered;
  return {
    name: 'velmora-first-screen',
    apply: 'build',
    // Rendered while the bundle builds; a card that differs from a fresh profile's stops the build.
    buildStart() {
      rendered = renderFirstScreen(root, edition, define);
      rendered.catch(() => undefined);
    },
    transformIndexHtml: {
      // After Vite has written its own tags, so the entry's stylesheet link can be moved.
      order: 'post',
      handler: async (html, ctx) => {
        const screen = await rendered;
        const entryCss = [...(ctx.chunk?.viteMetadata?.importedCss ?? [])];
        const sheet = entryCss.length === 1 ? ctx.bundle?.[entryCss[0]] : undefined;
        if (!sheet) throw new Error('No single stylesheet of the entry for the first screen');
        const base = sheet.fileName.includes('/')
          ? `./${sheet.fileName.slice(0, sheet.fileName.lastIndexOf('/') + 1)}`
          : './';
        const markup = stylesToClasses(screen.html);
        const css =
          screen.themeCss +
          criticalCss(String(sheet.source), markup.html, base) +
          markup.css +
          FIRST_SCREEN_CSS;
        // The app's module is fetched with the page but run by the inline script after the
        // first frame, so the cards paint before any of its code runs.
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entryTag) throw new Error('No entry module script in the page');
        const entry = entryTag[1];
        if (!html.includes('<div id="root"></div>')) throw new Error('No empty #root in the page');
        // The full stylesheet is only fetched with the page, behind the first screen: the start
        // script applies it after the first frame, whose styling and layout its rules would
        // otherwise slow (the first screen's own rules are inline).
        const link = new RegExp(
          `<link rel="stylesheet" crossorigin href="([^"]*${sheet.fileName})"[^>]*>\\n?`,
        );
        const linkTag = link.exec(html);
        if (!linkTag) throw new Error('No link to the entry’s stylesheet in the page');
        const stylesheet = linkTag[1];
        const out = html
          .replace(linkTag[0], '')
          .replace(entryTag[0], () => `<link rel="modulepreload" crossorigin href="${entry}">`)
          .replace('<div id="root"></div>', () => `<div id="root">${markup.html}</div>`)
          .replace(
            '</body>',
            () => `<link rel="preload" as="style" crossorigin href="${stylesheet}">\n</body>`,
          );
        // The page's theme choice, which must come before the first paint too, runs in the
        // first screen's script, ahead of its decision.
        const page = takeInlineScripts(out);
        const script = oneScript([...page.code, screen.startScript({ module: entry, stylesheet })]);
        return {
          html: preloadsAfterMarkup(page.html),
          tags: [
            ...fontFiles(css).map((href) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href, crossorigin: '' },
              injectTo: 'head-prepend',
            })),
            { tag: 'style', attrs: { 'data-first-screen': '' }, children: css, injectTo: 'head' },
            { tag: 'script', children: script, injectTo: 'head' },
          ],
        };
      },
    },
  };
}
