/*
 * Sets the lint rules for the project: type-aware TypeScript checks and React hook rules
 * everywhere, then import limits per folder that keep the layers apart. The blocks are read in
 * order, and for a given file a later matching block overrides an earlier one rule by rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * A rule set again replaces its earlier options instead of adding to them: under src/data,
 * 'no-restricted-imports' holds the folder patterns and no longer the icon path. Type-checked
 * rules are switched off for .js and .mjs files after being enabled above, so that block must stay
 * behind the recommended sets.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'public', 'test-results', 'playwright-report', 'bench/results.json', '*.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@mui/icons-material', message: 'Import each icon from its own file.' }] },
      ],
    },
  },
  {
    // One-way imports: data/ knows nothing of controllers or views, controllers nothing of views,
    // platform/ nothing of the app's features.
    files: ['src/data/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/controller/**', '**/view/**'] }],
    },
  },
  {
    files: ['src/controller/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/view/**'] }] },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/controller/**', '**/view/**', '**/data/**', '**/helper/**'] },
      ],
    },
  },
  {
    files: ['sandbox/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/src/**'] }] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
