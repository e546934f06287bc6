// Part of `npm run check:native`: the Capacitor CLI itself writes the native projects, and what it
// writes must be what is committed. In a copy of android/ and ios/ (and the files the CLI reads),
// so that the working tree is left as it is: the phones' web build made afresh into the copy, as
// `npm run build:native` makes it, then `cap sync` for Android and iOS on a Node the CLI accepts
// (22 or later: this one, or one from the registry's cache, see registry-node.mjs). Fails, with
// the difference, when the CLI changes or adds a file that git does not ignore.
// Not run here, since this machine has no Apple tools or Android SDK: `pod install` and
// `xcodebuild clean` (the CLI skips them and says so), and Gradle (the CLI never runs it).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildPhoneWeb } from './build-native.mjs';
import { OTHER_NODES, registryNode } from './registry-node.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CAPACITOR_CLI = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
/** The native platforms' packages (the plugins are those whose package.json has a `capacitor` entry). */
const PLATFORMS = ['@capacitor/android', '@capacitor/ios'];
/** What the CLI reads besides the native projects. */
const CLI_INPUTS = ['package.json', 'capacitor.config.ts', '.gitignore'];
/** An address for the check's build: a release build's, which carries no cleartext exception. */
const CHECK_SERVER_URL = 'https://vendor.example/';

const major = (version) => Number(String(version).replace(/^v/, '').split('.')[0]);

class CheckFailure extends Error {}

function fail(message) {
  throw new CheckFailure(message);
}

function git(cwd, args, options = {}) {
  const result = spawnSync(
    'git',
    ['-c', 'user.name=check', '-c', 'user.email=check@localhost', '-c', 'commit.gpgsign=false', ...args],
    { cwd, encoding: 'utf8', ...options },
  );
  if (result.status !== 0) fail(`git ${args.join(' ')}: ${result.stderr}`);
  return result.stdout;
}

/** A Node the Capacitor CLI runs on: this one when it is 22 or later, else the cache's. */
function cliNode() {
  if (major(process.versions.node) >= 22) return process.execPath;
  const version = OTHER_NODES.find((v) => major(v) >= 22);
  return registryNode(version).binary;
}

/**
 * The copy's node_modules: links to the project's packages, except the Capacitor platforms and
 * plugins, copied, since the CLI writes their real paths (relative to the project) into the iOS
 * Podfile.
 */
function linkPackages(copy) {
  const modules = join(ROOT, 'node_modules');
  const target = join(copy, 'node_modules');
  mkdirSync(target);
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const native = new Set(
    Object.keys(manifest.dependencies ?? {}).filter((name) => {
      if (PLATFORMS.includes(name)) return true;
      const json = join(modules, name, 'package.json');
      return existsSync(json) && 'capacitor' in JSON.parse(readFileSync(json, 'utf8'));
    }),
  );
  for (const entry of readdirSync(modules)) {
    const scoped = entry.startsWith('@');
    const names = scoped ? readdirSync(join(modules, entry)).map((name) => `${entry}/${name}`) : [entry];
    if (scoped && names.some((name) => native.has(name))) {
      mkdirSync(join(target, entry));
      for (const name of names) {
        if (native.has(name)) cpSync(join(modules, name), join(target, name), { recursive: true });
        else symlinkSync(join(modules, name), join(target, name));
      }
    } else if (names.some((name) => native.has(name))) {
      cpSync(join(modules, entry), join(target, entry), { recursive: true });
    } else {
      symlinkSync(join(modules, entry), join(target, entry));
    }
  }
}

/** The files to copy: the native projects' files that git tracks or does not ignore, and the CLI's inputs. */
function projectFiles() {
  const listed = git(ROOT, [
    'ls-files',
    '-z',
    '--cached',
    '--others',
    '--exclude-standard',
    '--',
    'android',
    'ios',
  ]);
  return [...CLI_INPUTS, ...listed.split('\0').filter(Boolean)].filter((file) =>
    existsSync(join(ROOT, file)),
  );
}

function main() {
  const node = cliNode();
  const copy = mkdtempSync(join(tmpdir(), 'farmapp-native-'));
  try {
    for (const file of projectFiles()) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(ROOT, file), join(copy, file));
    }
    git(copy, ['init', '-q']);
    git(copy, ['add', '-A']);
    git(copy, ['commit', '-q', '-m', 'as committed']);
    linkPackages(copy);

    const checked = { env: { ...process.env, APP_SERVER_URL: CHECK_SERVER_URL }, devHost: null };
    delete checked.env.APP_DEV_SERVER;
    if (buildPhoneWeb(checked, copy, { stdio: ['ignore', 'ignore', 'inherit'] }) !== 0)
      fail("the phones' web build failed");

    const sync = spawnSync(node, [CAPACITOR_CLI, 'sync'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
    const said = `${sync.stdout}${sync.stderr}`;
    if (sync.status !== 0) fail(`cap sync failed:\n${said}`);
    const skipped = said
      .split('\n')
      .filter((line) => line.includes('[warn]') && /Skipping/.test(line))
      .map((line) => line.replace(/^.*\[warn\]\s*/, '').trim());

    const changed = git(copy, ['status', '--porcelain']).trim();
    if (changed) {
      const diff = git(copy, ['diff']);
      fail(
        `the Capacitor CLI writes the native projects differently from what is committed:\n${changed}\n${diff}` +
          '\nRun `npm run build:native` and commit what it changes (after review).',
      );
    }
    const version = spawnSync(node, ['--version'], { encoding: 'utf8' }).stdout.trim();
    console.log(`cap sync (Node ${version.replace(/^v/, '')}) writes android/ and ios/ as committed.`);
    for (const line of skipped) console.log(`  left out here: ${line}`);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  if (!(error instanceof CheckFailure)) throw error;
  console.error(`check:native: ${error.message}`);
  process.exitCode = 1;
}
