/*
 * Compares route lists that come from different sources, so that a screen added in one place and
 * forgotten in another fails here. It also calls single loaders to see the entry's own screen come
 * back and a missing file reported.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { LINK_SCREENS } from './link-screens';
import { entryRoute, routes } from './pages';
import { LINK_SCREEN_LOADERS, screenLoaders } from './screen-loaders';
import { screenTable } from './screen-table';

const Home = defineComponent({ name: 'Home', render: () => null });

describe('the screen loaders', () => {
  it('give the entry page the entry brings, and the link screens straight from the entry', async () => {
    const loaders = screenLoaders(routes, { route: entryRoute, screen: Home });
    expect(await loaders.get(entryRoute)?.()).toEqual({ default: Home });
    expect([...LINK_SCREEN_LOADERS.keys()].sort()).toEqual(Object.keys(LINK_SCREENS).sort());
    // `toBe` compares the functions themselves: a loader that went through the screen table would
    // be a different one.
    for (const route of LINK_SCREEN_LOADERS.keys()) expect(loaders.get(route)).toBe(LINK_SCREEN_LOADERS.get(route));
  });

  it('have a screen file for every route of the table, and a route for every screen file', () => {
    // A route opens only when its screen exists: the loaders list the table's routes, so the two agree.
    expect([...screenTable.keys()].sort()).toEqual(routes.map((r) => r.route).sort());
    // Not sorted, since a Map keeps insertion order and replacing the entry page's loader leaves
    // it in its place.
    expect([...screenLoaders(routes, { route: entryRoute, screen: Home }).keys()]).toEqual(routes.map((r) => r.route));
  });

  it('refuse a route whose screen file is missing', async () => {
    const [load] = screenLoaders([{ route: 'pages/public/not_built', title: undefined }], {
      route: entryRoute,
      screen: Home,
    }).values();
    // Building the map does not fail for a missing file; the error comes when the loader is
    // called.
    await expect(load?.()).rejects.toThrow('no screen file for pages/public/not_built');
  });
});
