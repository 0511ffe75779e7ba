/*
 * Lints the repository with type-aware TypeScript rules and turns the layer order of src/ into
 * import errors. The directory tables feed layerZones, whose zones compare resolved file paths,
 * while layerPatterns feeds no-restricted-imports, which matches the import text as written. A
 * later block replaces an earlier block's options for the same rule, so the test block has to
 * follow the general one: it swaps in zones without the ban on src/app.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { defineConfig } from 'eslint/config';

/**
 * Serves two purposes: engine, platform and backend may not import these directories, and plain
 * .ts modules inside them fall under noScreens. Adding a name changes both.
 */
const appLayers = ['app', 'account', 'simulator', 'strategy', 'ui'];
/**
 * Matches the import text, not the resolved file, so a screen imported without its extension is
 * recognised by a name ending in Page.
 */
const noScreens = { group: ['**/*Page', '**/*.tsx'], message: 'Models never import screens.' };
const layerPatterns = (dirs) =>
  dirs.map((d) => ({
    group: [`**/${d}/*`, `**/${d}`],
    message: `This layer may not import ${d}/.`,
  }));

// The layers, top first; a layer imports only those below it (docs/layers.md).
const features = ['account', 'simulator', 'strategy'];
/**
 * Also the list of what shared may import. A directory added here needs its own key in below, or
 * its imports get no zones.
 */
const lowerThanFeatures = ['ui', 'backend', 'engine', 'platform'];
/**
 * Lists what each layer may import; layerZones bans the remainder of srcDirs. For backend that
 * leaves six zones: app, the three features, shared and ui. An empty list bans every other
 * directory, and the message then says "itself".
 */
const below = {
  shared: lowerThanFeatures,
  ui: ['engine', 'platform'],
  backend: ['engine', 'platform'],
  platform: ['engine'],
  engine: [],
};
/**
 * The full set that the bans are subtracted from: a directory missing here is neither forbidden to
 * the layers in below nor held to the engine's public face.
 */
const srcDirs = ['app', ...features, 'shared', ...lowerThanFeatures];
/**
 * The target is the importing side and from the imported one: zone('ui', 'backend', …) reports a
 * file in src/ui that imports from src/backend.
 */
const zone = (target, from, message) => ({
  target: `./src/${target}`,
  from: `./src/${from}`,
  message,
});
/**
 * The engine itself is left out because its modules import each other directly; a separate zone
 * even forbids them index.ts.
 */
const outsideEngine = [
  ...srcDirs.filter((dir) => dir !== 'engine').map((dir) => `./src/${dir}`),
  './src/main.tsx',
  './src/test',
  './e2e',
  './server',
  './bench',
  './scripts',
];
// Tests may drive the whole app from its root; code below the top may not import it.
const layerZones = ({ forTests }) =>
  [
    ...features.flatMap((feature) => [
      zone(feature, 'app', 'Features never import app/, the top.'),
      ...features
        .filter((other) => other !== feature)
        .map((other) =>
          zone(feature, other, 'Features never import each other: go through src/shared.'),
        ),
    ]),
    ...Object.entries(below).flatMap(([layer, allowed]) =>
      srcDirs
        .filter((dir) => dir !== layer && !allowed.includes(dir))
        .map((dir) =>
          zone(layer, dir, `${layer}/ may import only ${allowed.join(', ') || 'itself'}.`),
        ),
    ),
    {
      target: outsideEngine,
      from: './src/engine',
      // Its test kit serves the other layers' tests too.
      except: ['./index.ts', './engineTestKit.ts'],
      message: 'Outside the engine, import it from its public face, src/engine/index.ts.',
    },
    {
      target: './src/engine',
      from: './src/engine/index.ts',
      message: 'Inside the engine, import the module itself.',
    },
    { target: './src', from: './server', message: 'The app never imports the stand-in backend.' },
  ].filter((rule) => !forTests || rule.from !== './src/app');
// Test files, and the test kits and fakes they share (named *TestKit and *Fake).
const isTest = ['**/*.test.{ts,tsx}', 'src/**/*TestKit.{ts,tsx}', 'src/**/*Fake.ts'];

/**
 * The first object holds nothing but ignores, which makes it apply to the whole run; with another
 * key it would limit that block alone. Since options for one rule don't merge, each
 * no-restricted-imports block repeats noScreens. The last block turns type-checked rules off again
 * for plain JavaScript.
 */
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
    files: [
      'src/**/*.{ts,tsx}',
      'server/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.ts',
      'bench/**/*.ts',
    ],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones({ forTests: false }) }],
    },
  },
  {
    files: isTest,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones({ forTests: true }) }],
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
