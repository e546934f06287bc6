/*
 * Runs androidBackupProblems on the project's real Android files and on small in-memory ones. The
 * in-memory manifest and rules form a baseline with no problems, and each table row swaps in a
 * variant with one setting spoilt. A row passes when exactly one problem comes back and its text
 * matches the row's pattern. The real files are read by relative path, so the tests must run from
 * the project root.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { ANDROID_EXTRACTION_RULES, androidBackupProblems } from './check-native-backup.mjs';

const MAIN_PATH = 'android/app/src/main/AndroidManifest.xml';
const MAIN = `<manifest>
  <application android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules"
      android:label="x">
  </application>
</manifest>`;
/**
 * Written out instead of taken from DATA_DOMAINS, so a domain added there makes the baseline
 * report problems until it is listed here too.
 */
const EVERY_DOMAIN = ['root', 'file', 'database', 'sharedpref', 'external']
  .map((domain) => `<exclude domain="${domain}" />`)
  .join('');
/**
 * cloud-backup must stay first: the row that drops sharedpref uses a string replace, which changes
 * only the first match, so device-transfer keeps its exclude.
 */
const RULES = `<data-extraction-rules>
  <cloud-backup>${EVERY_DOMAIN}</cloud-backup>
  <device-transfer>${EVERY_DOMAIN}</device-transfer>
</data-extraction-rules>`;
/**
 * The spread is shallow: a row that gives manifests replaces the whole list and must include the
 * main manifest again, as the release row does.
 */
const check = (changes = {}) =>
  androidBackupProblems({ manifests: [[MAIN_PATH, MAIN]], extractionRules: RULES, ...changes });

test('the project itself keeps its data out of backups and transfers', () => {
  assert.deepEqual(
    androidBackupProblems({
      manifests: [[MAIN_PATH, readFileSync(MAIN_PATH, 'utf8')]],
      extractionRules: readFileSync(ANDROID_EXTRACTION_RULES, 'utf8'),
    }),
    [],
  );
  // Shows that the baseline is accepted, so a problem in a row below comes from that row's change.
  assert.deepEqual(check(), []);
});

for (const [name, changes, problem] of [
  [
    'backups allowed',
    { manifests: [[MAIN_PATH, MAIN.replace('allowBackup="false"', 'allowBackup="true"')]] },
    /does not set android:allowBackup="false"/,
  ],
  [
    'backups left to the default (allowed)',
    { manifests: [[MAIN_PATH, MAIN.replace('android:allowBackup="false"', '')]] },
    /does not set android:allowBackup="false"/,
  ],
  [
    'the setting only in a comment',
    {
      manifests: [
        [
          MAIN_PATH,
          MAIN.replace('android:allowBackup="false"', '').replace(
            '<application',
            '<!-- android:allowBackup="false" --><application',
          ),
        ],
      ],
    },
    /does not set android:allowBackup="false"/,
  ],
  [
    'a build type that allows them again',
    {
      manifests: [
        [MAIN_PATH, MAIN],
        [
          'android/app/src/release/AndroidManifest.xml',
          '<manifest><application android:allowBackup="true" /></manifest>',
        ],
      ],
    },
    /src\/release\/AndroidManifest\.xml: android:allowBackup="true"/,
  ],
  [
    'no extraction rules named',
    { manifests: [[MAIN_PATH, MAIN.replace(/android:dataExtractionRules="[^"]*"/, '')]] },
    /names no android:dataExtractionRules/,
  ],
  ['the rules file missing', { extractionRules: null }, /data_extraction_rules\.xml is missing/],
  [
    'device transfers not covered',
    { extractionRules: RULES.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '') },
    /no <device-transfer> section/,
  ],
  [
    'the stored preferences left in a cloud backup',
    { extractionRules: RULES.replace('<exclude domain="sharedpref" />', '') },
    /<cloud-backup> takes the domains sharedpref/,
  ],
  [
    'only one file of the preferences left out',
    {
      extractionRules: RULES.replace(
        /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" \/>/,
        '$1<exclude domain="sharedpref" path="otra.xml" />',
      ),
    },
    /<device-transfer> takes the domains sharedpref/,
  ],
  [
    'an include beside the excludes',
    { extractionRules: RULES.replace('<cloud-backup>', '<cloud-backup><include domain="file" path="." />') },
    /<cloud-backup> includes some of the app's data/,
  ],
]) {
  test(`${name} fails`, () => {
    const problems = check(changes);
    // A replace that matches nothing leaves the baseline intact, giving 0 problems, so this count
    // also catches a row whose edit no longer applies.
    assert.equal(problems.length, 1, problems.join('; '));
    assert.match(problems[0], problem);
  });
}
