// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const fs = require('node:fs');
const path = require('node:path');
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

/**
 * The app's layers, top to bottom: a file imports only its own layer and the layers below it, so
 * that imports run one way (README, "Names"). The root of `src/app/` (the frame: component, module,
 * route table, side menu, the two address pipes) and every folder not named here are the top
 * layer, the screens, so a new screen's folder needs no line of its own. `testing/` is the unit
 * tests' kit: no file of the app imports it, and it (like every `*.test.ts`) may import anything.
 */
const LAYERS = [
  { name: "the screens' services", folders: ['entrada', 'productos'] },
  { name: 'the shared operations', folders: ['functions'] },
  { name: 'the API client and start-up', folders: ['api', 'startup'] },
  { name: "the session store and the frames' history", folders: ['data', 'historial'] },
  { name: 'the platform facilities', folders: ['platform'] },
  { name: 'shared/ and the event bus', folders: ['shared', 'events'] },
];

const APP = path.join(__dirname, 'src/app');
const LOWER_FOLDERS = new Set(LAYERS.flatMap((layer) => layer.folders));
/** The top layer's folders: every folder of src/app/ that no lower layer names. */
const SCREEN_FOLDERS = fs
  .readdirSync(APP, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'testing' && !LOWER_FOLDERS.has(entry.name))
  .map((entry) => entry.name);
/** The frame's own files at the root of src/app/, as an import names them (no extension). */
const ROOT_FILES = fs
  .readdirSync(APP)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
  .map((name) => name.slice(0, -'.ts'.length));

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A relative import that climbs to src/app/ and enters one of `folders` or names one of `files`.
 * (From inside a facility's folder, `../` is platform/ itself; no facility is named after a folder
 * of the app.)
 */
function climbsInto(folders, files = []) {
  const alternatives = [
    ...folders.map((folder) => `${escapeRegex(folder)}(/|$)`),
    ...files.map((file) => `${escapeRegex(file)}$`),
  ];
  return `^(\\.\\./)+(${alternatives.join('|')})`;
}

const NO_TESTING_KIT = {
  regex: climbsInto(['testing']),
  message: "the unit tests' kit (testing/) is for *.test.ts files only (see eslint.config.js)",
};

/** Each lower layer's files, refused every import of a layer above them. */
function layerConfigs() {
  return LAYERS.flatMap((layer, index) => {
    const above = LAYERS.slice(0, index).flatMap((upper) => upper.folders);
    const upward = {
      regex: climbsInto([...SCREEN_FOLDERS, ...above], ROOT_FILES),
      message: `${layer.folders.map((f) => f + '/').join(' and ')} (${layer.name}) import only their own layer and those below it: screens → their services → shared operations → API client and start-up → session store and frames' history → platform facilities → shared/ and the event bus (see eslint.config.js)`,
    };
    return layer.folders.map((folder) => ({
      files: [`src/app/${folder}/**/*.ts`],
      ignores: ['src/app/**/*.test.ts'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            paths: IONIC_ENTRIES,
            patterns: [
              upward,
              NO_TESTING_KIT,
              // Inside a facility's folder its own files import each other freely.
              ...(folder === 'platform' ? [] : [PLATFORM_INSIDES]),
              ...(folder === 'shared' ? [SHARED_ONLY] : []),
            ],
          },
        ],
        // A lazy `import()` climbs the same way, and no-restricted-imports does not see it.
        'no-restricted-syntax': [
          'error',
          {
            selector: `ImportExpression[source.value=/${upward.regex.replace(/\//g, '\\/')}/]`,
            message: upward.message,
          },
        ],
      },
    }));
  });
}

/** shared/ is the very bottom: besides the layers' rule, it imports nothing of the app but itself. */
const SHARED_ONLY = {
  regex: '^\\.\\./(?!platform/[^/]+/definitions$)',
  message: "shared/ imports only shared/ and the facilities' definitions (see eslint.config.js)",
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
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/app/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: IONIC_ENTRIES, patterns: [PLATFORM_INSIDES, NO_TESTING_KIT] },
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
  ...layerConfigs(),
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
