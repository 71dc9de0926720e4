// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');
const screenGroups = require('./tools/eslint-screen-groups');

/** Native plug-ins are imported by the adapters only. */
const NATIVE_PLUGINS = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*', '@capgo/*'],
  message: 'Native plug-ins are reached through the adapters in services/native.',
};

/** Services are used by screens and widgets, not the other way round. */
const NO_SCREENS = {
  group: ['**/pages/**', '**/components/**'],
  message: 'Services do not import screens or widgets.',
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      '.angular/**',
      'src/assets/scripts/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
      'bench/bare-ionic-shell/**',
      'bench/bare-ionic-article/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-indexed-object-style': 'off',
      '@typescript-eslint/class-literal-property-style': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/services/native/**', 'src/app/crash-reporting.init.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [NATIVE_PLUGINS],
        },
      ],
    },
  },
  {
    // Services (grouped by concern under services/) serve screens and widgets, never import them.
    files: ['src/app/services/**/*.ts'],
    ignores: ['src/app/services/native/**', '**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_SCREENS, NATIVE_PLUGINS] }],
    },
  },
  {
    // A concern's helpers/ folder holds pure functions, types and constants: no injectables.
    files: ['src/app/services/**/helpers/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@angular/core',
              importNames: ['Injectable', 'inject'],
              message:
                'Helpers are plain functions and types; an injectable lives beside helpers/.',
            },
          ],
          patterns: [
            {
              group: ['**/*.service', '**/*.helper', '**/*.loader', '**/*.prefetch'],
              message: 'Helpers do not reach services; the service calls the helper.',
            },
            NO_SCREENS,
            NATIVE_PLUGINS,
          ],
        },
      ],
    },
  },
  {
    // Stored preferences are read and written by the services that own them, never by a screen.
    files: ['src/app/pages/**/*.ts', 'src/app/components/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/services/native/key-value-store.adapter'],
              message:
                'Preferences are read and written through the services that own them (DarkModeService, LanguageService, PushService, OnboardingStateService).',
            },
            NATIVE_PLUGINS,
          ],
        },
      ],
    },
  },
  {
    // Screens hold their content as screen resources; the loader underneath is theirs alone.
    // This block replaces the one above for screens, so it repeats that one's patterns.
    files: ['src/app/pages/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/services/native/key-value-store.adapter'],
              message:
                'Preferences are read and written through the services that own them (DarkModeService, LanguageService, PushService, OnboardingStateService).',
            },
            NATIVE_PLUGINS,
            {
              group: ['**/screen-content-loader', '**/loading.helper', '**/latest-load'],
              message:
                'Screens load through screenResource or pagedResource (services/ui), which own the loader, the fallback, the reconnect and the latest load.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/pages/**/*.ts'],
    plugins: { 'screen-groups': screenGroups },
    rules: { 'screen-groups/no-cross-group-import': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
