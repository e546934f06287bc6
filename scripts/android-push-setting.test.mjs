/*
 * Checks how the Android push choice travels from environment or file to '0' or '1', then to a
 * boolean; importing both scripts starts no build, since each builds only when run directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { androidPushSetting } from './build-native.mjs';
import { settingsFromEnv } from './build.mjs';

test('the Android push setting follows google-services.json unless APP_ANDROID_PUSH says', () => {
  const root = mkdtempSync(join(tmpdir(), 'android-push-'));
  assert.equal(androidPushSetting({}, root), '0');
  assert.equal(androidPushSetting({ APP_ANDROID_PUSH: '1' }, root), '1');
  mkdirSync(join(root, 'android/app'), { recursive: true });
  // Only the file's existence counts, so an empty object is enough to turn '0' into '1'.
  writeFileSync(join(root, 'android/app/google-services.json'), '{}');
  assert.equal(androidPushSetting({}, root), '1');
  assert.equal(androidPushSetting({ APP_ANDROID_PUSH: '0' }, root), '0');
});

test('the build compiles it in as a boolean', () => {
  assert.equal(settingsFromEnv({ APP_ANDROID_PUSH: '1' }).android_push_configurado, true);
  assert.equal(settingsFromEnv({ APP_ANDROID_PUSH: '0' }).android_push_configurado, false);
  // Unset must leave the key out, not false, so the app's default stands.
  assert.equal('android_push_configurado' in settingsFromEnv({}), false);
});
