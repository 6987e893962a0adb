// The screen loaders the app starts with. The entry page comes with the entry itself; the screens
// of shared links (link-screens.ts) are loaded straight from the entry, so that opening one waits
// for no other file; every other screen through the screen table.
import type { Component } from 'vue';
import { screensByRoute } from './compose';
import type { RouteEntry } from './pages';
import type { ScreenLoader } from './platform/types';

export const LINK_SCREEN_LOADERS = screensByRoute(
  import.meta.glob<{ default: Component }>([
    './pages/user/post_info.vue',
    './pages/user/company_info.vue',
    './pages/company/talent_details.vue',
  ]),
);

/** The screen table's chunk; fetching it early spares the first screen opened from it one round trip. */
export const loadScreenTable = () => import('./screen-table');

const fromTable =
  (route: string): ScreenLoader =>
  () =>
    loadScreenTable().then(({ screenTable }) => {
      const load = screenTable.get(route);
      if (!load) throw new Error(`no screen file for ${route}`);
      return load();
    });

/** A loader for every route of the table; `entry` is the screen the entry brings along. */
export function screenLoaders(
  routes: readonly RouteEntry[],
  entry: { route: string; screen: Component },
): Map<string, ScreenLoader> {
  const loaders = new Map(routes.map(({ route }) => [route, LINK_SCREEN_LOADERS.get(route) ?? fromTable(route)]));
  if (loaders.has(entry.route)) loaders.set(entry.route, () => Promise.resolve({ default: entry.screen }));
  return loaders;
}
