// First step of `npm test`: makes sure the browser tests have a Chromium, and the journeys of the
// other engines WebKit and Firefox their programs, before any test runs. It uses what is there
// (CHROME_PATH, a Chromium or Chrome on PATH, Playwright's own cache; FIREFOX_PATH,
// MINIBROWSER_PATH); on Debian, as root or with password-less sudo, it installs Debian's chromium,
// the Liberation fonts and the other engines' packages with apt-get and says so; anywhere else it
// stops and names the command to run. It never downloads a browser itself.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { SOURCE_TEXT, engineTitle, locateBrowser, missingEnginePrograms } from './browser.cjs';

const LOOKED_AT = "CHROME_PATH, PATH, Playwright's cache";
const APT_ENV = ['env', 'DEBIAN_FRONTEND=noninteractive'];
const DEBIAN_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium fonts-liberation';
const FONTS_COMMAND = 'sudo apt-get install -y fonts-liberation';
const PLAYWRIGHT_COMMAND = 'npx playwright install chromium';

/** The command that installs a Chromium, for systems where this step does not do it itself. */
const INSTALL_COMMANDS = {
  debian: DEBIAN_COMMAND,
  // Ubuntu has no chromium of its own in apt, only a wrapper that installs a snap; Playwright's
  // installer is the supported way there, with the system libraries and fonts its build needs.
  ubuntu: 'npx playwright install --with-deps chromium',
  fedora: 'sudo dnf install -y chromium',
  arch: 'sudo pacman -S --needed chromium',
  suse: 'sudo zypper install -y chromium',
  other: PLAYWRIGHT_COMMAND,
};

/** The fields of an os-release file ("KEY=value" lines, values maybe quoted). */
export function parseOsRelease(text) {
  const fields = {};
  for (const line of text.split('\n')) {
    const match = /^([A-Z_]+)=(.*)$/.exec(line.trim());
    if (match) fields[match[1]] = match[2].replace(/^(["'])(.*)\1$/, '$2');
  }
  return fields;
}

/** Which family of system this is, for the choice of install command. */
export function systemFamily(platform, osRelease) {
  if (platform !== 'linux') return 'other';
  const ids = [osRelease.ID ?? '', ...(osRelease.ID_LIKE ?? '').split(/\s+/)].map((id) => id.toLowerCase());
  // Ubuntu and its derivatives also name debian in ID_LIKE: look for them first.
  if (ids.includes('ubuntu')) return 'ubuntu';
  if (ids.includes('debian')) return 'debian';
  if (ids.some((id) => ['fedora', 'rhel', 'centos'].includes(id))) return 'fedora';
  if (ids.includes('arch')) return 'arch';
  if (ids.some((id) => id === 'suse' || id.startsWith('opensuse'))) return 'suse';
  return 'other';
}

function aptInstall(packages, privilege, { update = true, recommends = true } = {}) {
  const sudo = privilege === 'sudo' ? ['sudo', '-n'] : [];
  const install = [...sudo, ...APT_ENV, 'apt-get', 'install', '-y', '-qq'];
  if (!recommends) install.push('--no-install-recommends');
  return [...(update ? [[...sudo, ...APT_ENV, 'apt-get', 'update', '-qq']] : []), [...install, ...packages]];
}

/** The packages that bring the missing engine programs, each once, in the order first needed. */
const enginePackages = (missing) => [...new Set(missing.map((p) => p.package))];

/** The line that says which browser the tests will use. */
export function browserLine(browser) {
  return `Browser tests: ${browser.path} (${SOURCE_TEXT[browser.source]}).`;
}

/**
 * What to do, from what this machine has. `browser` is pickBrowser's answer; `fontsMissing` says
 * that no Liberation font is installed; `privilege` is 'root', 'sudo' (password-less) or null.
 * Returns one of { kind: 'run', line, warning? }, { kind: 'install', line, commands },
 * { kind: 'stop', message }.
 */
export function decideBrowserSetup({
  browser,
  platform,
  osRelease,
  fontsMissing,
  privilege,
  enginesMissing = [],
}) {
  const chromium = decideChromiumSetup({ browser, platform, osRelease, fontsMissing, privilege });
  if (!enginesMissing.length || chromium.kind === 'stop') return chromium;

  const packages = enginePackages(enginesMissing);
  const programs = enginesMissing.map((p) => p.program).join(', ');
  const why = `the journeys in WebKit and Firefox need ${programs}, which ${enginesMissing.length > 1 ? 'were' : 'was'} not found`;
  const aptLine = `sudo apt-get update && sudo apt-get install -y --no-install-recommends ${packages.join(' ')}`;
  if (systemFamily(platform, osRelease) === 'debian' && privilege) {
    const engines = aptInstall(packages, privilege, {
      update: chromium.kind !== 'install',
      recommends: false,
    });
    if (chromium.kind === 'install') {
      return {
        kind: 'install',
        line: `${chromium.line.replace(/\.$/, '')}; and ${packages.join(', ')}: ${why}.`,
        commands: [...chromium.commands, ...engines],
      };
    }
    return {
      kind: 'install',
      line: `npm test: installing ${packages.join(', ')} with apt-get: ${why}.`,
      commands: engines,
    };
  }
  const how =
    systemFamily(platform, osRelease) === 'debian'
      ? `Install them with: ${aptLine}`
      : `Install them with the system's packages (on Debian: ${aptLine}), or point FIREFOX_PATH and MINIBROWSER_PATH at them`;
  const engines = [...new Set(enginesMissing.map((p) => engineTitle(p.engine)))].join(' and ');
  return {
    kind: 'stop',
    message: `No ${programs} for the ${engines} journeys. ${how}   (or run the others only, e.g. ENGINES=chromium)`,
  };
}

function decideChromiumSetup({ browser, platform, osRelease, fontsMissing, privilege }) {
  if (browser?.error) return { kind: 'stop', message: `${browser.error}: point it at a Chromium or Chrome.` };
  const family = systemFamily(platform, osRelease);
  const apt = family === 'debian' || family === 'ubuntu';
  const needFonts = apt && fontsMissing;

  if (browser) {
    if (!needFonts) return { kind: 'run', line: browserLine(browser) };
    if (privilege) {
      return {
        kind: 'install',
        line: 'npm test: installing fonts-liberation with apt-get: the browser tests take screenshots, which need a real font, and no Liberation font is installed.',
        commands: aptInstall(['fonts-liberation'], privilege),
      };
    }
    return {
      kind: 'run',
      line: browserLine(browser),
      warning: `npm test: no Liberation font is installed, so the screenshots will not show the app's text as it looks; to install it: ${FONTS_COMMAND}`,
    };
  }

  if (family === 'debian' && privilege) {
    const packages = needFonts ? ['chromium', 'fonts-liberation'] : ['chromium'];
    const fonts = needFonts ? ', and their screenshots need a real font' : '';
    return {
      kind: 'install',
      line: `npm test: installing ${packages.join(' and ')} with apt-get: the browser tests need a Chromium and none was found (${LOOKED_AT})${fonts}.`,
      commands: aptInstall(packages, privilege),
    };
  }
  return {
    kind: 'stop',
    message: `No Chromium for the browser tests (looked at ${LOOKED_AT}). Install one with: ${INSTALL_COMMANDS[family]}   (or set CHROME_PATH to a Chromium or Chrome)`,
  };
}

/**
 * Runs the decision against a system (the real one, or a fake in tests): prints what it does,
 * installs when it must, and returns the exit code.
 */
export function ensureBrowser(system) {
  const platform = system.platform;
  const osRelease = parseOsRelease(platform === 'linux' ? system.osRelease() : '');
  const browser = system.locateBrowser();
  const fontsMissing = platform === 'linux' && !system.hasLiberationFonts();
  const enginesMissing = system.missingEnginePrograms();
  const privilege = !browser || fontsMissing || enginesMissing.length ? system.privilege() : null;
  const action = decideBrowserSetup({
    browser,
    platform,
    osRelease,
    fontsMissing,
    privilege,
    enginesMissing,
  });

  if (action.kind === 'stop') {
    system.error(action.message);
    return 1;
  }
  if (action.kind === 'run') {
    if (action.warning) system.error(action.warning);
    system.print(action.line);
    return 0;
  }
  system.print(action.line);
  for (const command of action.commands) {
    const result = system.run(command);
    if (result.status !== 0) {
      if (result.output) system.error(result.output.trimEnd());
      system.error(`npm test: "${command.join(' ')}" failed (exit ${result.status}).`);
      return 1;
    }
  }
  const installed = system.locateBrowser();
  if (!installed || installed.error) {
    system.error(`npm test: apt-get finished, but still no Chromium was found (${LOOKED_AT}).`);
    return 1;
  }
  const stillMissing = system.missingEnginePrograms();
  if (stillMissing.length) {
    system.error(
      `npm test: apt-get finished, but still missing: ${stillMissing.map((p) => p.program).join(', ')}.`,
    );
    return 1;
  }
  system.print(browserLine(installed));
  return 0;
}

function readOsRelease() {
  for (const path of ['/etc/os-release', '/usr/lib/os-release']) {
    try {
      return readFileSync(path, 'utf8');
    } catch {
      // try the next place
    }
  }
  return '';
}

/** This machine, for ensureBrowser. */
export const realSystem = {
  platform: process.platform,
  osRelease: readOsRelease,
  locateBrowser: () => locateBrowser(process.env),
  missingEnginePrograms: () => missingEnginePrograms(process.env),
  hasLiberationFonts() {
    const result = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
    return result.status === 0 && /liberation/i.test(result.stdout);
  },
  privilege() {
    if (process.getuid?.() === 0) return 'root';
    return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0 ? 'sudo' : null;
  },
  run(command) {
    // apt-get's own output is shown only when it fails: the line printed before says what happens.
    const result = spawnSync(command[0], command.slice(1), {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? result.error.message : ''}`;
    return { status: result.status ?? 1, output };
  },
  print: (line) => console.log(line),
  error: (line) => console.error(line),
};

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ensureBrowser(realSystem));
}
