// A build step for the entry script. V8 compiles a function the first time it is called, on the
// main thread; the entry's functions nearly all run while the first page opens, so that work
// blocked the phone in one long task. The marker below has V8 compile the whole file on a
// background thread while the file downloads instead.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const EAGER_COMPILE_MARKER = '//# allFunctionsCalledOnLoad';

/** The entry's code with the marker on its first line, and its sourcemap moved down a line. */
export function markForEagerCompile(code: string, map?: string): { code: string; map?: string } {
  if (code.startsWith(EAGER_COMPILE_MARKER)) return map === undefined ? { code } : { code, map };
  const marked = `${EAGER_COMPILE_MARKER}\n${code}`;
  if (map === undefined) return { code: marked };
  const parsed = JSON.parse(map) as { mappings: string };
  // One more generated line with nothing on it: every mapping moves down by one line.
  return { code: marked, map: JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }) };
}

/** Marks the entry chunks once they are written: the minifier would drop the comment before. */
export function eagerCompileEntry(): Plugin {
  return {
    name: 'quarnel:eager-compile-entry',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry) continue;
        const path = join(dir, file.fileName);
        const mapPath = `${path}.map`;
        const hasMap = existsSync(mapPath);
        const out = markForEagerCompile(readFileSync(path, 'utf8'), hasMap ? readFileSync(mapPath, 'utf8') : undefined);
        writeFileSync(path, out.code);
        if (hasMap && out.map !== undefined) writeFileSync(mapPath, out.map);
      }
    },
  };
}
