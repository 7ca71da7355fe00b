import pluginVue from 'eslint-plugin-vue';
import pluginVueA11y from 'eslint-plugin-vuejs-accessibility';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from 'eslint-config-prettier/flat';
import tseslint from 'typescript-eslint';
import { layerZones, testFiles } from './eslint.layers.js';

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/.out/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  pluginVueA11y.configs['flat/recommended'],
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
      // A label names its control by wrapping it or by its id; either is enough.
      'vuejs-accessibility/label-has-for': ['error', { required: { some: ['nesting', 'id'] } }],
    },
  },
  // Where the accessibility rules misread the markup (a comment before a root element would
  // make the component a fragment in development):
  {
    // the card hands on taps inside it; its details are what a user taps or focuses
    files: ['src/ui/UICard.vue'],
    rules: {
      'vuejs-accessibility/click-events-have-key-events': 'off',
      'vuejs-accessibility/no-static-element-interactions': 'off',
    },
  },
  {
    // Escape closes the list from the trigger or any option, wherever focus is inside; pointer
    // and focus inside a snackbar hold it open, a status and not a control
    files: ['src/core/kit/TSelect.vue', 'src/core/kit/TSnackbar.vue'],
    rules: { 'vuejs-accessibility/no-static-element-interactions': 'off' },
  },
  {
    // the label wraps its input and names it by the text of its slot
    files: ['src/core/kit/TChoice.vue'],
    rules: { 'vuejs-accessibility/label-has-for': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  // The layers: imports go down only, and no module of the client imports itself round a cycle.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // The cycle rule parses the .vue files a module imports with the options of the importing
    // file: their scripts are TypeScript whichever file imports them.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.app.json' }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  { files: testFiles, rules: { 'import-x/no-restricted-paths': 'off' } },
  skipFormatting,
);
