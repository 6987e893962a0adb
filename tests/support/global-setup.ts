import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { distDirFromEnv } from './stand-in';

const DIST = distDirFromEnv() ?? join(resolve(dirname(fileURLToPath(import.meta.url)), '../..'), 'dist');
const DIST_INDEX = join(DIST, 'index.html');

/** Browser tests run against the built app; each file starts its own stand-in. */
export default function setup(): void {
  if (!existsSync(DIST_INDEX)) throw new Error(`${DIST_INDEX} is missing: run npm run build first`);
}
