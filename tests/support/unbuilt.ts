// The routes of the table whose screens are not built yet, read from the source tree when the tests
// run: a push to one of them must fail like a route outside the table.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { routes } from '../../src/pages';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src');

export const UNBUILT_ROUTES: ReadonlySet<string> = new Set(
  routes.map((r) => r.route).filter((route) => !existsSync(join(SRC, `${route}.vue`))),
);

/** Whether a route's screen exists; the route may carry a query. */
export const isBuilt = (url: string): boolean => !UNBUILT_ROUTES.has(url.replace(/^\//, '').split('?')[0] ?? url);
