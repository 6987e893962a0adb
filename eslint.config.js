import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const layer = (from, banned, message) => ({
  files: [from],
  rules: { 'no-restricted-imports': ['error', { patterns: banned.map((group) => ({ group: [group], message })) }] },
});

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'coverage/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  // Layers point one way: pages → widgets → core → platform. Only the main entry picks the web platform.
  layer(
    'src/{pages,widgets,core}/**',
    ['**/platform/web', '**/platform/web/**', '**/platform/memory', '**/platform/memory/**'],
    'reach the device through the injected platform',
  ),
  layer('src/core/**', ['**/widgets/**', '**/pages/*/**'], 'core sits below widgets and screens'),
  layer('src/widgets/**', ['**/pages/*/**'], 'widgets sit below screens'),
  {
    files: ['src/**/*.test.ts', 'src/core/test-kit.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
