import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { defineConfig } from 'eslint/config';

const appLayers = ['app', 'account', 'simulator', 'strategy', 'ui'];
const noScreens = { group: ['**/*Page', '**/*.tsx'], message: 'Models never import screens.' };
const layerPatterns = (dirs) =>
  dirs.map((d) => ({
    group: [`**/${d}/*`, `**/${d}`],
    message: `This layer may not import ${d}/.`,
  }));

export default defineConfig(
  {
    ignores: [
      'dist',
      'dist-*',
      'coverage',
      'node_modules',
      'test-results',
      'playwright-report',
      'e2e-artifacts',
      'reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    // The engine is pure rules: no UI, no platform, no backend.
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'The engine has no UI.' }],
          patterns: [
            ...layerPatterns([...appLayers, 'platform', 'backend']),
            {
              group: ['react*', '@mui/*', 'idb-keyval'],
              message: 'The engine has no UI or platform.',
            },
            noScreens,
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/backend/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...layerPatterns(appLayers),
            { group: ['react', 'react-dom', '@mui/*'], message: 'No UI here.' },
            noScreens,
          ],
        },
      ],
    },
  },
  {
    // Models (plain .ts modules) never import screens (.tsx).
    files: appLayers.map((d) => `src/${d}/**/*.ts`),
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noScreens] }] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
