// The app's stored data (the signed-in profile among it) stays out of Android's backups and
// device-to-device transfers. Part of `npm run check:native`.

export const ANDROID_EXTRACTION_RULES = 'android/app/src/main/res/xml/data_extraction_rules.xml';
export const RULES_RESOURCE = '@xml/data_extraction_rules';

/** Where an app keeps its data; a rule that leaves out all of them leaves out everything. */
export const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function withoutComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The value of `name` on the `<application>` element, or undefined. */
function applicationAttribute(manifest, name) {
  const application = withoutComments(manifest).match(/<application\b([^>]*)>/)?.[1] ?? '';
  return application.match(new RegExp(`${name}\\s*=\\s*"([^"]*)"`))?.[1];
}

/**
 * Problems with the backup settings: `manifests` are `[path, text]` pairs of every
 * AndroidManifest.xml under android/app/src (a build type's own may override the main one),
 * `extractionRules` the text of the main data extraction rules, or null when it is missing.
 */
export function androidBackupProblems({ manifests, extractionRules }) {
  const problems = [];
  const main = manifests.find(([path]) => path.includes('/src/main/'));
  if (!main || applicationAttribute(main[1], 'android:allowBackup') !== 'false') {
    problems.push('the main AndroidManifest.xml does not set android:allowBackup="false"');
  }
  for (const [path, xml] of manifests) {
    if (path === main?.[0]) continue;
    const allow = applicationAttribute(xml, 'android:allowBackup');
    if (allow !== undefined && allow !== 'false') {
      problems.push(`${path}: android:allowBackup="${allow}" lets backups take the app's data`);
    }
  }
  if (!main || applicationAttribute(main[1], 'android:dataExtractionRules') !== RULES_RESOURCE) {
    problems.push(`the main AndroidManifest.xml names no android:dataExtractionRules="${RULES_RESOURCE}"`);
  }
  if (extractionRules === null) {
    problems.push(`${ANDROID_EXTRACTION_RULES} is missing`);
    return problems;
  }
  const rules = withoutComments(extractionRules);
  for (const section of ['cloud-backup', 'device-transfer']) {
    const block = rules.match(new RegExp(`<${section}\\b([^>]*)>([\\s\\S]*?)</${section}>`));
    if (!block) {
      problems.push(`${ANDROID_EXTRACTION_RULES}: no <${section}> section, so all the app's data goes`);
      continue;
    }
    if (/<include\b/.test(block[2])) {
      problems.push(`${ANDROID_EXTRACTION_RULES}: <${section}> includes some of the app's data`);
    }
    const excluded = new Set(
      [...block[2].matchAll(/<exclude\b([^>]*)\/?>/g)]
        .filter(([, attributes]) => !/\bpath\s*=/.test(attributes))
        .map(([, attributes]) => attributes.match(/domain\s*=\s*"([^"]*)"/)?.[1]),
    );
    const kept = DATA_DOMAINS.filter((domain) => !excluded.has(domain));
    if (kept.length) {
      problems.push(`${ANDROID_EXTRACTION_RULES}: <${section}> takes the domains ${kept.join(', ')}`);
    }
  }
  return problems;
}
