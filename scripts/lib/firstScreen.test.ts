import { describe, expect, it } from 'vitest';
import {
  criticalCss,
  cssBlocks,
  fontFiles,
  minifyScript,
  oneScript,
  preloadsAfterMarkup,
  stylesToClasses,
  takeInlineScripts,
} from './firstScreen.mjs';

describe('the first screen’s inline CSS', () => {
  const html =
    '<div class="app-shell"><div class="track-card big"><span class="track-name">x</span></div></div>';

  it.each([
    ['a rule of a used class', '.track-card{color:red}', '.track-card{color:red}'],
    ['a rule of an unused class', '.sheet{color:red}', ''],
    [
      'a compound of used classes',
      '.track-card.big .track-name{margin:0}',
      '.track-card.big .track-name{margin:0}',
    ],
    ['a compound with one unused class', '.track-card .sheet-name{margin:0}', ''],
    ['the used selectors of a list', '.sheet,.app-shell,.modal{top:0}', '.app-shell{top:0}'],
    [
      'element and attribute rules',
      'html,body{margin:0}[data-theme=dark] .track-name{color:#fff}',
      'html,body{margin:0}[data-theme=dark] .track-name{color:#fff}',
    ],
    [
      'a media query around used and unused rules',
      '@media (min-width:600px){.sheet{top:0}.app-shell{top:1px}}',
      '@media (min-width:600px){.app-shell{top:1px}}',
    ],
    ['a media query with nothing used', '@media (min-width:600px){.sheet{top:0}}', ''],
    [
      'keyframes',
      '@keyframes spin{to{transform:rotate(1turn)}}',
      '@keyframes spin{to{transform:rotate(1turn)}}',
    ],
    [
      'the font faces of the weights in use',
      '@font-face{font-family:P;font-display:swap;font-weight:400;src:url(./p4.woff2)}' +
        '@font-face{font-family:P;font-display:swap;font-weight:600;src:url(./p6.woff2)}' +
        '@font-face{font-family:P;font-display:swap;font-weight:800;src:url(./p8.woff2)}' +
        '.track-name{font-weight:600}.sheet{font-weight:800}',
      '@font-face{font-family:P;font-display:swap;font-weight:400;src:url(./assets/p4.woff2)}' +
        '@font-face{font-family:P;font-display:swap;font-weight:600;src:url(./assets/p6.woff2)}' +
        '.track-name{font-weight:600}',
    ],
    [
      'an @import and a comment',
      '@import "x.css";/* a, b { } */.track-card{top:0}',
      '.track-card{top:0}',
    ],
    [
      'a string holding braces',
      '.track-name:after{content:"}{"}',
      '.track-name:after{content:"}{"}',
    ],
    [
      'data urls',
      '.track-card{background:url(data:image/png;base64,AA)}',
      '.track-card{background:url(data:image/png;base64,AA)}',
    ],
  ])('keeps only what the markup uses: %s', (_what, css, want) => {
    expect(criticalCss(css, html, './assets/')).toBe(want);
  });

  it('names the woff2 files of its font faces', () => {
    expect(
      fontFiles(
        '@font-face{src:url(./a/p4.woff2)format("woff2"),url(./a/p4.woff)format("woff")}.x{background:url(y.woff2)}',
      ),
    ).toEqual(['./a/p4.woff2']);
  });

  it('splits a stylesheet into its top-level blocks', () => {
    expect(cssBlocks('a{b:c}@media x{d{e:f}}')).toEqual([
      { prelude: 'a', body: 'b:c' },
      { prelude: '@media x', body: 'd{e:f}' },
    ]);
  });
});

describe('style attributes of the markup', () => {
  it('become classes with one rule per distinct style, joined to the element’s classes', () => {
    const { html, css } = stylesToClasses(
      '<div class="row" style="transform:translateY(16px);opacity:1"><span style="width:0;height:0"/>' +
        '<i style="transform:translateY(16px);opacity:1" id="x"></i><b>plain</b></div>',
    );
    expect(html).toBe(
      '<div class="row fs-style-0"><span class="fs-style-1"/>' +
        '<i id="x" class="fs-style-0"></i><b>plain</b></div>',
    );
    expect(css).toBe(
      '.fs-style-0{transform:translateY(16px);opacity:1}.fs-style-1{width:0;height:0}',
    );
  });

  it('keep quoted values readable as CSS', () => {
    expect(stylesToClasses('<p style="font-family:&quot;A B&quot;"></p>').css).toBe(
      '.fs-style-0{font-family:"A B"}',
    );
  });
});

describe('the page’s inline scripts', () => {
  it('are taken out of the page in order, scripts with a src and other elements left in place', () => {
    const page =
      '<head>\n  <script>\n    var a = 1;\n  </script>\n  <style>a { top: 0 }</style>\n' +
      '<script type="module" src="./a.js"></script>\n<script>b();</script>\n</head>';
    expect(takeInlineScripts(page)).toEqual({
      html: '<head>\n  <style>a { top: 0 }</style>\n<script type="module" src="./a.js"></script>\n</head>',
      code: ['var a = 1;', 'b();'],
    });
  });

  it('are minified into code that behaves the same', () => {
    const code = minifyScript(
      '// Chosen before the first paint.\n(function () {\n  var mode = 0;\n' +
        '  document.documentElement.dataset.theme = mode === 2 ? "dark" : "light";\n})();\n',
    );
    expect(code).not.toContain('Chosen before');
    expect(code.length).toBeLessThan(90);
    const root = { dataset: {} as Record<string, string> };
    new Function('document', code)({ documentElement: root });
    expect(root.dataset.theme).toBe('light');
  });

  it('run as one script in order, a fault in one keeping none after it from running', () => {
    const ran: string[] = [];
    const code = oneScript([
      'ran.push("theme"); // chosen first',
      'ran.push("fault"); null.x;',
      'ran.push("first screen");',
    ]);
    expect(code.match(/<script/g)).toBeNull();
    new Function('ran', code)(ran);
    expect(ran).toEqual(['theme', 'fault', 'first screen']);
  });

  it('stop the build when one does not parse', () => {
    expect(() => minifyScript('var = 1;')).toThrow(/Inline script/);
  });
});

describe('the page’s preloads of the app', () => {
  const head =
    '<head>\n<link rel="preload" as="font" type="font/woff2" href="./f.woff2" crossorigin="">\n' +
    '<link rel="modulepreload" crossorigin href="./assets/index-x.js">\n' +
    '<link rel="preload" as="fetch" crossorigin="" href="./assets/data.json">\n' +
    '<link rel="modulepreload" href="./assets/data.json-y.js">\n<style>a{top:0}</style>\n</head>';

  it.each([
    [
      'go behind the markup and what follows it',
      `${head}<body><div id="root"><p>cards</p></div>\n<link rel="preload" as="style" href="./a.css">\n</body>`,
      '<head>\n<link rel="preload" as="font" type="font/woff2" href="./f.woff2" crossorigin="">\n' +
        '<style>a{top:0}</style>\n</head><body><div id="root"><p>cards</p></div>\n' +
        '<link rel="preload" as="style" href="./a.css">\n' +
        '<link rel="modulepreload" crossorigin href="./assets/index-x.js">\n' +
        '<link rel="preload" as="fetch" crossorigin="" href="./assets/data.json">\n' +
        '<link rel="modulepreload" href="./assets/data.json-y.js">\n</body>',
    ],
    [
      'close the body',
      `${head}<body><div id="root"></div></body>`,
      '<head>\n<link rel="preload" as="font" type="font/woff2" href="./f.woff2" crossorigin="">\n' +
        '<style>a{top:0}</style>\n</head><body><div id="root"></div>' +
        '<link rel="modulepreload" crossorigin href="./assets/index-x.js">\n' +
        '<link rel="preload" as="fetch" crossorigin="" href="./assets/data.json">\n' +
        '<link rel="modulepreload" href="./assets/data.json-y.js">\n</body>',
    ],
  ])('%s', (_what, page, want) => {
    expect(preloadsAfterMarkup(page)).toBe(want);
  });

  it('leave a page without them as it is', () => {
    const page = '<head><link rel="icon" href="./i.svg"></head><body></body>';
    expect(preloadsAfterMarkup(page)).toBe(page);
  });
});
