/*
 * Checks the Android and iOS cleartext rules on project files written as strings. For each
 * platform a builder gives inputs that pass, and every failing case changes one thing and must
 * raise exactly one problem. The development configs come from the generators in
 * native-dev-server.mjs, so the tests also tie what those write to what the checks accept.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { androidCleartextProblems, iosCleartextProblems } from './check-native-cleartext.mjs';
import { androidDebugNetworkConfig, iosDevServerPlist } from './native-dev-server.mjs';

/**
 * A [path, text] pair, as the check takes them; `/src/main/` in the path is what marks it as the
 * main manifest.
 */
const MAIN_MANIFEST = [
  'android/app/src/main/AndroidManifest.xml',
  '<manifest><application android:label="x" android:networkSecurityConfig="@xml/network_security_config"></application></manifest>',
];
const MAIN_CONFIG = [
  'android/app/src/main/res/xml/network_security_config.xml',
  '<network-security-config><base-config cleartextTrafficPermitted="false" /></network-security-config>',
];
const DEBUG_CONFIG_PATH = 'android/app/src/debug/res/xml/network_security_config.xml';
/**
 * `changes` replaces whole fields: a case that sets `networkConfigs` must repeat MAIN_CONFIG or go
 * without it. `sources` is left out, so the check's default of an empty list applies.
 */
const android = (changes = {}) => ({
  manifests: [MAIN_MANIFEST],
  networkConfigs: [MAIN_CONFIG],
  capacitorConfig: "const config = { webDir: 'www-native' };",
  ...changes,
});

test('Android: HTTPS only, with or without a development server in debug builds, passes', () => {
  assert.deepEqual(androidCleartextProblems(android()), []);
  // Mixed content passes here because the same source names FLAG_DEBUGGABLE in code.
  const activity = `boolean debuggable = (flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
    if (debuggable) settings.setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);`;
  assert.deepEqual(androidCleartextProblems(android({ sources: [['MainActivity.java', activity]] })), []);
  const debug = [DEBUG_CONFIG_PATH, androidDebugNetworkConfig('192.168.1.20')];
  assert.deepEqual(androidCleartextProblems(android({ networkConfigs: [MAIN_CONFIG, debug] })), []);
});

// Each row is a name, the changed fields and a pattern for the one problem expected. The inputs
// are chosen so that other rules stay quiet: 'portatil.local' counts as a local host, which leaves
// its subdomains as the sole problem, and the debug config open to every host lists no domains. In
// the last row FLAG_DEBUGGABLE stands in a comment, which must not count as a guard.
for (const [name, changes, problem] of [
  [
    'no network security config named',
    { manifests: [[MAIN_MANIFEST[0], '<manifest><application /></manifest>']] },
    /names no android:networkSecurityConfig/,
  ],
  ['no main network security config', { networkConfigs: [] }, /network_security_config.xml is missing/],
  [
    'cleartext for every host in the manifest',
    {
      manifests: [
        [
          MAIN_MANIFEST[0],
          MAIN_MANIFEST[1].replace('<application', '<application android:usesCleartextTraffic="true"'),
        ],
      ],
    },
    /usesCleartextTraffic="true" allows plain HTTP to every host/,
  ],
  [
    'cleartext in the release config',
    { networkConfigs: [[MAIN_CONFIG[0], androidDebugNetworkConfig('192.168.1.20')]] },
    /src\/main\/.*allows plain HTTP outside debug builds/,
  ],
  [
    'cleartext in a release source set',
    {
      networkConfigs: [
        MAIN_CONFIG,
        [
          'android/app/src/release/res/xml/network_security_config.xml',
          androidDebugNetworkConfig('10.0.0.2'),
        ],
      ],
    },
    /src\/release\/.*allows plain HTTP outside debug builds/,
  ],
  [
    'a debug config open to every host',
    {
      networkConfigs: [
        MAIN_CONFIG,
        [
          DEBUG_CONFIG_PATH,
          '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>',
        ],
      ],
    },
    /the base-config allows plain HTTP to every host/,
  ],
  [
    'a debug config open to a public host',
    { networkConfigs: [MAIN_CONFIG, [DEBUG_CONFIG_PATH, androidDebugNetworkConfig('api.example')]] },
    /plain HTTP to api\.example, which is not on the local network/,
  ],
  [
    'a debug config open to subdomains',
    {
      networkConfigs: [
        MAIN_CONFIG,
        [
          DEBUG_CONFIG_PATH,
          androidDebugNetworkConfig('portatil.local').replace(
            'includeSubdomains="false"',
            'includeSubdomains="true"',
          ),
        ],
      ],
    },
    /subdomains of portatil\.local/,
  ],
  ['Capacitor cleartext', { capacitorConfig: 'server: { cleartext: true }' }, /server\.cleartext/],
  [
    'mixed content allowed in every build',
    {
      sources: [
        [
          'MainActivity.java',
          'settings.setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW); // not FLAG_DEBUGGABLE',
        ],
      ],
    },
    /MainActivity\.java: allows mixed content in release builds/,
  ],
]) {
  test(`Android: ${name} fails`, () => {
    const problems = androidCleartextProblems(android(changes));
    // Exactly one problem, so a case also fails when its change sets off a second rule; the
    // message lists what was found.
    assert.equal(problems.length, 1, problems.join('; '));
    assert.match(problems[0], problem);
  });
}

/**
 * Has the 24 characters that the check's `\w{24}` requires of a phase id.
 */
const PHASE_ID = 'A13D5E0F1C2B3A4D5E6F7081';
/**
 * The phase appears twice, as the check demands: listed in `buildPhases` and defined below. In
 * this template `\\"` yields the `\"` of a project file and `\${` keeps the shell variables from
 * being filled in by JavaScript. The tabs count too, since the check finds the end of the
 * definition by its two-tab indentation.
 */
const PROJECT = `
			buildPhases = (
				504EC3021FED79650016851F /* Resources */,
				${PHASE_ID} /* Development server exception (Debug only) */,
			);
		${PHASE_ID} /* Development server exception (Debug only) */ = {
			isa = PBXShellScriptBuildPhase;
			shellScript = "if [ \\"\${CONFIGURATION}\\" = \\"Debug\\" ] && [ -f \\"\${SRCROOT}/dev-server.plist\\" ]; then\\n  merge\\nfi\\n";
		};`;
const INFO_PLIST = '<plist><dict><key>CFBundleName</key><string>App</string></dict></plist>';
/**
 * A null `devServerPlist` is the state without a development server.
 */
const ios = (changes = {}) => ({ infoPlist: INFO_PLIST, project: PROJECT, devServerPlist: null, ...changes });

test('iOS: no exception in Info.plist and one for a local development server in Debug passes', () => {
  assert.deepEqual(iosCleartextProblems(ios()), []);
  assert.deepEqual(iosCleartextProblems(ios({ devServerPlist: iosDevServerPlist('192.168.1.20') })), []);
});

// The three build phase rows break one condition each and give the same problem. The first cuts
// the text from the phase's list entry to the end, so no definition is found. The second empties
// the list but keeps the definition. The third removes the comparison with Debug from the script.
// In the last row the host 'portatil' counts as local, so the problem comes from
// NSAllowsArbitraryLoads alone.
for (const [name, changes, problem] of [
  [
    'arbitrary loads in Info.plist',
    {
      infoPlist: INFO_PLIST.replace(
        '</dict></plist>',
        '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict></dict></plist>',
      ),
    },
    /would reach release builds/,
  ],
  [
    'a host exception in Info.plist',
    {
      infoPlist: INFO_PLIST.replace(
        '</dict></plist>',
        iosDevServerPlist('192.168.1.20').match(
          /<key>NSAppTransportSecurity[\s\S]*?<\/dict>\s*<\/dict>\s*<\/dict>/,
        )[0],
      ),
    },
    /would reach release builds/,
  ],
  [
    'no development build phase',
    { project: PROJECT.replace(/\t\tA13D[\s\S]*$/, '') },
    /no "Development server exception \(Debug only\)" build phase/,
  ],
  [
    'the build phase outside the target',
    { project: PROJECT.replace(/buildPhases = \([\s\S]*?\);/, 'buildPhases = ();') },
    /build phase limited to Debug/,
  ],
  [
    'the build phase for every configuration',
    { project: PROJECT.replace('= \\"Debug\\" ] && ', '') },
    /build phase limited to Debug/,
  ],
  [
    'a development exception for a public host',
    { devServerPlist: iosDevServerPlist('api.example') },
    /plain HTTP to api\.example, which is not on the local network/,
  ],
  [
    'a development exception for every host',
    {
      devServerPlist: iosDevServerPlist('portatil').replace(
        '<key>NSExceptionDomains</key>',
        '<key>NSAllowsArbitraryLoads</key><true/><key>NSExceptionDomains</key>',
      ),
    },
    /every host/,
  ],
]) {
  test(`iOS: ${name} fails`, () => {
    const problems = iosCleartextProblems(ios(changes));
    // As on Android, the count comes first, so that a surplus problem is not hidden behind a
    // matching first one.
    assert.equal(problems.length, 1, problems.join('; '));
    assert.match(problems[0], problem);
  });
}
