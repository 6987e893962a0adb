/*
 * Checks how a shared link's modules are divided among output chunks, using a small hand-written
 * import graph in place of a real build. The graph and the file list feed one placement computed
 * up front, and the table cases look single files up in it. The last two cases test the parts
 * around it: the import walk by itself, and the bundler groups, whose name functions get the same
 * graph.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ENTRY_CHUNK,
  linkChunkGroups,
  placeLinkScreens,
  staticClosure,
  type LinkLoad,
  type ModuleGraph,
} from './link-chunks';

/**
 * The placement resolves its paths against the working directory too, so ids match only when both
 * sides go through this.
 */
const at = (file: string) => resolve(file);
const graphOf = (imports: Record<string, string[]>): ModuleGraph => ({
  getModuleInfo: (id) => {
    // Ids arrive resolved, so each key is resolved before comparing. A file with no entry, such as
    // swipe.mjs, gives null, which the walk takes as having no imports.
    const file = Object.keys(imports).find((f) => at(f) === id);
    return file === undefined ? null : { importedIds: (imports[file] ?? []).map(at) };
  },
});

// The entry holds the services and the home page, which shares a list with the job link; the job
// and company links share a detail module; each has its own modules; they reach a package through
// its index module, which imports all of the package.
const GRAPH = graphOf({
  'index.html': ['src/main.ts'],
  'src/main.ts': ['src/services.ts', 'src/pages/home.vue'],
  'src/services.ts': ['src/main.ts'],
  'src/pages/home.vue': ['src/services.ts', 'src/job-list.vue', 'node_modules/ui/index.mjs'],
  'src/pages/job.vue': ['src/job-list.vue', 'src/job-detail.ts', 'src/job-share.ts', 'node_modules/ui/index.mjs'],
  'src/pages/company.vue': ['src/job-detail.ts', 'src/company-card.vue', 'node_modules/ui/index.mjs'],
  'src/company-card.vue': ['src/pages/company.vue'],
  'src/job-list.vue': ['src/services.ts'],
  'node_modules/ui/index.mjs': ['node_modules/ui/swipe.mjs', 'node_modules/ui/field.mjs'],
});
const FILES: LinkLoad = {
  html: 'index.html',
  entry: 'src/main.ts',
  screens: ['src/pages/job.vue', 'src/pages/company.vue'],
  src: 'src',
};

describe('the files of a shared link', () => {
  const place = placeLinkScreens(GRAPH, FILES);

  it.each([
    ['the page and the entry module', ['index.html', 'src/main.ts'], ENTRY_CHUNK],
    ['what two links share', ['src/job-detail.ts'], ENTRY_CHUNK],
    ["a link screen's own modules", ['src/pages/company.vue', 'src/company-card.vue'], 'link-company'],
    ['the other', ['src/pages/job.vue', 'src/job-share.ts'], 'link-job'],
  ])('put %s in its chunk', (_, files, chunk) => {
    // The file name sits beside the chunk so that a failure says which file of the list was
    // misplaced.
    for (const file of files) expect([file, place.get(at(file))]).toEqual([file, chunk]);
  });

  it.each([
    ['what the entry already imports, the home page too', 'src/job-list.vue'],
    ["a package's modules, reached through its index", 'node_modules/ui/field.mjs'],
    ["a package's index module", 'node_modules/ui/index.mjs'],
  ])('leave %s to the bundler', (_, file) => {
    // Absence is the signal here: a group's name function returns null for an id the map lacks.
    expect(place.has(at(file))).toBe(false);
  });

  it('are found through import cycles, each module once', () => {
    // company.vue and company-card.vue import each other, so the walk ends only because visited
    // ids are skipped.
    const reached = [...staticClosure(at('src/pages/company.vue'), GRAPH)];
    expect(reached.sort()).toEqual(
      [
        'src/pages/company.vue',
        'src/company-card.vue',
        'src/job-detail.ts',
        'node_modules/ui/index.mjs',
        'node_modules/ui/swipe.mjs',
        'node_modules/ui/field.mjs',
      ]
        .map(at)
        .sort(),
    );
  });

  it("come as one bundler group per chunk, the entry's claiming first", () => {
    const groups = linkChunkGroups(FILES);
    expect(groups.map((g) => [g.debugName, g.priority])).toEqual([
      [ENTRY_CHUNK, 3],
      ['link-job', 2],
      ['link-company', 1],
    ]);
    // Asks every group about one file, so a single name in the result also proves that no two
    // groups claim it.
    const chunkOf = (file: string) => groups.map((g) => g.name(at(file), GRAPH)).filter(Boolean);
    expect(chunkOf('src/main.ts')).toEqual([ENTRY_CHUNK]);
    expect(chunkOf('src/company-card.vue')).toEqual(['link-company']);
    expect(chunkOf('src/services.ts')).toEqual([]);
  });
});
