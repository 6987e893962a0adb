import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers point one way: pages → widgets → core → platform, with the app's own records (App.ts,
// pages.ts) and its composition (compose.ts, main.ts) at the root. Only the main entry picks the
// web platform; only tests and the test kit build the memory platform.

/** An import of a module of ours named `name` (a file or a folder), relative or through `@/`. */
const ours = (name) => `^(?:(?:\\.{1,2}/)+(?:[\\w.-]+/)*|@/)${name}(?:\\.\\w+)?(?:/|$)`;
/** An import of a file inside our folder `name`. */
const inside = (name) => `^(?:(?:\\.{1,2}/)+(?:[\\w.-]+/)*|@/)${name}/`;

const SCREENS = { regex: inside('pages'), message: 'screens sit on top: nothing below imports them' };
const ROUTES = { regex: ours('pages'), message: 'the platform is handed the routes by the composition root' };
const APP = { regex: ours('App'), message: 'the application record sits above the core' };
const COMPOSITION = { regex: ours('(?:main|compose)'), message: 'only the main entry and the test kit compose' };
const TEST_KIT = { regex: ours('test-kit'), message: 'the test kit is for tests' };
const DEVICE = {
  regex: ours('platform/(?:web|memory)'),
  message: 'reach the device through the injected platform',
};
const CORE = { regex: ours('core'), message: 'the platform sits below the core' };
const WIDGETS = { regex: ours('widgets'), message: 'widgets sit above the core' };

const layer = (files, patterns) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ ...p, caseSensitive: true })) }],
  },
});

// What only the platform reaches: the browser's device objects and timers, and Node's.
const DEVICE_GLOBALS = [
  ...[
    'window',
    'self',
    'globalThis',
    'document',
    'navigator',
    'location',
    'history',
    'screen',
    'localStorage',
    'sessionStorage',
    'indexedDB',
    'caches',
    'fetch',
    'XMLHttpRequest',
    'WebSocket',
    'EventSource',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'alert',
    'confirm',
    'prompt',
  ].map((name) => ({ name, message: 'take it from the platform' })),
  ...['process', 'Buffer', 'require', 'module', '__dirname', '__filename', 'global', 'setImmediate'].map((name) => ({
    name,
    message: 'app code runs in the browser, not in Node',
  })),
];

// Globals every runtime of the app has, with no device behind them.
const LANGUAGE_GLOBALS = Object.fromEntries(
  ['console', 'URL', 'URLSearchParams', 'structuredClone', 'TextEncoder', 'TextDecoder'].map((name) => [
    name,
    'readonly',
  ]),
);

const APP_CODE = ['src/**/*.{ts,vue}'];
const BROWSER_CODE = ['src/platform/web/**', 'src/main.ts'];
const TEST_CODE = ['src/**/*.test.ts', 'src/test-kit/**'];
const NODE_CODE = ['stand-in/**', 'scripts/**', 'tests/**', '*.config.{js,ts}'];

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'coverage/', 'public/', 'components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    // TypeScript checks names, as in the .ts files; what a layer may not reach is listed below.
    rules: { 'no-undef': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },

  // Globals by where the code runs.
  { files: APP_CODE, languageOptions: { globals: LANGUAGE_GLOBALS } },
  {
    files: APP_CODE,
    ignores: [...BROWSER_CODE, ...TEST_CODE],
    rules: { 'no-restricted-globals': ['error', ...DEVICE_GLOBALS] },
  },
  { files: BROWSER_CODE, languageOptions: { globals: globals.browser } },
  // Component tests run under jsdom; the browser test files hand code to the page.
  { files: [...TEST_CODE, 'tests/**'], languageOptions: { globals: globals.browser } },
  { files: NODE_CODE, languageOptions: { globals: globals.node } },

  // Imports against the arrows.
  layer(['src/platform/**'], [CORE, WIDGETS, ROUTES, APP, COMPOSITION, TEST_KIT]),
  layer(['src/core/**'], [WIDGETS, ROUTES, APP, COMPOSITION, TEST_KIT, DEVICE]),
  layer(['src/widgets/**'], [SCREENS, APP, COMPOSITION, TEST_KIT, DEVICE]),
  layer(['src/pages/**'], [COMPOSITION, TEST_KIT, DEVICE]),
  layer(['src/App.ts', 'src/pages.ts', 'src/compose.ts'], [SCREENS, WIDGETS, COMPOSITION, TEST_KIT, DEVICE]),
  { files: TEST_CODE, rules: { 'no-restricted-imports': 'off' } },
  prettier,
);
