// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * Ionic's main entry (and its NgModule entry) re-export every component: a bundle that imports a
 * value from them puts every component that any screen uses into the app's first chunk instead of
 * with the screen that uses it. Values come from the per-component entries
 * (`@ionic/angular/ion-button`, `@ionic/angular/modal-controller`, ...); types, which the build
 * erases, may still come from the main entry (`ViewWillEnter` lives only there).
 */
const IONIC_ENTRIES = [
  {
    name: '@ionic/angular',
    allowTypeImports: true,
    message:
      'import values from their own entry, e.g. @ionic/angular/modal-controller (see eslint.config.js)',
  },
  {
    name: '@ionic/angular/lazy',
    message: 'the deprecated IonicModule: import from the per-component entries instead',
  },
];

/**
 * A platform facility is used through its interface and token only: `platform/<facility>/definitions`.
 * Its index (which picks the web or native implementation) and the implementations themselves are
 * imported by `platform/platform.providers.ts` alone, so that no screen or service depends on
 * which implementation it gets, and none pulls an implementation's code in by itself.
 */
const PLATFORM_INSIDES = {
  regex: '(^|/)platform/(?!platform\\.providers$)(?![^/]+/definitions$).+$',
  message: 'import a platform facility from platform/<facility>/definitions (see eslint.config.js)',
};

module.exports = tseslint.config(
  {
    // Everything a build, a test run or a benchmark writes (the same folders .gitignore names).
    ignores: [
      'node_modules/',
      'www/',
      'www-*/',
      '.angular/',
      'out-tsc/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      'e2e/.output/',
      'bench/results/',
      'server/data/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // The app's names follow its own Spanish, underscore-separated style.
      '@typescript-eslint/naming-convention': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: IONIC_ENTRIES, patterns: [PLATFORM_INSIDES] },
      ],
    },
  },
  {
    // Inside a facility's folder its own files import each other freely; the facilities are
    // chosen in one place (platform.providers.ts), which imports each folder's index.
    files: ['src/app/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: IONIC_ENTRIES }],
    },
  },
  {
    // The shared helpers are the bottom layer: they import nothing of the app above them (the
    // facilities' definitions aside), so that imports run one way, screens down to shared/.
    files: ['src/app/shared/**/*.ts'],
    ignores: ['src/app/shared/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: IONIC_ENTRIES,
          patterns: [
            PLATFORM_INSIDES,
            {
              regex: '^\\.\\./(?!platform/[^/]+/definitions$)',
              message: "shared/ imports only shared/ and the facilities' definitions (see eslint.config.js)",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.{ts,mjs,js,cjs}',
      'bench/**/*.{ts,mjs,js}',
      '*.{ts,js,mjs}',
    ],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        performance: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Chromium's browser tests take their `test` from e2e/support/policy.ts, which fails a test on
    // any violation of the app's security policy (the engine journeys have their own fixtures).
    files: ['e2e/**/*.test.ts'],
    ignores: ['e2e/engines/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "take `test` from e2e/support/policy.ts, which watches the app's security policy",
            },
          ],
        },
      ],
    },
  },
);
