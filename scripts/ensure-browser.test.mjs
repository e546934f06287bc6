/*
 * Runs ensureBrowser on fake machines, so nothing is installed, and compares its exit code,
 * commands and printed lines with a table. An entry's machine part goes to fakeSystem, which
 * returns the system to pass in and a record of what was done with it; one loop registers a test
 * per entry. The fake has state: a successful install command switches its answers from before to
 * after, as ensureBrowser looks again once its commands have run. The tests after the loop call
 * parseOsRelease and the helpers of browser.cjs directly, with temporary directories where real
 * files matter.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import browser from './browser.cjs';
import { ensureBrowser, parseOsRelease } from './ensure-browser.mjs';

/**
 * The default import of a CommonJS module is its module.exports, so the helpers are unpacked from
 * it here.
 */
const { onPath, pickBrowser, enginePrograms, wantedEngines } = browser;

/**
 * The mint entry has the strictest format: it lands in the ubuntu family only if the quotes around
 * ID_LIKE are stripped, the value is split at the space, and ubuntu is looked for before debian.
 */
const OS_RELEASE = {
  debian: 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\nVERSION_ID="12"\n',
  ubuntu: 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n',
  mint: 'ID=linuxmint\nID_LIKE="ubuntu debian"\n',
  fedora: 'ID=fedora\nVERSION_ID=41\n',
};

/**
 * Answers in the shape pickBrowser gives. The source is the key that browserLine looks up in
 * SOURCE_TEXT, so 'path' is printed as "found on PATH".
 */
const ON_PATH = { path: '/usr/bin/chromium', source: 'path' };
const FROM_ENV = { path: '/opt/chrome/chrome', source: 'env' };
const IN_CACHE = {
  path: '/home/u/.cache/ms-playwright/chromium-1260/chrome-linux64/chrome',
  source: 'playwright',
};
/**
 * This answer is an object without a path, hence truthy: decideChromiumSetup has to look at error
 * before it takes the browser as found.
 */
const DANGLING = { error: 'CHROME_PATH names no file: /opt/none' };

/**
 * The fake records a command as its words joined by spaces, so these prefixes must match the word
 * order of aptInstall exactly.
 */
const APT = 'env DEBIAN_FRONTEND=noninteractive apt-get';
/**
 * Only the engine installs carry --no-install-recommends; aptInstall adds it after -qq and before
 * the package names.
 */
const LEAN = 'install -y -qq --no-install-recommends';

/** The other engines' programs as missingEnginePrograms reports them, by program name. */
const PROGRAMS = {
  WebKitWebDriver: { engine: 'webkit', program: 'WebKitWebDriver', package: 'webkit2gtk-driver' },
  MiniBrowser: { engine: 'webkit', program: 'MiniBrowser', package: 'webkit2gtk-driver' },
  'xvfb-run': { engine: 'webkit', program: 'xvfb-run', package: 'xvfb' },
  xauth: { engine: 'webkit', program: 'xauth', package: 'xauth' },
  'firefox-esr': { engine: 'firefox', program: 'firefox-esr', package: 'firefox-esr' },
};
const missing = (...names) => names.map((n) => PROGRAMS[n]);
/**
 * Five programs but four packages: WebKitWebDriver and MiniBrowser both come from
 * webkit2gtk-driver, which must appear once in the install command while both programs are named
 * in the message.
 */
const NO_ENGINES = missing('WebKitWebDriver', 'MiniBrowser', 'xvfb-run', 'xauth', 'firefox-esr');
/**
 * With -n, sudo fails instead of asking for a password. It stands before env, so that the variable
 * is set for apt-get itself, behind sudo.
 */
const SUDO_APT = `sudo -n ${APT}`;

/**
 * A machine for ensureBrowser: what it has before and after an install, and a record of the
 * commands run, the lines printed and whether anyone asked for root.
 */
function fakeSystem({
  platform = 'linux',
  os = 'debian',
  before = null,
  after = ON_PATH,
  fonts = true,
  privilege = null,
  failAt,
  engines = [],
  enginesAfter = [],
}) {
  // Without options the machine is a Debian with the fonts and all engine programs but no browser
  // and no way to become root; a case states only what differs from that.
  const record = { runs: [], out: [], err: [], askedPrivilege: false, checkedFonts: false };
  let installed = false;
  const system = {
    platform,
    // Cases with os null get an empty text, though ensureBrowser reads it only when the platform
    // is linux.
    osRelease: () => OS_RELEASE[os] ?? '',
    locateBrowser: () => (installed ? after : before),
    missingEnginePrograms: () => (installed ? enginesAfter : engines),
    // Noting the call lets the Mac case prove that the platform test comes first and the fonts are
    // not even looked up.
    hasLiberationFonts: () => {
      record.checkedFonts = true;
      return fonts;
    },
    // Noted because the answer alone would not show that ensureBrowser skips this question when
    // nothing is missing.
    privilege: () => {
      record.askedPrivilege = true;
      return privilege;
    },
    run: (command) => {
      const line = command.join(' ');
      record.runs.push(line);
      // Checked before the switch below, so a failed install leaves the machine as it was. With
      // failAt 'install' the update still succeeds and the install returns 100. The output ends in
      // a newline, which ensureBrowser trims; otherwise the pattern ending in "package$" would not
      // match.
      if (failAt && line.includes(failAt)) return { status: 100, output: 'E: Unable to locate package\n' };
      // The first install command switches browser and engines together, whatever package it
      // names. That is enough, since ensureBrowser asks again only after its last command.
      if (line.includes(' install ')) installed = true;
      return { status: 0, output: '' };
    },
    print: (line) => record.out.push(line),
    error: (line) => record.err.push(line),
  };
  return { system, record };
}

/**
 * An entry without runs, out or err expects that list to be empty, so the cases that stop also
 * prove that no command ran. Example, "nothing at all, with sudo": the Chromium part gives update
 * and install, the engine part leaves out its own update because one is already planned, which
 * makes three commands. The {3} in the patterns stands for the three spaces before the bracketed
 * hint.
 */
const CASES = [
  {
    name: 'CHROME_PATH is used as it is',
    machine: { before: FROM_ENV },
    code: 0,
    out: [/^Browser tests: \/opt\/chrome\/chrome \(CHROME_PATH\)\.$/],
  },
  {
    name: 'a CHROME_PATH naming no file stops, even where an install could run',
    machine: { before: DANGLING, privilege: 'root', fonts: false },
    code: 1,
    err: [/^CHROME_PATH names no file: \/opt\/none: point it at a Chromium or Chrome\.$/],
  },
  {
    name: 'a Chromium on PATH with the fonts: nothing installed, root never asked for',
    machine: { before: ON_PATH },
    code: 0,
    out: [/^Browser tests: \/usr\/bin\/chromium \(found on PATH\)\.$/],
    askedPrivilege: false,
  },
  {
    name: "Playwright's cache on a Mac: fonts are not looked at",
    machine: { platform: 'darwin', os: null, before: IN_CACHE, fonts: false },
    code: 0,
    out: [/chromium-1260\/chrome-linux64\/chrome \(Playwright's own browser cache\)\.$/],
    checkedFonts: false,
  },
  {
    name: 'none on Debian as root: apt-get installs chromium and the fonts, saying so',
    machine: { privilege: 'root', fonts: false },
    code: 0,
    runs: [`${APT} update -qq`, `${APT} install -y -qq chromium fonts-liberation`],
    out: [
      /^npm test: installing chromium and fonts-liberation with apt-get: the browser tests need a Chromium and none was found \(CHROME_PATH, PATH, Playwright's cache\), and their screenshots need a real font\.$/,
      /^Browser tests: \/usr\/bin\/chromium \(found on PATH\)\.$/,
    ],
  },
  {
    name: 'none on Debian with password-less sudo and the fonts there: only chromium, through sudo',
    machine: { privilege: 'sudo' },
    code: 0,
    runs: [`${SUDO_APT} update -qq`, `${SUDO_APT} install -y -qq chromium`],
    out: [/^npm test: installing chromium with apt-get: .*none was found.*\)\.$/, /^Browser tests: /],
  },
  {
    name: 'none on Debian without root or sudo: stops with the apt-get command',
    machine: {},
    code: 1,
    err: [
      /^No Chromium for the browser tests \(looked at CHROME_PATH, PATH, Playwright's cache\)\. Install one with: sudo apt-get update && sudo apt-get install -y chromium fonts-liberation {3}\(or set CHROME_PATH to a Chromium or Chrome\)$/,
    ],
  },
  {
    name: "none on Ubuntu, even as root: Playwright's installer is named, nothing runs",
    machine: { os: 'ubuntu', privilege: 'root' },
    code: 1,
    err: [/Install one with: npx playwright install --with-deps chromium {3}/],
  },
  {
    name: 'none on a Mac: stops naming the Playwright installer',
    machine: { platform: 'darwin', os: null, privilege: 'root' },
    code: 1,
    err: [/Install one with: npx playwright install chromium {3}\(or set CHROME_PATH/],
  },
  {
    name: "none on Fedora as root: stops naming the system's package manager",
    machine: { os: 'fedora', privilege: 'root' },
    code: 1,
    err: [/Install one with: sudo dnf install -y chromium {3}/],
  },
  {
    name: 'a browser but no Liberation font, with sudo: only the fonts are installed',
    machine: { before: ON_PATH, fonts: false, privilege: 'sudo' },
    code: 0,
    runs: [`${SUDO_APT} update -qq`, `${SUDO_APT} install -y -qq fonts-liberation`],
    out: [
      /^npm test: installing fonts-liberation with apt-get: .*screenshots.*real font/,
      /^Browser tests: /,
    ],
  },
  {
    name: 'a browser but no Liberation font, without root: a warning, and the tests go on',
    machine: { before: ON_PATH, fonts: false },
    code: 0,
    out: [/^Browser tests: /],
    err: [/no Liberation font is installed.*to install it: sudo apt-get install -y fonts-liberation$/],
  },
  {
    name: 'an Ubuntu derivative without the fonts, as root: fonts through apt-get',
    machine: { os: 'mint', before: ON_PATH, fonts: false, privilege: 'root' },
    code: 0,
    runs: [`${APT} update -qq`, `${APT} install -y -qq fonts-liberation`],
    out: [/installing fonts-liberation/, /^Browser tests: /],
  },
  {
    name: 'a browser on Fedora without Liberation fonts: no install, no warning',
    machine: { os: 'fedora', before: ON_PATH, fonts: false, privilege: 'root' },
    code: 0,
    out: [/^Browser tests: /],
  },
  {
    name: 'apt-get failing: its output and the failed command are shown, exit non-zero',
    machine: { privilege: 'root', failAt: 'install' },
    code: 1,
    runs: [`${APT} update -qq`, `${APT} install -y -qq chromium`],
    out: [/installing chromium/],
    err: [
      /^E: Unable to locate package$/,
      /^npm test: "env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium" failed \(exit 100\)\.$/,
    ],
  },
  {
    name: 'an install after which still no browser is found fails',
    machine: { privilege: 'root', after: null },
    code: 1,
    runs: [`${APT} update -qq`, `${APT} install -y -qq chromium`],
    out: [/installing chromium/],
    err: [/^npm test: apt-get finished, but still no Chromium was found/],
  },
  {
    name: 'Chromium there, WebKit and Firefox missing, as root: one line, their packages without recommends',
    machine: { before: ON_PATH, engines: NO_ENGINES, privilege: 'root' },
    code: 0,
    runs: [`${APT} update -qq`, `${APT} ${LEAN} webkit2gtk-driver xvfb xauth firefox-esr`],
    out: [
      /^npm test: installing webkit2gtk-driver, xvfb, xauth, firefox-esr with apt-get: the journeys in WebKit and Firefox need WebKitWebDriver, MiniBrowser, xvfb-run, xauth, firefox-esr, which were not found\.$/,
      /^Browser tests: \/usr\/bin\/chromium \(found on PATH\)\.$/,
    ],
  },
  {
    name: 'nothing at all, with sudo: Chromium and the fonts, then the engines, in one line and one update',
    machine: { fonts: false, engines: missing('xauth', 'firefox-esr'), privilege: 'sudo' },
    code: 0,
    runs: [
      `${SUDO_APT} update -qq`,
      `${SUDO_APT} install -y -qq chromium fonts-liberation`,
      `${SUDO_APT} ${LEAN} xauth firefox-esr`,
    ],
    out: [
      /^npm test: installing chromium and fonts-liberation with apt-get: .*real font; and xauth, firefox-esr: the journeys in WebKit and Firefox need xauth, firefox-esr, which were not found\.$/,
      /^Browser tests: /,
    ],
  },
  {
    name: 'Firefox missing on Debian without root: stops with the apt-get command, nothing runs',
    machine: { before: ON_PATH, engines: missing('firefox-esr') },
    code: 1,
    err: [
      /^No firefox-esr for the Firefox journeys\. Install them with: sudo apt-get update && sudo apt-get install -y --no-install-recommends firefox-esr {3}\(or run the others only, e\.g\. ENGINES=chromium\)$/,
    ],
  },
  {
    name: 'WebKit missing on a Mac: stops naming the packages and the variables that point at them',
    machine: {
      platform: 'darwin',
      os: null,
      before: IN_CACHE,
      engines: missing('WebKitWebDriver', 'MiniBrowser'),
    },
    code: 1,
    err: [
      /^No WebKitWebDriver, MiniBrowser for the WebKit journeys\. Install them with the system's packages .*FIREFOX_PATH and MINIBROWSER_PATH/,
    ],
  },
  {
    name: 'an engine install after which a program is still missing fails',
    machine: {
      before: ON_PATH,
      engines: missing('xauth'),
      enginesAfter: missing('xauth'),
      privilege: 'root',
    },
    code: 1,
    runs: [`${APT} update -qq`, `${APT} ${LEAN} xauth`],
    out: [/installing xauth/],
    err: [/^npm test: apt-get finished, but still missing: xauth\.$/],
  },
];

for (const c of CASES) {
  test(c.name, () => {
    const { system, record } = fakeSystem(c.machine);
    assert.equal(ensureBrowser(system), c.code);
    // Compares order as well as content: the package lists must be refreshed before an install.
    assert.deepEqual(record.runs, c.runs ?? []);
    for (const [stream, expected] of [
      ['out', c.out ?? []],
      ['err', c.err ?? []],
    ]) {
      // The count comes first, because the patterns below are matched by position: a surplus line
      // would go unnoticed and a missing one would hand undefined to assert.match. The message
      // shows the lines really printed.
      assert.equal(record[stream].length, expected.length, `${stream}: ${record[stream].join(' | ')}`);
      expected.forEach((pattern, i) => assert.match(record[stream][i], pattern));
    }
    // Tests for the key and not its value, because the expected value is false and a plain truth
    // test would skip the check.
    if ('askedPrivilege' in c) assert.equal(record.askedPrivilege, c.askedPrivilege);
    if ('checkedFonts' in c) assert.equal(record.checkedFonts, c.checkedFonts);
  });
}

// Starts with all three places filled and takes them away in turn. A CHROME_PATH that names no
// file gives an error even though /p is there, so a mistyped setting is not silently replaced by
// another browser. With nothing found the answer is null, which ensureBrowser treats as a browser
// to install.
test('the browser is taken from CHROME_PATH, then PATH, then the Playwright cache', () => {
  const all = { chromePath: '/c', chromePathExists: true, onPath: '/p', playwrightCache: '/w' };
  assert.deepEqual(pickBrowser(all), { path: '/c', source: 'env' });
  assert.deepEqual(pickBrowser({ ...all, chromePath: undefined }), { path: '/p', source: 'path' });
  assert.deepEqual(pickBrowser({ playwrightCache: '/w' }), { path: '/w', source: 'playwright' });
  assert.deepEqual(pickBrowser({ ...all, chromePathExists: false }), {
    error: 'CHROME_PATH names no file: /c',
  });
  assert.equal(pickBrowser({}), null);
});

test('on PATH only an executable file counts, in the order of the names', () => {
  const dir = mkdtempSync(join(tmpdir(), 'browser-path-'));
  try {
    // The first name is present but not executable and must be passed over; the other two both
    // qualify, so getting google-chrome shows that the order of names decides.
    for (const [name, mode] of [
      ['chromium', 0o644],
      ['google-chrome', 0o755],
      ['google-chrome-stable', 0o755],
    ]) {
      writeFileSync(join(dir, name), '#!/bin/sh\n');
      // chmod sets the exact mode, while a mode given on creation would be reduced by the
      // process's umask.
      chmodSync(join(dir, name), mode);
    }
    // The directory that does not exist comes first, so the search must go on past it.
    assert.equal(onPath({ PATH: `/nonexistent:${dir}` }, 'linux'), join(dir, 'google-chrome'));
    assert.equal(onPath({ PATH: '/nonexistent' }, 'linux'), undefined);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('os-release values are read with or without quotes', () => {
  assert.deepEqual(parseOsRelease(OS_RELEASE.mint), { ID: 'linuxmint', ID_LIKE: 'ubuntu debian' });
  // Comment and blank lines fail the KEY=value pattern and leave no field. Double and single
  // quotes are both removed, as a matching pair.
  assert.deepEqual(parseOsRelease('# comment\nID="debian"\n\nVERSION_ID=\'12\''), {
    ID: 'debian',
    VERSION_ID: '12',
  });
});

test('ENGINES picks the engines whose programs are needed; FIREFOX_PATH and MINIBROWSER_PATH are used', () => {
  assert.deepEqual(wantedEngines({}), ['chromium', 'webkit', 'firefox']);
  // The result follows the order in the variable, not the default order, and the spaces around the
  // names are dropped.
  assert.deepEqual(wantedEngines({ ENGINES: ' webkit, chromium ' }), ['webkit', 'chromium']);
  // Chromium adds nothing to this list; ensureBrowser finds it separately, through locateBrowser.
  assert.deepEqual(enginePrograms(['chromium'], {}), []);
  const dir = mkdtempSync(join(tmpdir(), 'engines-path-'));
  try {
    for (const name of ['ff', 'mb', 'WebKitWebDriver']) {
      writeFileSync(join(dir, name), '#!/bin/sh\n');
      chmodSync(join(dir, name), 0o755);
    }
    // PATH holds only the temporary directory, so programs installed on the real machine cannot
    // change the result. The files ff and mb have names no search would look for, so they can be
    // found only through their variables.
    const env = { PATH: dir, FIREFOX_PATH: join(dir, 'ff'), MINIBROWSER_PATH: join(dir, 'mb') };
    // The entry keeps the name firefox-esr although the file found is called ff.
    assert.deepEqual(
      enginePrograms(['firefox'], env).map((p) => [p.program, p.path]),
      [['firefox-esr', join(dir, 'ff')]],
    );
    // Programs that are not found stay in the list with an undefined path. WebKitWebDriver comes
    // from PATH, MiniBrowser from its variable, and the last two are nowhere.
    assert.deepEqual(
      enginePrograms(['webkit'], env).map((p) => [p.program, p.path]),
      [
        ['WebKitWebDriver', join(dir, 'WebKitWebDriver')],
        ['MiniBrowser', join(dir, 'mb')],
        ['xvfb-run', undefined],
        ['xauth', undefined],
      ],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
