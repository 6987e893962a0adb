import type { PlatformRoute } from './types';

/** Looks routes up by name in the table the app handed over. */
export function routeTable(routes: readonly PlatformRoute[]): (route: string) => PlatformRoute | undefined {
  const byRoute = new Map(routes.map((r) => [r.route, r]));
  return (route) => byRoute.get(route);
}
