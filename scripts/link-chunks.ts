// How the build cuts a shared link's first load into files. Left to itself the bundler gives a link
// screen a file per set of screens sharing one of its modules, and over HTTP/1.1 every file more
// holds one of the phone's six connections while the entry downloads. So each link screen's own code
// goes in one file, which the page head asks for beside the entry, and what two link screens share
// goes in the entry (the home page's code is there already), so that no link fetches another's file.
import { basename, resolve } from 'node:path';

export const ENTRY_CHUNK = 'app';

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

export interface LinkLoad {
  /** The page that loads the entry script, and the entry module. */
  html: string;
  entry: string;
  /** The screen files a shared link opens. */
  screens: readonly string[];
  /** Only modules under this folder are placed; the bundler follows their imports. */
  src: string;
}

/** Every module `from` imports statically, itself included. */
export function staticClosure(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const pending = [from];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** The chunk of a link screen's own code. */
export const screenChunk = (file: string): string => `link-${basename(file, '.vue')}`;

/**
 * The chunk each of our modules goes to. Only our own modules are placed: a package's index module
 * imports all of the package, so following imports through it would claim what nothing here uses.
 * The bundler adds each placed module's real imports to its chunk.
 */
export function placeLinkScreens(graph: ModuleGraph, files: LinkLoad): Map<string, string> {
  const src = `${resolve(files.src)}/`;
  const entry = staticClosure(resolve(files.entry), graph);
  const reach = files.screens.map((file) => [screenChunk(file), staticClosure(resolve(file), graph)] as const);
  const place = new Map<string, string>([
    [resolve(files.html), ENTRY_CHUNK],
    [resolve(files.entry), ENTRY_CHUNK],
  ]);
  for (const id of new Set(reach.flatMap(([, modules]) => [...modules]))) {
    if (!id.startsWith(src) || entry.has(id)) continue;
    const users = reach.filter(([, modules]) => modules.has(id));
    place.set(id, users.length === 1 && users[0] ? users[0][0] : ENTRY_CHUNK);
  }
  return place;
}

/** The bundler's code-splitting groups for that placement, the entry's claiming first. */
export function linkChunkGroups(files: LinkLoad) {
  let place: Map<string, string> | undefined;
  const names = [ENTRY_CHUNK, ...files.screens.map(screenChunk)];
  return names.map((name, at) => ({
    debugName: name,
    name: (id: string, graph: ModuleGraph) =>
      (place ??= placeLinkScreens(graph, files)).get(id) === name ? name : null,
    priority: names.length - at,
  }));
}
