import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import vitest from '@vitest/eslint-plugin';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';

// ---- layers ----
// Dependencies point down only: platform ← framework ← common ← components ← pages. The app's entry
// (src/main.ts, App.vue, app-definition.ts) and src/config wire the layers together. Each rule below
// names one import a folder may not make; relative imports are caught as well as `@/` ones.
const LAYERS = ['platform', 'framework', 'common', 'components', 'pages'];
const ORDER = 'dependencies point down: platform ← framework ← common ← components ← pages';

/** An import of `src/<folder>` (and below), written with `@/` or with `../` steps. */
const into = (folder) => `^(@/|(\\.\\./)+)${folder}(/|$)`;

const rule = (regex, message) => ({ regex, message });

/** The layers above `layer`, which it may not import. */
const above = (layer) =>
  LAYERS.slice(LAYERS.indexOf(layer) + 1).map((upper) =>
    rule(
      into(upper),
      `src/${layer} may not import src/${upper}: ${ORDER}. Move what both need down a layer.`,
    ),
  );

// Settings and pictures are leaves that any layer reads; the rest of src/config (registry, tab bar, the
// screen loader) is the app's wiring, read only by the entry.
const wiring = rule(
  `^(@/|(\\.\\./)+)config(/(index|registry|tabbar|pages)(\\.ts)?)?$`,
  'Only the app entry reads the registry, the tab bar and the screen loader; a layer reads @/config/settings or @/config/assets.',
);

// The phone is reached through src/platform only.
const native = rule(
  '^@(capacitor|capgo|aparajita|capacitor-mlkit)/',
  'Capacitor and its plugins are used only inside src/platform; call the phone through `phone` from @/platform.',
);

// A screen's own folder holds its helpers; another screen's folder (above it, or a sub-folder, which is a
// screen of its own) is not imported: what two screens share moves to src/components or src/common.
const otherScreens = [
  rule(
    into('pages'),
    "A screen does not import another screen's files: move what both need to src/components or src/common.",
  ),
  rule(
    '^\\.\\./',
    "A screen does not import another screen's files: move what both need to src/components or src/common.",
  ),
  rule(
    '^\\./[^/]+/',
    'A sub-folder of a screen is another screen: move what both need to src/components or src/common.',
  ),
];

/** The rules of one folder: static imports, re-exports and `import()` alike. */
function restrict(files, patterns, ignores = []) {
  const dynamic = patterns.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
    message,
  }));
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': ['error', ...dynamic],
    },
  };
}

const leaves = ['src/config/settings.ts', 'src/config/assets.ts'];

const layerRules = [
  restrict(['src/platform/**'], [...above('platform'), wiring]),
  restrict(['src/framework/**'], [...above('framework'), wiring, native]),
  restrict(['src/common/**'], [...above('common'), wiring, native]),
  restrict(['src/components/**'], [...above('components'), wiring, native]),
  restrict(['src/pages/**'], [...otherScreens, wiring, native]),
  restrict(leaves, [
    ...LAYERS.map((l) => rule(into(l), 'Settings and pictures import nothing of the app.')),
    wiring,
    native,
  ]),
  restrict(['src/config/**'], [...above('framework'), native], leaves),
  restrict(['src/*.{ts,vue}'], [native]),
];

export default defineConfig(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'bench/results*.json',
      'bench/out/**',
      'test-results/**',
      'playwright-report/**',
      '.devserver-data/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    // Unit, screen and stand-in tests (the browser tests are Playwright's).
    files: ['**/*.spec.ts'],
    ignores: ['tests/e2e/**'],
    ...vitest.configs.recommended,
    rules: {
      ...vitest.configs.recommended.rules,
      // expect(value, 'what it is') names the case in a failure.
      'vitest/valid-expect': ['error', { maxArgs: 2 }],
      // Type tests assert with expectTypeOf.
      'vitest/expect-expect': ['error', { assertFunctionNames: ['expect', 'expectTypeOf', 'assertType'] }],
      // Table tests branch on the case they run (a refusal expects a toast, a consent a request).
      'vitest/no-conditional-expect': 'off',
      // A test declares the small screens it drives beside it.
      'vue/one-component-per-file': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
      },
    },
  },
  {
    // The app runs in a browser (or a Capacitor web view).
    files: ['src/**/*.{ts,vue}', 'tests/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Build scripts, configs, the stand-in server and benchmarks run on Node.
    files: ['scripts/**', 'devserver/**', 'bench/**', '*.config.{js,ts,mjs}', '.ci/**', 'tests/e2e/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      // Screen files are named after their routes (login.vue, tab1.vue).
      'vue/multi-word-component-names': 'off',
      // A page record is handed to the page's parts as a prop; its refs are meant to be written.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    // The screen-test harness draws its own small stand-ins (the home tab's, the test root).
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // A browser test runs against its worker's own stand-in server, which the extended `test` starts.
    files: ['tests/e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                "Import test and expect from './standIn': it starts this worker's stand-in server and sets baseURL.",
            },
          ],
        },
      ],
    },
  },
  ...layerRules,
  // Formatting belongs to Prettier (npm run format); the style rules that would fight it are off.
  skipFormatting,
);
