// The lint rules that keep the layers pointing one way, run on small snippets placed where they
// would sit in the tree.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from this folder. The resolved URL ends in a slash, so paths are appended to ROOT
 * without adding one.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * One instance serves all the cases, and the configuration is named explicitly, so the project's
 * own rules are the ones applied.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: `${ROOT}eslint.config.js` });
/**
 * Snippets may break unrelated rules, for example by importing a name they do not use. Only
 * messages from these two rules count.
 */
const LAYER_RULES = new Set(['no-restricted-imports', 'no-restricted-globals']);

// The first lint loads the config and the parsers, which takes seconds on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: `${ROOT}src/core/x.ts` }), 60_000);

/**
 * Lints code as if it were stored at filePath and returns the messages of the layer rules. The
 * file need not exist: the text is passed in directly, and the path only decides which parts of
 * the configuration apply.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // A .vue path needs a component around the code, because a bare statement there would not be
  // read as script.
  const source = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : `${code}\n`;
  const [result] = await eslint.lintText(source, { filePath: `${ROOT}${filePath}` });
  // Messages without a rule id belong to no rule and are dropped first, which also lets the set
  // lookup take a plain string.
  return (result?.messages ?? []).filter((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId)).map((m) => m.message);
}

describe('imports against the arrows are refused', () => {
  // The first two columns only build the title; the path and the snippet are what is linted. The
  // rows include type-only imports, an import through the alias and one for its side effects
  // alone, since these forms must be caught too.
  it.each([
    ['the platform', 'the core', 'src/platform/web/x.ts', "import { createCore } from '../../core';"],
    ['the platform', 'the route table', 'src/platform/memory/x.ts', "import { routes } from '../../pages';"],
    ['the platform', 'the application record', 'src/platform/x.ts', "import type { AppRecord } from '../App';"],
    ['the platform', 'a widget', 'src/platform/web/x.ts', "import Footer from '../../widgets/app/Footer.vue';"],
    ['the platform', 'the composition', 'src/platform/web/x.ts', "import { APP_IDENTITY } from '../../compose';"],
    ['the core', 'the application record', 'src/core/x.ts', "import { createAppRecord } from '../App';"],
    ['the core', 'the route table', 'src/core/x.ts', "import { networkTimeout } from '../pages';"],
    ['the core', 'the route table by alias', 'src/core/x.ts', "import { routes } from '@/pages';"],
    ['the core', 'a widget', 'src/core/x.ts', "import { cards } from '../widgets/discovery/cards';"],
    ['the core', 'the web platform', 'src/core/x.ts', "import { webUi } from '../platform/web/ui';"],
    ['the core', 'the memory platform', 'src/core/x.ts', "import { createMemoryPlatform } from '../platform/memory';"],
    ['the core', 'the test kit', 'src/core/x.ts', "import { setup } from '../test-kit';"],
    ['a widget', 'a screen', 'src/widgets/discovery/x.ts', "import Home from '../../pages/public/index.vue';"],
    ['a widget', 'the application record', 'src/widgets/app/x.ts', "import { createAppRecord } from '../../App';"],
    ['a widget', 'the web platform', 'src/widgets/app/x.ts', "import { webUi } from '../../platform/web/ui';"],
    ['a screen', 'the web platform', 'src/pages/public/x.vue', "import { webUi } from '../../platform/web/ui';"],
    ['a screen', 'the main entry', 'src/pages/user/x.vue', "import '../../main';"],
    ['the application record', 'a widget', 'src/App.ts', "import Footer from './widgets/app/Footer.vue';"],
  ])('%s may not import %s', async (_from, _what, filePath, code) => {
    // Exactly one message is expected, so an import must be refused and must not be reported
    // twice.
    expect(await refusals(filePath, code)).toHaveLength(1);
  });
});

describe('device globals outside the platform are refused', () => {
  // The memory platform appears here although it is a platform: the permission to touch the
  // browser belongs to the web platform, not to the whole folder.
  it.each([
    ['the core', 'window', 'src/core/x.ts', 'export const here = window.location.href;'],
    ['the core', 'a global timer', 'src/core/x.ts', 'setTimeout(() => undefined, 1);'],
    ['the core', 'Node', 'src/core/x.ts', 'export const mode = process.env.NODE_ENV;'],
    ['a widget', 'local storage', 'src/widgets/app/x.ts', "localStorage.setItem('k', 'v');"],
    ['a screen', 'fetch', 'src/pages/public/x.vue', "void fetch('/api');"],
    ['the memory platform', 'the document', 'src/platform/memory/x.ts', 'export const t = document.title;'],
  ])('%s may not use %s', async (_from, _what, filePath, code) => {
    expect(await refusals(filePath, code)).toHaveLength(1);
  });
});

describe('imports and globals along the arrows pass', () => {
  // Several rows are counterparts of refused ones. The window snippet fails in the core and passes
  // in the web platform, and the test kit import fails in x.ts and passes in x.test.ts, so the
  // path alone decides.
  it.each([
    ['the core reads the platform contract', 'src/core/x.ts', "import type { Platform } from '../platform/types';"],
    ['a widget reads the route table', 'src/widgets/discovery/x.ts', "import { findRoute } from '../../pages';"],
    ['a widget uses the tab bar', 'src/widgets/discovery/x.ts', "import { MAIN_ROUTES } from '../app/footer-tabs';"],
    ['a widget takes the services', 'src/widgets/app/x.ts', "import { useServices } from '../../core/services';"],
    ['a screen uses a widget', 'src/pages/public/x.vue', "import Footer from '../../widgets/app/Footer.vue';"],
    ['the web platform uses the browser', 'src/platform/web/x.ts', 'export const here = window.location.href;'],
    ['the main entry picks the web platform', 'src/main.ts', "import { createWebPlatform } from './platform/web';"],
    ['the composition builds the app', 'src/compose.ts', "import { createAppRecord } from './App';"],
    ['a unit test builds the test kit', 'src/core/x.test.ts', "import { setup } from '../test-kit';"],
    ['the stand-in runs in Node', 'stand-in/x.ts', 'export const port = process.env.PORT;'],
  ])('%s', async (_name, filePath, code) => {
    // Comparing with an empty array instead of a length shows the unexpected messages when a case
    // fails.
    expect(await refusals(filePath, code)).toEqual([]);
  });
});
