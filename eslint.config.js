// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies the TypeScript presets and the `config()` helper, which unfolds each `extends` and
 * gives its entries the block's own `files`. The two promise rules need type information, which
 * `projectService` provides, so a linted .ts file that no tsconfig covers fails to parse.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * Only switches off rules that would clash with Prettier's formatting, so it has to stay last in
 * `extends`: a preset placed after it could turn them on again.
 */
const prettier = require('eslint-config-prettier');
/**
 * A local plug-in. The key it is registered under, `screen-groups`, must match the prefix of the
 * rule's name, or ESLint cannot find the rule.
 */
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

/** Preferences are read and written by the services that own them. */
const KEY_VALUE_STORE = {
  group: ['**/services/native/key-value-store.adapter'],
  message:
    'Preferences are read and written through the services that own them (DarkModeService, LanguageService, PushService, OnboardingStateService).',
};

/**
 * The UI kit's index reaches every component it has (toggles, search bars, refreshers, toasts…):
 * a file the first screen loads takes the kit per component (`@ionic/angular/ion-item`,
 * `@ionic/angular/toast-controller`) and the index for types only.
 */
const UI_KIT_INDEX = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message:
    "Import the UI kit per component or controller (e.g. '@ionic/angular/toast-controller'); its index puts every component on the first screen's path.",
};

/** Screens load through screenResource or pagedResource, which own the loader underneath. */
const SCREEN_LOADER = {
  group: ['**/screen-content-loader', '**/loading.helper', '**/latest-load'],
  message:
    'Screens load through screenResource or pagedResource (services/ui), which own the loader, the fallback, the reconnect and the latest load.',
};

/** Screens on the way to the first News rows. */
const FIRST_SCREEN_PAGES = [
  'src/app/pages/tab-frame.ts',
  'src/app/pages/tabs/**/*.ts',
  'src/app/pages/news/**/*.ts',
  'src/app/pages/common/**/*.ts',
];

/** Screens and widgets on the way to the first News rows. */
const FIRST_SCREEN_FILES = [
  ...FIRST_SCREEN_PAGES,
  'src/app/components/items-list/**/*.ts',
  'src/app/components/category-filter-list/**/*.ts',
  'src/app/components/kept-line/**/*.ts',
];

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
    ignores: ['src/app/services/native/**', 'src/app/services/diagnostics/crash-reporting.init.ts'],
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
      'no-restricted-imports': [
        'error',
        { paths: [UI_KIT_INDEX], patterns: [NO_SCREENS, NATIVE_PLUGINS] },
      ],
    },
  },
  {
    // A service file holds its service; the concern's pure functions sit in its helpers/.
    files: ['src/app/services/**/*.service.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program > ExportNamedDeclaration > FunctionDeclaration',
          message: 'A pure function of a concern lives in its helpers/, not in a service file.',
        },
      ],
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
            UI_KIT_INDEX,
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
          patterns: [KEY_VALUE_STORE, NATIVE_PLUGINS],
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
        { patterns: [KEY_VALUE_STORE, NATIVE_PLUGINS, SCREEN_LOADER] },
      ],
    },
  },
  {
    // The start-up files and the first screen's take the UI kit per component (the rules above
    // still apply to them).
    files: ['src/app/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [UI_KIT_INDEX], patterns: [NATIVE_PLUGINS] }],
    },
  },
  {
    files: FIRST_SCREEN_FILES,
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [UI_KIT_INDEX], patterns: [KEY_VALUE_STORE, NATIVE_PLUGINS] },
      ],
    },
  },
  {
    // The first screen's screens: the same, with the screens' own rule on loading.
    files: FIRST_SCREEN_PAGES,
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [UI_KIT_INDEX], patterns: [KEY_VALUE_STORE, NATIVE_PLUGINS, SCREEN_LOADER] },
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
