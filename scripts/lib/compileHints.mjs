import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// V8 compiles a function the first time it runs unless its file asks for all of them up front.
// The first tap on a list, a tab or a sheet would otherwise pay for compiling the code it runs
// (tens of milliseconds on a slow phone); with the hint the browser compiles the start-up chunk
// while it streams it, off the main thread.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The hint as the file's first line: the browser only honours it there. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/**
 * Vite plugin: marks the entry chunk for eager compilation. It edits the written file, since the
 * minifier drops comments and the module-preload helper is put in front of everything else.
 */
export function compileHints() {
  return {
    name: 'velmora-compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
      }
    },
  };
}
