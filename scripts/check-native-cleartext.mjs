// Plain HTTP in the phone apps: none in release builds, and in debug builds only to a development
// server on the local network (see native-dev-server.mjs). Part of `npm run check:native`.
import { isLocalNetworkHost } from './phone-build-address.mjs';

export const ANDROID_MAIN_NETWORK_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
/**
 * iosCleartextProblems looks for this exact text in the Xcode project, so renaming the phase there
 * means changing it here.
 */
export const IOS_DEV_PHASE_NAME = 'Development server exception (Debug only)';

/**
 * Keeps a commented-out element or attribute from raising a problem or from meeting a requirement.
 */
function withoutComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

function permitsCleartext(xml) {
  return /cleartextTrafficPermitted\s*=\s*"true"/.test(withoutComments(xml));
}

/**
 * Problems of the Android project: `manifests` and `networkConfigs` are `[path, text]` pairs of
 * every AndroidManifest.xml and network_security_config.xml under android/app/src, `sources`
 * of its Java and Kotlin files.
 */
export function androidCleartextProblems({ manifests, networkConfigs, capacitorConfig, sources = [] }) {
  const problems = [];
  // The web view's page is https://localhost: plain HTTP requests also need mixed content allowed,
  // which only debuggable builds may do.
  for (const [path, code] of sources) {
    // Comments go first, so that naming FLAG_DEBUGGABLE in one does not pass for a guard. With the
    // m flag, `$` ends a `//` comment at its own line, while the block pattern spans lines.
    const text = code.replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '');
    // The setting and its guard are looked for in the same file: a debuggable check kept in
    // another file is not seen.
    if (
      /MIXED_CONTENT_(ALWAYS_ALLOW|COMPATIBILITY_MODE)/.test(text) &&
      !/FLAG_DEBUGGABLE|BuildConfig\.DEBUG/.test(text)
    ) {
      problems.push(`${path}: allows mixed content in release builds`);
    }
  }
  for (const [path, xml] of manifests) {
    if (/usesCleartextTraffic\s*=\s*"true"/.test(withoutComments(xml))) {
      problems.push(`${path}: android:usesCleartextTraffic="true" allows plain HTTP to every host`);
    }
  }
  // Paths must use forward slashes for this and the later source set tests to match.
  const main = manifests.find(([path]) => path.includes('/src/main/'));
  // A missing main manifest gives the same problem as one that does not name the config.
  if (
    !main ||
    !/android:networkSecurityConfig\s*=\s*"@xml\/network_security_config"/.test(withoutComments(main[1]))
  ) {
    problems.push(
      'the main AndroidManifest.xml names no android:networkSecurityConfig="@xml/network_security_config"',
    );
  }
  const mainConfig = networkConfigs.find(([path]) => path.includes('/src/main/'));
  // The value must be written out: a base-config without the attribute is reported just like one
  // set to "true".
  if (!mainConfig) problems.push(`${ANDROID_MAIN_NETWORK_CONFIG} is missing`);
  else if (
    !/<base-config\b[^>]*cleartextTrafficPermitted\s*=\s*"false"/.test(withoutComments(mainConfig[1]))
  ) {
    problems.push(`${mainConfig[0]}: the base-config does not set cleartextTrafficPermitted="false"`);
  }
  for (const [path, xml] of networkConfigs) {
    const text = withoutComments(xml);
    // Outside the debug source set any permission is a problem, whatever its host, so the host
    // checks below are skipped.
    if (!path.includes('/src/debug/')) {
      if (permitsCleartext(text)) problems.push(`${path}: allows plain HTTP outside debug builds`);
      continue;
    }
    if (/<base-config\b[^>]*cleartextTrafficPermitted\s*=\s*"true"/.test(text)) {
      problems.push(`${path}: the base-config allows plain HTTP to every host`);
    }
    // Looks inside the blocks that permit plain HTTP; a domain-config without the permission may
    // name any host.
    for (const [, block] of text.matchAll(
      /<domain-config\b[^>]*cleartextTrafficPermitted\s*=\s*"true"[^>]*>([\s\S]*?)<\/domain-config>/g,
    )) {
      for (const [, attributes, host] of block.matchAll(/<domain\b([^>]*)>\s*([^<\s]+)\s*<\/domain>/g)) {
        if (/includeSubdomains\s*=\s*"true"/.test(attributes))
          problems.push(`${path}: plain HTTP to the subdomains of ${host}`);
        // Not an alternative to the test above: a public host with subdomains gives two problems.
        if (!isLocalNetworkHost(host))
          problems.push(`${path}: plain HTTP to ${host}, which is not on the local network`);
      }
    }
  }
  if (/cleartext\s*:\s*true/.test(capacitorConfig) || /allowMixedContent\s*:\s*true/.test(capacitorConfig)) {
    problems.push('capacitor.config.ts: server.cleartext or android.allowMixedContent allows plain HTTP');
  }
  return problems;
}

/**
 * The key counts only when `<true/>` follows it, and `\w*` also takes in longer keys such as
 * NSAllowsArbitraryLoadsInWebContent.
 */
const ARBITRARY_LOADS = /<key>\s*(NSAllowsArbitraryLoads\w*|NSAllowsLocalNetworking)\s*<\/key>\s*<true\s*\/>/;

/** Problems of the iOS project: its Info.plist, Xcode project and the development exception, if any. */
export function iosCleartextProblems({ infoPlist, project, devServerPlist }) {
  const problems = [];
  const plist = withoutComments(infoPlist);
  // Stricter than for the development plist: here even an exception for a local host is a problem.
  if (ARBITRARY_LOADS.test(plist) || /NSExceptionDomains|NSExceptionAllowsInsecureHTTPLoads/.test(plist)) {
    problems.push('Info.plist: an App Transport Security exception would reach release builds');
  }
  // Captures the phase's 24-character id and its body. The body ends at a `};` indented by exactly
  // two tabs, so the project file's indentation matters.
  const phase = project.match(
    new RegExp(
      `(\\w{24}) /\\* ${IOS_DEV_PHASE_NAME.replace(/[()]/g, '\\$&')} \\*/ = \\{([\\s\\S]*?)\\n\\t\\t\\};`,
    ),
  );
  // The script is a quoted string in the project file, so its inner quotes appear as `\"` and the
  // pattern expects the backslashes.
  const guarded = phase && /if \[ \\"\$\{CONFIGURATION\}\\" = \\"Debug\\" \]/.test(phase[2]);
  // Defining a phase does not make it run; its id must also stand in a `buildPhases` list. `[^)]*`
  // stops at the first closing parenthesis, which keeps the match from running on past the list.
  const listed = phase && new RegExp(`buildPhases = \\([^)]*${phase[1]}`).test(project);
  if (!guarded || !listed) {
    problems.push(
      `project.pbxproj: no "${IOS_DEV_PHASE_NAME}" build phase limited to Debug in the App target`,
    );
  }
  // null means that there is no development plist, and so nothing to check.
  if (devServerPlist !== null) {
    const dev = withoutComments(devServerPlist);
    if (ARBITRARY_LOADS.test(dev)) problems.push('dev-server.plist: allows plain HTTP to every host');
    if (/<key>\s*NSIncludesSubdomains\s*<\/key>\s*<true\s*\/>/.test(dev)) {
      problems.push('dev-server.plist: extends the exception to subdomains');
    }
    // The greedy body runs past the inner `</dict>` of each host to the last pair of closing tags.
    // Without the key the text is empty and no host is checked.
    const domains =
      dev.match(/<key>\s*NSExceptionDomains\s*<\/key>\s*<dict>([\s\S]*)<\/dict>\s*<\/dict>/)?.[1] ?? '';
    // A key followed by a `<dict>` is a host; the flags inside, followed by `<true/>` or
    // `<false/>`, do not match.
    for (const [, host] of domains.matchAll(/<key>\s*([^<\s]+)\s*<\/key>\s*<dict>/g)) {
      if (!isLocalNetworkHost(host))
        problems.push(`dev-server.plist: plain HTTP to ${host}, which is not on the local network`);
    }
  }
  return problems;
}
