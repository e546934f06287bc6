// npm run test:nodes: the project on the Nodes it supports besides the machine's own. On each
// Node of OTHER_NODES (TEST_NODES="24.24.0,26.15.1" picks others), from the registry's cache
// (registry-node.mjs): the unit tests and the server tests, the Nodes side by side; then on
// every one of them and on the machine's own, `npm start` answering a demo sign-in and serving
// the app page. The server runs there with better-sqlite3 built for that Node in the cache
// (VENDOR_SQLITE_BINDING), so the project's node_modules stays built for the machine's Node.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { OTHER_NODES } from './registry-node.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DEMO = { user_email: 'demo@farmacia.test', pwd: 'demo1234', idioma: 'es', idempresa: '', grupo: '' };

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

/** `node`'s environment: its bin first on PATH (npm and every script then run on it), its headers for native builds. */
function envFor(node, binding) {
  if (!node) return { ...process.env };
  return {
    ...process.env,
    PATH: `${node.bin}:${process.env.PATH}`,
    npm_config_nodedir: node.home,
    VENDOR_SQLITE_BINDING: binding,
  };
}

/** Runs a command to its end, its output into `log` (shown when it fails), its stdout also into `out`. */
function runLogged(command, args, env, log, out = []) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => {
      log.push(chunk);
      out.push(chunk);
    });
    child.stderr.on('data', (chunk) => log.push(chunk));
    child.on('close', (code, signal) =>
      resolve(code === 0 ? null : `${command} ${args.join(' ')}: ${code ?? signal}`),
    );
  });
}

/** Two ports nothing listens on now. */
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer().listen(0, '127.0.0.1', () => resolve(server));
          server.on('error', reject);
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

async function waitFor(check, child, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child.exitCode !== null) return false;
    try {
      if (await check()) return true;
    } catch {
      // Not answering yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

/**
 * `npm start` on `node` (null: the machine's own) with the ports and folders given: the demo
 * account's sign-in answered by the stand-in server, the app page served; then stopped.
 * Null when it all held, else what failed.
 */
async function startSmoke({ node, binding, appPort, vendorPort, www, dataDir, log }) {
  const env = {
    ...envFor(node, binding),
    APP_PORT: String(appPort),
    VENDOR_PORT: String(vendorPort),
    APP_WWW: www,
  };
  env.VENDOR_DATA_DIR = dataDir;
  // A process group of its own, so that stopping it stops npm, the script and the server.
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk) => log.push(chunk));
  child.stderr.on('data', (chunk) => log.push(chunk));
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', resolve);
      process.kill(-child.pid, 'SIGTERM');
      setTimeout(() => child.exitCode === null && process.kill(-child.pid, 'SIGKILL'), 10000).unref();
    });
  try {
    let answer;
    const signedIn = await waitFor(
      async () => {
        const response = await fetch(`http://127.0.0.1:${vendorPort}/appcontroller/login`, {
          method: 'POST',
          headers: { 'content-type': 'text/plain' },
          body: JSON.stringify(DEMO),
        });
        answer = await response.json();
        return true;
      },
      child,
      180000,
    );
    if (!signedIn) return 'the stand-in server never answered the sign-in';
    if (answer?.result !== 1 || !answer.datosUsuario)
      return `the demo sign-in was refused: ${JSON.stringify(answer).slice(0, 300)}`;
    const served = await waitFor(
      async () => {
        const page = await fetch(`http://127.0.0.1:${appPort}/`);
        return page.ok && (await page.text()).includes('<app-root');
      },
      child,
      30000,
    );
    return served ? null : 'the app page was not served';
  } finally {
    await stop();
  }
}

/** The unit and server tests on one Node, after its download and better-sqlite3 build when missing. */
async function suitesOn(version) {
  const log = [];
  const times = {};
  let since = Date.now();
  // In a process of its own, so that the Nodes' downloads and builds run side by side.
  const prepared = [];
  const prepareFailure = await runLogged(
    process.execPath,
    [join(ROOT, 'scripts/registry-node.mjs'), version],
    process.env,
    log,
    prepared,
  );
  if (prepareFailure) return { version, failure: prepareFailure, log, times };
  const { binding, ...node } = JSON.parse(Buffer.concat(prepared).toString('utf8').trim().split('\n').pop());
  times.prepare = seconds(since);
  const env = envFor(node, binding);
  for (const [name, script] of [
    ['unit', 'test:unit'],
    ['server', 'test:server'],
  ]) {
    since = Date.now();
    const failure = await runLogged('npm', ['run', script], env, log);
    times[name] = seconds(since);
    if (failure) return { version, failure, log, times, node, binding };
  }
  return { version, failure: null, log, times, node, binding };
}

function report(label, failure, log) {
  if (!failure) return;
  console.error(
    `\n--- ${label}: ${failure}\n${Buffer.concat(log).toString('utf8').split('\n').slice(-60).join('\n')}`,
  );
}

async function main() {
  const started = Date.now();
  const versions = process.env.TEST_NODES
    ? process.env.TEST_NODES.split(',').map((v) => v.trim())
    : OTHER_NODES;
  console.log(`test:nodes: unit and server tests on Node ${versions.join(', ')}, side by side...`);
  const suites = await Promise.all(versions.map((version) => suitesOn(version)));
  let failed = false;
  for (const suite of suites) {
    const times = Object.entries(suite.times)
      .map(([name, time]) => `${name} ${time}`)
      .join(', ');
    console.log(`  Node ${suite.version}: ${suite.failure ? 'FAILED' : 'passed'} (${times})`);
    report(`Node ${suite.version}`, suite.failure, suite.log);
    failed ||= Boolean(suite.failure);
  }
  if (failed) process.exit(1);

  // One at a time, on one pair of ports and one build folder: the first start builds the app
  // for that server address, the others serve the same build.
  const work = mkdtempSync(join(tmpdir(), 'farmapp-start-'));
  const [appPort, vendorPort] = await freePorts(2);
  try {
    const runs = [{ label: `Node ${process.versions.node} (this machine's)`, node: null }, ...suites];
    for (const run of runs) {
      const label = run.label ?? `Node ${run.version}`;
      const since = Date.now();
      const log = [];
      const failure = await startSmoke({
        node: run.node,
        binding: run.binding,
        appPort,
        vendorPort,
        www: join(work, 'www'),
        dataDir: join(work, `data-${run.version ?? 'own'}`),
        log,
      });
      console.log(
        `  npm start on ${label}: ${failure ? 'FAILED' : 'demo sign-in answered, app served'} (${seconds(since)})`,
      );
      report(`npm start on ${label}`, failure, log);
      if (failure) {
        process.exitCode = 1;
        return;
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`test:nodes: passed in ${seconds(started)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
