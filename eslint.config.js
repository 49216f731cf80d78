import js from '@eslint/js';
import vue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

// Only the platform layer talks to the phone and the browser, so everything above it runs under test with fakes.
const platformOnly = {
  paths: [
    { name: 'leaflet', message: 'Reach the map through app/platform.' },
    { name: '@ionic/core', message: 'Reach the screen framework through @ionic/vue or app/platform.' },
    {
      name: '@ionic/vue',
      importNames: ['useIonRouter', 'useBackButton'],
      message: 'Screens move through the slot navigation (`navigate`); the back button through app/platform.',
    },
  ],
  patterns: [
    { group: ['@capacitor/*'], message: 'Reach the phone through app/platform.' },
    { group: ['@ionic/core/*'], message: 'Reach the screen framework through @ionic/vue or app/platform.' },
    {
      group: ['@ionic/vue-router/dist/*'],
      message: "Ionic's router is reached through app/platform/ionic-compensations/slot-history.ts.",
    },
    { group: ['**/server/**', '../server/*'], message: 'The app and the reference service share only protocol/.' },
    // The schemas of what the app relies on check other services; the app takes only their types, which cost
    // nothing in its bundle, and never their schema library.
    {
      group: ['**/protocol/relied-on.ts'],
      allowTypeImports: true,
      message: 'The app takes only types from protocol/relied-on.ts (import type).',
    },
    {
      group: ['typebox', 'typebox/*'],
      message: 'The app carries no schema library; its answer types come from protocol/relied-on.ts.',
    },
    { group: ['**/protocol/agreement.ts'], message: 'The agreement is read by the type checker alone.' },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'data/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    rules: {
      // The type checker already knows every global name.
      'no-undef': 'off',
      // Ionic's web components are used by their kebab-case tag names.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,vue}'],
    ignores: ['app/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', platformOnly],
      // Fakes stand in for the platform under test; the browser's globals stay in the platform layer
      // (`globalThis` and `self` would reach them around the rule).
      'no-restricted-globals': [
        'error',
        ...['window', 'globalThis', 'self', 'document', 'navigator', 'localStorage', 'fetch'].map((name) => ({
          name,
          message: 'Reach the browser through app/platform.',
        })),
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/**', '../app/*'], message: 'The reference service and the app share only protocol/.' },
          ],
        },
      ],
    },
  },
  {
    // What the app and the service share (field rules, codes, the order record, the endpoints, what the app
    // relies on), so it depends on neither; the agreement, read by the type checker alone, is where the service's
    // answers and what the app relies on meet.
    files: ['protocol/**/*.ts'],
    ignores: ['protocol/agreement.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', '**/server/**'],
              message: 'What the app and the service share depends on neither side.',
            },
          ],
        },
      ],
    },
  },
  // Layout is the formatter's; the rules above keep to what code means.
  prettier,
);
