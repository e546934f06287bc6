// Fails when the Android or iOS project lacks a permission or setting that a platform facility
// needs (`npm run check:native`). The projects cannot be built here, so this is what keeps a
// regenerated or hand-edited manifest from silently dropping, say, the camera permission.
import { readFileSync } from 'node:fs';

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

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = [
    ...missingInAndroidManifest(readFileSync(ANDROID_MANIFEST, 'utf8')).map(
      (m) => `${ANDROID_MANIFEST}: ${m}`,
    ),
    ...missingInInfoPlist(readFileSync(IOS_INFO_PLIST, 'utf8')).map((m) => `${IOS_INFO_PLIST}: ${m}`),
  ];
  if (problems.length) {
    console.error(`Native projects lack what the app needs:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Native projects declare all ${REQUIREMENTS.length} required permissions and settings.`);
}
