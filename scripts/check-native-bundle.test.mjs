/*
 * Feeds made-up project files to pluginProblems and webAssetProblems and compares the problems
 * they return. Both functions take text and callbacks, so the tests need no native project on
 * disk. A passing set of inputs comes first; the failing cases then override parts of it and state
 * the problems that must result.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pluginProblems, webAssetProblems } from './check-native-bundle.mjs';

const project = (plugins) => ({
  settingsGradle: [
    "include ':capacitor-android'\nproject(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
    ...plugins.map(
      ([name, gradle]) =>
        `include ':${gradle}'\nproject(':${gradle}').projectDir = new File('../node_modules/${name}/android')`,
    ),
  ].join('\n'),
  buildGradle: plugins.map(([, gradle]) => `    implementation project(':${gradle}')`).join('\n'),
  podfile: [
    "  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'",
    ...plugins.map(([name, , pod]) => `  pod '${pod}', :path => '../../node_modules/${name}'`),
  ].join('\n'),
});

const PREFERENCES = ['@capacitor/preferences', 'capacitor-preferences', 'CapacitorPreferences'];
const BROWSER = ['@capacitor/browser', 'capacitor-browser', 'CapacitorBrowser'];
const SOURCES = [
  "import { Preferences } from '@capacitor/preferences';\nimport { Capacitor } from '@capacitor/core';",
];
const DEPENDENCIES = {
  '@capacitor/core': '8.6.2',
  '@capacitor/android': '8.6.2',
  '@capacitor/ios': '8.6.2',
  '@capacitor/preferences': '8.0.1',
};
/**
 * The lock file lists just what package.json does, so it adds no problem of its own.
 */
const LOCKED = Object.keys(DEPENDENCIES);

test('plugins the app imports, in both projects, pass', () => {
  assert.deepEqual(
    pluginProblems({
      dependencies: DEPENDENCIES,
      lockedPackages: LOCKED,
      sources: SOURCES,
      ...project([PREFERENCES]),
    }),
    [],
  );
});

// Each row is a name, the inputs to override and the exact problems, in the order pluginProblems
// finds them: Gradle settings before Podfile. The unused dependency is also put in the lock file
// and the native projects, so that the missing import is its one problem.
for (const [name, given, problems] of [
  [
    'a dependency the app never imports',
    {
      dependencies: { ...DEPENDENCIES, '@capacitor/browser': '8.0.5' },
      lockedPackages: [...LOCKED, '@capacitor/browser'],
      ...project([PREFERENCES, BROWSER]),
    },
    ['package.json: @capacitor/browser is a dependency, but the app never imports it'],
  ],
  [
    'a plugin left in the lock file',
    { lockedPackages: [...LOCKED, '@capacitor/browser'] },
    ['package-lock.json: still holds @capacitor/browser, which package.json does not list'],
  ],
  [
    'a removed plugin left in the native projects',
    project([PREFERENCES, BROWSER]),
    [
      'android/capacitor.settings.gradle: includes @capacitor/browser, which is not a dependency (run npm run build:native)',
      'ios/App/Podfile: includes @capacitor/browser, which is not a dependency (run npm run build:native)',
    ],
  ],
  [
    'an Android build using a project it does not include',
    {
      buildGradle: `${project([PREFERENCES]).buildGradle}\n    implementation project(':capacitor-browser')`,
    },
    [
      'android/app/capacitor.build.gradle: uses capacitor-browser, which capacitor.settings.gradle does not include',
    ],
  ],
]) {
  test(`${name} fails`, () => {
    // `given` is spread last so that its fields replace the passing ones whole.
    const all = {
      dependencies: DEPENDENCIES,
      lockedPackages: LOCKED,
      sources: SOURCES,
      ...project([PREFERENCES]),
      ...given,
    };
    assert.deepEqual(pluginProblems(all), problems);
  });
}

test('a plugin imported only by a lazy import counts as used', () => {
  const sources = ["const { Device } = await import('@capacitor/device');"];
  // An empty lock list is fine here: the check looks for locked plugins that are not declared, not
  // for declared ones that are not locked.
  const dependencies = {
    '@capacitor/android': '8.6.2',
    '@capacitor/ios': '8.6.2',
    '@capacitor/device': '8.0.3',
  };
  assert.deepEqual(pluginProblems({ dependencies, lockedPackages: [], sources, ...project([]) }), []);
});

/**
 * Passing inputs: the two build folders differ and there are no copies to look into.
 */
const webAssets = (changes) => ({
  webDir: 'www-native',
  webBuildDir: 'www',
  webOnlyAssets: ['assets/zxing'],
  copies: [],
  ...changes,
});

test('phone apps without the web-only assets pass', () => {
  const copies = [
    ['www-native', () => false],
    ['android/app/src/main/assets/public', () => false],
  ];
  assert.deepEqual(webAssetProblems(webAssets({ copies })), []);
});

// The `has` callbacks stand in for looking on disk. In the second row one copy of two holds the
// asset, so one problem is expected, under that copy's folder.
for (const [name, changes, problems] of [
  ['Capacitor copying the browser build', { webDir: 'www' }, [/webDir is the browser build \(www\)/]],
  [
    'the decoder in the Android copy',
    {
      copies: [
        ['www-native', () => false],
        ['android/app/src/main/assets/public', (a) => a === 'assets/zxing'],
      ],
    },
    [
      /^android\/app\/src\/main\/assets\/public\/assets\/zxing: the browser build's asset is in the phone app/,
    ],
  ],
]) {
  test(`${name} fails`, () => {
    const found = webAssetProblems(webAssets(changes));
    // The count is compared first, since the loop below would not notice a surplus problem; the
    // message shows what was found.
    assert.equal(found.length, problems.length, found.join('; '));
    problems.forEach((problem, i) => assert.match(found[i], problem));
  });
}
