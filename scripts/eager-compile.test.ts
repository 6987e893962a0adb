/*
 * Checks that marking a chunk adds one line above its code, keeps its sourcemap pointing at the
 * same source position, and changes nothing when done a second time.
 */
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_MARKER, markForEagerCompile } from './eager-compile';

// A two-line chunk whose second line maps back to line 7 of its source.
function chunkWithMap() {
  const generator = new SourceMapGenerator({ file: 'index.js' });
  generator.addMapping({ generated: { line: 2, column: 4 }, original: { line: 7, column: 2 }, source: 'main.ts' });
  return { code: 'const a=1;\nrun(a);', map: generator.toString() };
}

describe('marking the entry for eager compilation', () => {
  it('puts the marker alone on the first line', () => {
    expect(markForEagerCompile('run();').code).toBe(`${EAGER_COMPILE_MARKER}\nrun();`);
  });

  it('moves the sourcemap down with the code', () => {
    const { code, map } = chunkWithMap();
    const marked = markForEagerCompile(code, map);
    // Index 2 is the third line: the marker took the first, so `run(a);` moved down from the
    // second.
    expect(marked.code.split('\n')[2]).toBe('run(a);');
    const original = new SourceMapConsumer(JSON.parse(marked.map ?? '{}')).originalPositionFor({ line: 3, column: 4 });
    expect(original).toMatchObject({ source: 'main.ts', line: 7, column: 2 });
  });

  it('leaves a chunk that carries the marker already as it is', () => {
    const { code, map } = chunkWithMap();
    const once = markForEagerCompile(code, map);
    expect(markForEagerCompile(once.code, once.map)).toEqual(once);
  });
});
