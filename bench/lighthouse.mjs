// Lighthouse (mobile, performance only) on the production build, in two launches:
//   - login: a first launch, nothing stored, onto the login screen;
//   - sections: a cold start with a stored session into the sections screen, the launch most
//     users see (the store holds the demo worker's session, the HTTP cache is empty).
// Builds the app for a vendor server of its own (in memory, on BENCH_VENDOR_PORT) into
// www-bench/, serves it locally, runs Lighthouse a few times per launch and prints the median
// score, FCP, LCP, TBT and the total bytes transferred, the app's marks "first screen
// interactive" and (sections) "first section page shown", and the long tasks over 50 ms; then
// traces each launch once more with the CPU slowed down 4x and tells each long task's chunk and
// source modules, from the build's source maps. A benchmark, not a test.
//   npm run bench:lighthouse [-- --runs 5] [-- --only sections] [-- --www <built folder>]
// --www measures a folder built before (with `scripts/build.mjs --source-maps` for the modules,
// and for this benchmark's vendor address) instead of building, e.g. to compare two commits.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { CPU_SLOWDOWN, LONG_TASK_MS, describeTasks, traceLaunch } from './tareas-largas.mjs';

import { serveApp } from '../scripts/serve-app.mjs';

const { locateBrowser } = createRequire(import.meta.url)('../scripts/browser.cjs');

const arg = (name) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const RUNS = Number(arg('--runs') ?? 5);
const ONLY = arg('--only');
const PORT = Number(process.env.BENCH_PORT ?? 8400);
const VENDOR_PORT = Number(process.env.BENCH_VENDOR_PORT ?? 8401);
const APP_URL = `http://localhost:${PORT}/`;
// Another site than the app's, as the vendor's server is in use: its section pages then run in
// frames of their own process, as they do on a phone, rather than on the app's main thread.
const VENDOR_URL = `http://127.0.0.1:${VENDOR_PORT}/`;
const OUT = arg('--www') ?? 'www-bench';
const TRACES = Number(arg('--traces') ?? 1);
mkdirSync('bench/results', { recursive: true });
const GOALS = { score: 90, lcpMs: 2500 };
const MARK_INTERACTIVE = 'first screen interactive';
const MARK_SECTION = 'first section page shown';
const MARKS = { login: [MARK_INTERACTIVE], sections: [MARK_INTERACTIVE, MARK_SECTION] };

if (!arg('--www')) {
  const build = spawnSync('node', ['scripts/build.mjs', '--out', OUT, '--source-maps'], {
    stdio: 'inherit',
    env: { ...process.env, APP_SERVER_URL: VENDOR_URL },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const browser = locateBrowser(process.env);
if (!browser || !('path' in browser)) {
  console.error(browser?.error ?? 'No Chromium found: run `npm test` once, or set CHROME_PATH.');
  process.exit(1);
}
const chromePath = browser.path;
const flags = [
  '--headless=new',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

/** The stand-in vendor server, in memory, for the section pages, logos and the content refresh. */
async function startVendor() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', String(VENDOR_PORT), '--quiet'],
    {
      env: {
        ...process.env,
        VENDOR_DATA_DIR: ':memory:',
        VENDOR_PUBLIC_URL: VENDOR_URL,
        VENDOR_APP_ORIGINS: [APP_URL.slice(0, -1), `http://127.0.0.1:${PORT}`].join(','),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${VENDOR_URL}health`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`the vendor server did not start on ${VENDOR_URL}`);
}

/** What a sign-in of the demo worker leaves in the app's store (Capacitor Preferences keys). */
async function storedSession() {
  const answer = await fetch(`${VENDOR_URL}appcontroller/login`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify({
      user_email: 'demo@farmacia.test',
      pwd: 'demo1234',
      idioma: 'es',
      idempresa: '',
      grupo: '',
    }),
  }).then((r) => r.json());
  const u = answer.datosUsuario;
  const values = {
    datosPersonales: u.datosPersonales,
    botones: u.botones,
    avisos: u.avisos,
    nuevos_avisos: u.nuevos_avisos,
    colores: u.colores,
    idiomas_app: answer.idiomas_app,
    soy_usu_codbarras: 0,
  };
  return Object.fromEntries(
    Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]),
  );
}

/** Writes the stored session into the app origin's storage without loading the app. */
async function seed(port, entries) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.setRequestInterception(true);
    page.on('request', (request) =>
      request.respond({ status: 200, contentType: 'text/html', body: '<!doctype html>' }),
    );
    await page.goto(APP_URL);
    await page.evaluate((pairs) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
    }, entries);
    await page.close();
  } finally {
    browser.disconnect();
  }
}

/** Runs `use` with a fresh browser (its port), its storage seeded with `session` when given. */
async function withBrowser(session, use) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    if (session) await seed(chrome.port, session);
    return await use(chrome.port);
  } finally {
    await chrome.kill();
  }
}

async function measure(launch, session) {
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    await withBrowser(session, async (port) => {
      const { lhr } = await lighthouse(
        APP_URL,
        { port, onlyCategories: ['performance'], logLevel: 'error' },
        // With a stored session the storage must stay; the cache is empty all the same, since
        // seeding loads nothing of the app.
        session ? { extends: 'lighthouse:default', settings: { disableStorageReset: true } } : undefined,
      );
      const a = lhr.audits;
      const timings = a['user-timings'].details?.items ?? [];
      results.push({
        marks: Object.fromEntries(
          MARKS[launch].map((name) => [name, timings.find((t) => t.name === name)?.startTime ?? NaN]),
        ),
        longTasks: (a['long-tasks'].details?.items ?? [])
          .filter((t) => t.duration > LONG_TASK_MS)
          .map((t) => ({ url: t.url.replace(APP_URL, ''), duration: t.duration, start: t.startTime })),
        score: Math.round(lhr.categories.performance.score * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        bytes: a['total-byte-weight'].numericValue,
        finalUrl: lhr.finalDisplayedUrl,
      });
      if (i === RUNS - 1) {
        mkdirSync('bench/results', { recursive: true });
        writeFileSync(`bench/results/lighthouse-${launch}.json`, JSON.stringify(lhr, null, 1));
      }
    });
  }
  return results;
}

/** Further launches, traced with the CPU slowed down, for the long tasks' sources. */
async function trace(launch, session) {
  const traces = [];
  for (let i = 0; i < TRACES; i++) {
    await withBrowser(session, async (port) => {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
      try {
        const saveTo = `bench/results/trace-${launch}-${i + 1}.json`;
        traces.push(
          await traceLaunch({
            browser,
            url: APP_URL,
            marks: MARKS[launch],
            settleMs: 4000,
            root: OUT,
            saveTo,
          }),
        );
      } finally {
        browser.disconnect();
      }
    });
  }
  return traces;
}

const medianOf = (values) => {
  const v = [...values].sort((x, y) => x - y);
  return v[Math.floor(v.length / 2)];
};
const blocking = (durations) => durations.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_MS), 0);

function report(launch, results, traces) {
  const median = (key) => medianOf(results.map((r) => r[key]));
  console.log(
    `Lighthouse ${lighthouse.version ?? '12'} mobile, ${launch}, ${RUNS} runs on ${APP_URL} (median):`,
  );
  console.log(`  score ${median('score')}${launch === 'sections' ? ` (goal ${GOALS.score})` : ''}`);
  console.log(`  FCP   ${(median('fcp') / 1000).toFixed(2)} s`);
  console.log(
    `  LCP   ${(median('lcp') / 1000).toFixed(2)} s${launch === 'sections' ? ` (goal ${GOALS.lcpMs / 1000} s)` : ''}`,
  );
  console.log(`  TBT   ${Math.round(median('tbt'))} ms`);
  console.log(`  CLS   ${median('cls').toFixed(3)}`);
  console.log(`  bytes ${(median('bytes') / 1024).toFixed(1)} kB transferred in all`);
  console.log(
    `  runs  ${results.map((r) => r.score).join(', ')}; ended on ${[...new Set(results.map((r) => r.finalUrl))].join(', ')}`,
  );
  for (const name of MARKS[launch]) {
    const ms = medianOf(results.map((r) => r.marks[name]));
    console.log(
      `  mark  "${name}" ${Number.isNaN(ms) ? 'missing' : `${Math.round(ms)} ms`} (unthrottled, as loaded)`,
    );
  }
  // The run of median TBT: its long tasks as Lighthouse simulates them (CPU 4x).
  const typical = [...results].sort((x, y) => x.tbt - y.tbt)[Math.floor(results.length / 2)];
  console.log(
    `  long tasks over ${LONG_TASK_MS} ms in the median-TBT run (simulated): ${typical.longTasks.length}`,
  );
  for (const t of typical.longTasks) {
    console.log(
      `    at ${Math.round(t.start)} ms, ${Math.round(t.duration)} ms in ${t.url || 'the host page'}`,
    );
  }
  traces.forEach((t, i) => {
    const marks = Object.entries(t.marks)
      .map(([name, ms]) => `"${name}" ${Math.round(ms)} ms`)
      .join(', ');
    console.log(
      `  trace ${i + 1}, CPU ${CPU_SLOWDOWN}x: ${marks}; ${t.tasks.length} long tasks, ` +
        `${Math.round(blocking(t.tasks.map((x) => x.durationMs)))} ms over ${LONG_TASK_MS} ms in all ` +
        '(task: sampled ms per source module)',
    );
    for (const line of describeTasks(t.tasks)) console.log(line);
  });
}

const vendor = await startVendor();
const server = await serveApp({ root: OUT, port: PORT });
try {
  if (!ONLY || ONLY === 'login') {
    const results = await measure('login', null);
    report('login', results, await trace('login', null));
  }
  if (!ONLY || ONLY === 'sections') {
    const session = await storedSession();
    const results = await measure('sections', session);
    report('sections', results, await trace('sections', session));
  }
} finally {
  server.close();
  vendor.kill();
}
