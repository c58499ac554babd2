import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

export default defineConfig(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'bench/dist-floor/**',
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
      // Formatting belongs to Prettier; these rules would fight it.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-closing-bracket-spacing': 'off',
      'vue/first-attribute-linebreak': 'off',
      // A page record is handed to the page's parts as a prop; its refs are meant to be written.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
);
