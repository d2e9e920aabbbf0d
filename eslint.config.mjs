/*
 * Lint rules for the whole repository, built up in layers: the recommended JavaScript and
 * TypeScript sets first, then blocks for TypeScript files, for views and for plain JavaScript
 * files. The blocks are matched by file pattern, and a file gets the rules of each block that
 * matches it. Views, for example, get the TypeScript rules plus a ban on importing the plain
 * translation functions, from which tests and testing folders are exempt.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Order matters: where two entries set the same rule for a file, the later one wins. The first
 * entry holds nothing but `ignores`, which excludes those folders from linting altogether.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-demo/**', 'dist-e2e/**', 'dist-bench/**', 'dist-bench-floor/**', 'coverage/**', '.expo/**', 'test-results/**', 'playwright-report/**', 'e2e/.results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A view that calls the plain `tr` keeps its texts when the language changes; `useTr` re-renders it.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/frontend/base/translation/translations',
              importNames: ['tr', 'currentLocale'],
              message: 'Views read texts and the locale through useTr and useLocale, so they follow a language switch.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node }, sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
