// The cleartext exception of a development build: plain http: to the development server's host,
// and nothing else, in debug builds only. Release builds never see these files:
// - Android: the debug source set's network security config replaces the main one (which allows
//   no cleartext) in debug builds only.
// - iOS: a build phase of the App target merges the exception into the built Info.plist when the
//   configuration is Debug; Release builds skip it.
// scripts/build-native.mjs writes both for a development build and removes them for any other.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export const ANDROID_DEBUG_NETWORK_CONFIG = 'android/app/src/debug/res/xml/network_security_config.xml';
export const IOS_DEV_SERVER_PLIST = 'ios/App/dev-server.plist';

function xmlText(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The Android debug network security config allowing cleartext to `host` alone. */
export function androidDebugNetworkConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/build-native.mjs for a development build: debug builds may speak plain
     HTTP to the development server ${xmlText(host)} alone. Not committed; release builds use
     src/main/res/xml/network_security_config.xml. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${xmlText(host)}</domain>
    </domain-config>
</network-security-config>
`;
}

/** The iOS App Transport Security exception for `host`, merged into debug builds' Info.plist. */
export function iosDevServerPlist(host) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by scripts/build-native.mjs for a development build; merged into the Info.plist of
     Debug builds only (build phase "Development server exception (Debug only)"). Not committed. -->
<plist version="1.0">
<dict>
	<key>NSAppTransportSecurity</key>
	<dict>
		<key>NSExceptionDomains</key>
		<dict>
			<key>${xmlText(host.toLowerCase())}</key>
			<dict>
				<key>NSExceptionAllowsInsecureHTTPLoads</key>
				<true/>
				<key>NSIncludesSubdomains</key>
				<false/>
			</dict>
		</dict>
	</dict>
	<key>NSLocalNetworkUsageDescription</key>
	<string>La versión de desarrollo usa el servidor de pruebas de tu red local.</string>
</dict>
</plist>
`;
}

/** Writes the exception for a development server's host, or removes it when `host` is null. */
export function writeDevServerException(host, root = '.') {
  const files = [
    [`${root}/${ANDROID_DEBUG_NETWORK_CONFIG}`, host && androidDebugNetworkConfig(host)],
    [`${root}/${IOS_DEV_SERVER_PLIST}`, host && iosDevServerPlist(host)],
  ];
  for (const [path, text] of files) {
    if (text) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
    } else if (existsSync(path)) {
      rmSync(path);
    }
  }
}
