/*
 * Feeds small XML texts to the Android and iOS checks and compares the descriptions they return,
 * an empty list meaning that nothing is missing. The builders wrap a fragment in a complete
 * manifest or plist, so each case states only the part it is about. Nothing is read from the
 * native projects: importing the script does not start its command-line run, which happens only
 * when Node is given that file as its entry point.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { missingInAndroidManifest, missingInInfoPlist } from './check-native-permissions.mjs';

/**
 * One list serves both platforms, because each check filters it by `kind`: the manifest tests
 * never see the last two rows, and the plist tests never see the first two.
 */
const REQUIRED = [
  { for: 'scanner', kind: 'uses-permission', name: 'android.permission.CAMERA' },
  { for: 'scanner', kind: 'meta-data', name: 'com.google.mlkit.vision.DEPENDENCIES', value: 'barcode_ui' },
  { for: 'scanner', kind: 'string', key: 'NSCameraUsageDescription' },
  { for: 'push', kind: 'array-item', key: 'UIBackgroundModes', item: 'remote-notification' },
];

const manifest = (body) => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:label="@string/app_name">
    ${body.application ?? ''}
  </application>
  ${body.permissions ?? ''}
</manifest>`;

/**
 * The display name comes first so that a `<string>` belonging to another key is always present. A
 * lookup that ignored the key would take "Farmacias" for the camera text.
 */
const plist = (body) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>CFBundleDisplayName</key><string>Farmacias</string>
  ${body}
</dict></plist>`;

const CAMERA = '<uses-permission android:name="android.permission.CAMERA" />';
/**
 * The failing cases below edit this text with `replace`, which changes the first match only, so
 * `barcode_ui` must stay in it just once.
 */
const ML_KIT = '<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui"/>';

test('a meta-data resource meets a requirement naming that resource', () => {
  const icon = { for: 'push', kind: 'meta-data', name: 'default_icon', value: '@drawable/notification_icon' };
  const xml = manifest({
    application: '<meta-data android:name="default_icon" android:resource="@drawable/notification_icon" />',
  });
  assert.deepEqual(missingInAndroidManifest(xml, [icon]), []);
  // The name `default_icon` does not contain `notification_icon`, so the replacement reaches only
  // the resource. The message still names the required value, not the one found.
  assert.deepEqual(missingInAndroidManifest(xml.replace('notification_icon', 'ic_launcher'), [icon]), [
    'default_icon = @drawable/notification_icon (push)',
  ]);
});

test('an Android manifest with the permission and the meta-data passes', () => {
  assert.deepEqual(
    missingInAndroidManifest(manifest({ permissions: CAMERA, application: ML_KIT }), REQUIRED),
    [],
  );
});

for (const [name, body, missing] of [
  ['no camera permission', { application: ML_KIT }, 'android.permission.CAMERA (scanner)'],
  [
    'the camera permission only in a comment',
    { permissions: `<!-- ${CAMERA} -->`, application: ML_KIT },
    'android.permission.CAMERA (scanner)',
  ],
  [
    'a meta-data resource where a value is required',
    {
      permissions: CAMERA,
      application: ML_KIT.replace('android:value="barcode_ui"', 'android:resource="@string/barcode_ui"'),
    },
    'com.google.mlkit.vision.DEPENDENCIES = barcode_ui (scanner)',
  ],
  [
    'another meta-data value',
    { permissions: CAMERA, application: ML_KIT.replace('barcode_ui', 'face') },
    'com.google.mlkit.vision.DEPENDENCIES = barcode_ui (scanner)',
  ],
]) {
  test(`an Android manifest with ${name} fails`, () => {
    assert.deepEqual(missingInAndroidManifest(manifest(body), REQUIRED), [missing]);
  });
}

// The required mode stands second in the array, so the check has to look through all items, and
// the line breaks between key and value must not matter.
test('an Info.plist with the usage text and the background mode passes', () => {
  const xml = plist(`<key>NSCameraUsageDescription</key>
  <string>La cámara se usa para leer códigos.</string>
  <key>UIBackgroundModes</key>
  <array>
    <string>fetch</string>
    <string>remote-notification</string>
  </array>`);
  assert.deepEqual(missingInInfoPlist(xml, REQUIRED), []);
});

// Here `missing` is a list, since one plist can fail twice, and its order is that of `REQUIRED`. A
// usage text of two spaces counts as absent, and a missing array is treated as one without items.
for (const [name, body, missing] of [
  [
    'no camera usage text',
    '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>',
    ['NSCameraUsageDescription (scanner)'],
  ],
  [
    'an empty camera usage text and no background modes',
    '<key>NSCameraUsageDescription</key><string>  </string>',
    ['NSCameraUsageDescription (scanner)', 'UIBackgroundModes = remote-notification (push)'],
  ],
  [
    'other background modes only',
    '<key>NSCameraUsageDescription</key><string>Cámara</string><key>UIBackgroundModes</key><array><string>fetch</string></array>',
    ['UIBackgroundModes = remote-notification (push)'],
  ],
]) {
  test(`an Info.plist with ${name} fails`, () => {
    assert.deepEqual(missingInInfoPlist(plist(body), REQUIRED), missing);
  });
}
