// Fails when the Android or iOS project lacks a permission or setting that a platform facility
// needs (`npm run check:native`). The projects cannot be built here, so this is what keeps a
// regenerated or hand-edited manifest from silently dropping, say, the camera permission. It also
// runs the checks on plain HTTP (check-native-cleartext.mjs), on what the phone apps carry
// (check-native-bundle.mjs) and on Android's backups (check-native-backup.mjs).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { WEB_ONLY_ASSETS } from './build-native.mjs';
import { ANDROID_EXTRACTION_RULES, androidBackupProblems } from './check-native-backup.mjs';
import { pluginProblems, webAssetProblems } from './check-native-bundle.mjs';
import { androidCleartextProblems, iosCleartextProblems, IOS_PROJECT } from './check-native-cleartext.mjs';
import { IOS_DEV_SERVER_PLIST } from './native-dev-server.mjs';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

/**
 * What each facility needs. Kinds: `uses-permission` (Android permission), `meta-data` (Android
 * application meta-data with a value or a resource), `string` (iOS key with a non-empty text), `array-item`
 * (iOS key whose array holds the item).
 */
export const REQUIREMENTS = [
  { for: 'barcode scanner', kind: 'uses-permission', name: 'android.permission.CAMERA' },
  {
    for: 'barcode scanner',
    kind: 'meta-data',
    name: 'com.google.mlkit.vision.DEPENDENCIES',
    value: 'barcode_ui',
  },
  { for: 'barcode scanner', kind: 'string', key: 'NSCameraUsageDescription' },
  { for: 'read confirmation', kind: 'uses-permission', name: 'android.permission.VIBRATE' },
  { for: 'push notifications', kind: 'uses-permission', name: 'android.permission.POST_NOTIFICATIONS' },
  {
    for: 'push notifications',
    kind: 'meta-data',
    name: 'com.google.firebase.messaging.default_notification_icon',
    value: '@drawable/notification_icon',
  },
  {
    for: 'push notifications',
    kind: 'meta-data',
    name: 'com.google.firebase.messaging.default_notification_color',
    value: '@color/notification_icon_color',
  },
  {
    for: 'push notifications',
    kind: 'meta-data',
    name: 'com.google.firebase.messaging.default_notification_channel_id',
    value: 'canalkorvanta',
  },
  { for: 'push notifications', kind: 'array-item', key: 'UIBackgroundModes', item: 'remote-notification' },
];

const ANDROID_KINDS = new Set(['uses-permission', 'meta-data']);

function withoutComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The attributes of every `<tag ...>` element in the XML, comments left out. */
function elements(xml, tag) {
  const found = [];
  for (const match of withoutComments(xml).matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attributes = {};
    for (const [, name, value] of match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[name] = value;
    found.push(attributes);
  }
  return found;
}

/** The value element that follows `<key>key</key>` in a plist, or undefined. */
function plistValue(xml, key) {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = withoutComments(xml).match(
    new RegExp(
      `<key>\\s*${escaped}\\s*</key>\\s*(<string>[\\s\\S]*?</string>|<array>[\\s\\S]*?</array>|<array\\s*/>)`,
    ),
  );
  return match?.[1];
}

function describe(requirement) {
  const what = requirement.name ?? requirement.key;
  const detail = requirement.value ?? requirement.item;
  return `${what}${detail ? ` = ${detail}` : ''} (${requirement.for})`;
}

/** The requirements that the manifest text does not meet. */
export function missingInAndroidManifest(xml, requirements = REQUIREMENTS) {
  const permissions = elements(xml, 'uses-permission').map((attributes) => attributes['android:name']);
  const metaData = elements(xml, 'meta-data');
  return requirements
    .filter((requirement) => ANDROID_KINDS.has(requirement.kind))
    .filter((requirement) =>
      requirement.kind === 'uses-permission'
        ? !permissions.includes(requirement.name)
        : !metaData.some(
            (attributes) =>
              attributes['android:name'] === requirement.name &&
              (attributes['android:value'] ?? attributes['android:resource']) === requirement.value,
          ),
    )
    .map(describe);
}

/** The requirements that the Info.plist text does not meet. */
export function missingInInfoPlist(xml, requirements = REQUIREMENTS) {
  return requirements
    .filter((requirement) => !ANDROID_KINDS.has(requirement.kind))
    .filter((requirement) => {
      const value = plistValue(xml, requirement.key);
      if (requirement.kind === 'string') return !/^<string>\s*\S[\s\S]*<\/string>$/.test(value ?? '');
      const items = [...(value ?? '').matchAll(/<string>\s*([^<]*?)\s*<\/string>/g)].map((match) => match[1]);
      return !items.includes(requirement.item);
    })
    .map(describe);
}

/** Files under `dir` with that name, or, for a name that starts with a dot, with that ending. */
function filesUnder(dir, name) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((path) => (name.startsWith('.') ? path.endsWith(name) : basename(path) === name))
    .map((path) => join(dir, path));
}

const readOrNull = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

function sourcesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((path) => /\.ts$/.test(path) && !/\.test\.ts$/.test(path))
    .map((path) => readFileSync(join(dir, path), 'utf8'));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const capacitorConfig = readFileSync('capacitor.config.ts', 'utf8');
  const packageJson = JSON.parse(readFileSync('package.json', 'utf8'));
  const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
  const webDir = capacitorConfig.match(/webDir:\s*'([^']+)'/)?.[1];
  const webBuildDir = JSON.parse(readFileSync('angular.json', 'utf8')).projects.farmapp.architect.build
    .options.outputPath.base;
  const copies = [webDir, 'android/app/src/main/assets/public', 'ios/App/App/public']
    .filter((folder) => folder && existsSync(folder))
    .map((folder) => [folder, (asset) => existsSync(join(folder, asset))]);
  const manifests = filesUnder('android/app/src', 'AndroidManifest.xml').map((p) => [
    p,
    readFileSync(p, 'utf8'),
  ]);
  const problems = [
    ...missingInAndroidManifest(readFileSync(ANDROID_MANIFEST, 'utf8')).map(
      (m) => `${ANDROID_MANIFEST}: ${m}`,
    ),
    ...missingInInfoPlist(readFileSync(IOS_INFO_PLIST, 'utf8')).map((m) => `${IOS_INFO_PLIST}: ${m}`),
    ...androidBackupProblems({ manifests, extractionRules: readOrNull(ANDROID_EXTRACTION_RULES) }),
    ...androidCleartextProblems({
      manifests,
      networkConfigs: filesUnder('android/app/src', 'network_security_config.xml').map((p) => [
        p,
        readFileSync(p, 'utf8'),
      ]),
      capacitorConfig,
      sources: [...filesUnder('android/app/src', '.java'), ...filesUnder('android/app/src', '.kt')].map(
        (p) => [p, readFileSync(p, 'utf8')],
      ),
    }),
    ...iosCleartextProblems({
      infoPlist: readFileSync(IOS_INFO_PLIST, 'utf8'),
      project: readFileSync(IOS_PROJECT, 'utf8'),
      devServerPlist: readOrNull(IOS_DEV_SERVER_PLIST),
    }),
    ...pluginProblems({
      dependencies: packageJson.dependencies,
      lockedPackages: Object.keys(lock.packages)
        .filter((path) => /^node_modules\/(@[^/]+\/)?[^/]+$/.test(path))
        .map((path) => path.slice('node_modules/'.length)),
      sources: sourcesUnder('src'),
      settingsGradle: readFileSync('android/capacitor.settings.gradle', 'utf8'),
      buildGradle: readFileSync('android/app/capacitor.build.gradle', 'utf8'),
      podfile: readFileSync('ios/App/Podfile', 'utf8'),
    }),
    ...webAssetProblems({ webDir, webBuildDir, webOnlyAssets: WEB_ONLY_ASSETS, copies }),
  ];
  if (problems.length) {
    console.error(`Native projects are not ready for the phone apps:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `Native projects declare all ${REQUIREMENTS.length} required permissions and settings, ` +
      "allow no plain HTTP outside debug builds for a local development server, keep the app's data out of " +
      'Android backups, and carry only what the phone apps use.',
  );
}
