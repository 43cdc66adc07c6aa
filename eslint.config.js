/*
 * Lints the project through a flat config list in which a later entry overrides an earlier one for
 * the files it matches. The first TypeScript entry sets the strict base, including the import
 * layers and the bans on raw HTML and hand-built CSS addresses. The entries after it add rules for
 * views, lift the bans where they cannot apply, and give plain scripts and the service worker
 * their own globals, so their order matters.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import importLayers from './eslint/import_layers.js';
import viewRules from './eslint/view_rules.js';

/**
 * An entry holding nothing but `ignores` drops those folders for the whole run, while `ignores`
 * beside `files`, as in the views entry, narrows that entry alone. The template selector matches a
 * text chunk ending in an opened `url(`, so `url("${src}")` is reported because its first chunk is
 * `url("`. Entries that switch a rule off must stay below the one that sets it.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'coverage', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, layers: importLayers },
    rules: {
      'layers/import-direction': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Server HTML goes through ServerHtml (src/views/base/server_html.tsx).',
        },
        {
          selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Server HTML goes through ServerHtml (src/views/base/server_html.tsx).',
        },
        {
          selector: String.raw`TemplateElement[value.raw=/url\(["']?$/]`,
          message: 'A picture address goes into CSS through cssUrl (src/utils/css_url.ts).',
        },
      ],
    },
  },
  {
    files: ['src/views/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { views: viewRules },
    rules: { 'views/no-error-formatting': 'error', 'views/no-blind-pop': 'error' },
  },
  {
    // The two homes themselves, and tests, which write what the app must produce.
    files: ['src/views/base/server_html.tsx', 'src/utils/css_url.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    // The service worker's scripts run in a worker scope, as classic scripts.
    files: ['public/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    // Tools and the local backend talk on the console; the app itself goes through its logger.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
