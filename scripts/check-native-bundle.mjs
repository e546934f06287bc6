// What goes into the phone apps: only the Capacitor plugins the app's code uses, and none of the
// browser build's own assets. Part of `npm run check:native`.

/** Capacitor's own packages, which are not plugins. */
const CAPACITOR_ITSELF = new Set([
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
]);

const isPlugin = (name) => /^@capacitor(-[\w-]+)?\//.test(name) && !CAPACITOR_ITSELF.has(name);

function importsOf(sources) {
  const imported = new Set();
  for (const text of sources) {
    for (const [, name] of text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'([^']+)'/g))
      imported.add(name);
  }
  return imported;
}

/**
 * Problems with the plugins: a plugin among the dependencies (or in the lock file) that no source
 * file imports, and a plugin in the native projects that is not a dependency.
 */
export function pluginProblems({
  dependencies,
  lockedPackages,
  sources,
  settingsGradle,
  buildGradle,
  podfile,
}) {
  const problems = [];
  const imported = importsOf(sources);
  const declared = Object.keys(dependencies);
  for (const name of declared.filter(isPlugin)) {
    if (!imported.has(name))
      problems.push(`package.json: ${name} is a dependency, but the app never imports it`);
  }
  for (const name of lockedPackages.filter(isPlugin)) {
    if (!declared.includes(name))
      problems.push(`package-lock.json: still holds ${name}, which package.json does not list`);
  }
  const inAndroid = [...settingsGradle.matchAll(/new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/']+)/g)].map(
    (m) => m[1],
  );
  const inPodfile = [...podfile.matchAll(/:path => '\.\.\/\.\.\/node_modules\/((?:@[^/]+\/)?[^/']+)/g)].map(
    (m) => m[1],
  );
  for (const [file, names] of [
    ['android/capacitor.settings.gradle', inAndroid],
    ['ios/App/Podfile', inPodfile],
  ]) {
    for (const name of new Set(names)) {
      if (!declared.includes(name))
        problems.push(`${file}: includes ${name}, which is not a dependency (run npm run build:native)`);
    }
  }
  const androidProjects = new Set(
    [...settingsGradle.matchAll(/include ':([\w-]+)'/g)]
      .map((m) => m[1])
      .filter((p) => p !== 'capacitor-android'),
  );
  for (const [, project] of buildGradle.matchAll(/implementation project\(':([\w-]+)'\)/g)) {
    if (!androidProjects.has(project)) {
      problems.push(
        `android/app/capacitor.build.gradle: uses ${project}, which capacitor.settings.gradle does not include`,
      );
    }
  }
  return problems;
}

/**
 * Problems with the web assets of the phone apps: `webDir` is Capacitor's, `webBuildDir` the
 * browser build's; `copies` lists `[folder, has(asset)]` for each copy of the phone apps' web
 * assets present on disk.
 */
export function webAssetProblems({ webDir, webBuildDir, webOnlyAssets, copies }) {
  const problems = [];
  if (webDir === webBuildDir) {
    problems.push(
      `capacitor.config.ts: webDir is the browser build (${webBuildDir}), which holds the web scanner's decoder`,
    );
  }
  for (const [folder, has] of copies) {
    for (const asset of webOnlyAssets) {
      if (has(asset))
        problems.push(
          `${folder}/${asset}: the browser build's asset is in the phone app (build with npm run build:native)`,
        );
    }
  }
  return problems;
}
