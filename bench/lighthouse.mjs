// Lighthouse (mobile, performance only) on the production build, in two launches, beside a
// reference app measured in the same run:
//   - login: a first launch, nothing stored, onto the login screen;
//   - sections: a cold start with a stored session into the sections screen, the launch most
//     users see (the store holds the demo worker's session, the HTTP cache is empty);
//   - reference: the first screen of a built public Ionic app (by default the conference app in
//     ../shared/reference-ionic-app/, a slider of pages too), so that the figures are read as
//     ratios to it rather than as absolutes that the machine's load moves.
// The launches are alternated run by run (each round in another order), so that a change of
// load falls on all of them alike. A first round of every launch warms the disk cache, the
// servers and the browser's own start, and is discarded (its figures are printed apart: a first
// run often stalls). Per launch it prints the medians and ranges of score, FCP, LCP, TBT,
// main-thread script time and bytes, TBT and script as ratios to the reference's medians with
// the goals beside them (the verdict is on the medians), and the spread of those ratios: each
// round's figure over the reference's in the same round, their interquartile range (over 7 runs
// at least to mean much); the machine's load average (os.loadavg()) over the runs; the app's marks
// "first screen interactive" and (sections) "first section page shown", and the long tasks over
// 50 ms; then it traces each launch once more with the CPU slowed down 4x and tells each long
// task's chunk and source modules, from the build's source maps. A benchmark, not a test.
//   npm run bench:lighthouse [-- --runs 7] [-- --only sections] [-- --www <built folder>]
//                            [-- --before <built folder>] [-- --reference <folder>]
// Ports: BENCH_PORT (the app; 8400), BENCH_VENDOR_PORT (8401), BENCH_REFERENCE_PORT (the
// reference; BENCH_PORT + 2), BENCH_BEFORE_PORT (the --before build; BENCH_PORT + 3).
// --www measures a folder built before (with `scripts/build.mjs --source-maps` for the modules,
// and for this benchmark's vendor address) instead of building; --before adds a second such
// folder (another commit's build), alternated with the first in the same rounds, to compare the
// two in one sitting.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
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
const RUNS = Number(arg('--runs') ?? 7);
/** Fewer runs than this give an interquartile range that means little. */
const RUNS_FOR_SPREAD = 7;
const ONLY = arg('--only');
const PORT = Number(process.env.BENCH_PORT ?? 8400);
const VENDOR_PORT = Number(process.env.BENCH_VENDOR_PORT ?? 8401);
const REFERENCE_PORT = Number(process.env.BENCH_REFERENCE_PORT ?? PORT + 2);
const BEFORE_PORT = Number(process.env.BENCH_BEFORE_PORT ?? PORT + 3);
// Another site than the app's, as the vendor's server is in use: its section pages then run in
// frames of their own process, as they do on a phone, rather than on the app's main thread.
const VENDOR_URL = `http://127.0.0.1:${VENDOR_PORT}/`;
const OUT = arg('--www') ?? 'www-bench';
const BEFORE = arg('--before');
const REFERENCE = arg('--reference') ?? '../shared/reference-ionic-app';
const TRACES = Number(arg('--traces') ?? 1);
mkdirSync('bench/results', { recursive: true });

/**
 * The goals, as ratios to the reference's medians in the same run (TBT, main-thread script) and
 * as Lighthouse's own figures (score, LCP). bench/README.md states the same.
 */
export const GOALS = {
  sections: { tbtRatio: 0.25, scriptRatio: 0.6, score: 98, lcpMs: 2500 },
  login: { tbtRatio: 0.25, score: 98, lcpMs: 2500 },
};
const MARK_INTERACTIVE = 'first screen interactive';
const MARK_SECTION = 'first section page shown';
const MARKS = { login: [MARK_INTERACTIVE], sections: [MARK_INTERACTIVE, MARK_SECTION], reference: [] };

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

/** The builds measured: this one, and the one to compare it with when given. */
const builds = [{ name: BEFORE ? 'after' : 'app', root: OUT, url: `http://localhost:${PORT}/` }];
if (BEFORE) builds.unshift({ name: 'before', root: BEFORE, url: `http://localhost:${BEFORE_PORT}/` });
const reference = existsSync(`${REFERENCE}/index.html`)
  ? { name: 'reference', root: REFERENCE, url: `http://localhost:${REFERENCE_PORT}/` }
  : null;
if (!reference) console.warn(`No reference app in ${REFERENCE}: the ratios are left out.`);

/** The stand-in vendor server, in memory, for the section pages, logos and the content refresh. */
async function startVendor() {
  const origins = builds.flatMap((b) => [
    b.url.slice(0, -1),
    b.url.slice(0, -1).replace('localhost', '127.0.0.1'),
  ]);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', String(VENDOR_PORT), '--quiet'],
    {
      env: {
        ...process.env,
        VENDOR_DATA_DIR: ':memory:',
        VENDOR_PUBLIC_URL: VENDOR_URL,
        VENDOR_APP_ORIGINS: origins.join(','),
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

/** Writes the stored session into the storage of `url`'s origin without loading the app. */
async function seed(port, url, entries) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.setRequestInterception(true);
    page.on('request', (request) =>
      request.respond({ status: 200, contentType: 'text/html', body: '<!doctype html>' }),
    );
    await page.goto(url);
    await page.evaluate((pairs) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
    }, entries);
    await page.close();
  } finally {
    browser.disconnect();
  }
}

/** Runs `use` with a fresh browser (its port), the storage of `url` seeded with `session` when given. */
async function withBrowser(url, session, use) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    if (session) await seed(chrome.port, url, session);
    return await use(chrome.port);
  } finally {
    await chrome.kill();
  }
}

/** Main-thread time spent on script (evaluation, parsing and compiling), as Lighthouse tells it. */
function scriptMs(audits) {
  return (audits['mainthread-work-breakdown'].details?.items ?? [])
    .filter((i) => i.group === 'scriptEvaluation' || i.group === 'scriptParseCompile')
    .reduce((sum, i) => sum + i.duration, 0);
}

/** One Lighthouse run of `target` (a launch of a build, or the reference). */
async function runOnce(target, last) {
  return withBrowser(target.url, target.session, async (port) => {
    const { lhr } = await lighthouse(
      target.url,
      { port, onlyCategories: ['performance'], logLevel: 'error' },
      // With a stored session the storage must stay; the cache is empty all the same, since
      // seeding loads nothing of the app.
      target.session ? { extends: 'lighthouse:default', settings: { disableStorageReset: true } } : undefined,
    );
    const a = lhr.audits;
    const load = loadavg()[0];
    const timings = a['user-timings'].details?.items ?? [];
    if (last) writeFileSync(`bench/results/lighthouse-${target.key}.json`, JSON.stringify(lhr, null, 1));
    return {
      marks: Object.fromEntries(
        MARKS[target.launch].map((name) => [name, timings.find((t) => t.name === name)?.startTime ?? NaN]),
      ),
      longTasks: (a['long-tasks'].details?.items ?? [])
        .filter((t) => t.duration > LONG_TASK_MS)
        .map((t) => ({ url: t.url.replace(target.url, ''), duration: t.duration, start: t.startTime })),
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      script: scriptMs(a),
      cls: a['cumulative-layout-shift'].numericValue,
      bytes: a['total-byte-weight'].numericValue,
      finalUrl: lhr.finalDisplayedUrl,
      load,
      runtimeError: lhr.runtimeError?.code,
    };
  });
}

/** Further launches, traced with the CPU slowed down, for the long tasks' sources. */
async function trace(target) {
  const traces = [];
  for (let i = 0; i < TRACES; i++) {
    await withBrowser(target.url, target.session, async (port) => {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
      try {
        traces.push(
          await traceLaunch({
            browser,
            url: target.url,
            marks: MARKS[target.launch],
            settleMs: 4000,
            root: target.root,
            saveTo: `bench/results/trace-${target.key}-${i + 1}.json`,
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
const rangeOf = (values) => [Math.min(...values), Math.max(...values)];
/** The value at fraction `q` of the sorted values, interpolated between neighbours. */
const quantileOf = (values, q) => {
  const v = [...values].sort((x, y) => x - y);
  const at = (v.length - 1) * q;
  const lo = Math.floor(at);
  return v[lo] + (v[Math.min(lo + 1, v.length - 1)] - v[lo]) * (at - lo);
};
const load1 = (v) => v.toFixed(1);
const blocking = (durations) => durations.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK_MS), 0);
const ms = (v) => `${Math.round(v).toLocaleString('en')} ms`;
const s = (v) => `${(v / 1000).toFixed(2)} s`;

/** "median (min–max)" of one figure of the runs. */
function figure(results, key, format) {
  const values = results.map((r) => r[key]);
  const [lo, hi] = rangeOf(values);
  return `${format(medianOf(values))} (${format(lo)}–${format(hi)})`;
}

/**
 * A figure as a ratio to the reference's: the verdict on the medians; beside it the spread of
 * the rounds' own ratios (each round's figure over the reference's in that round).
 */
function ratioLine(label, value, referenceValue, goal, perRound) {
  if (!referenceValue) return null;
  const ratio = value / referenceValue;
  const verdict =
    goal === undefined ? '' : `, goal ≤ ${goal.toFixed(2)}×: ${ratio <= goal ? 'met' : 'not met'}`;
  const rounds = perRound.filter(Number.isFinite);
  const x = (v) => `${v.toFixed(2)}×`;
  const spread = rounds.length
    ? `; per round ${x(medianOf(rounds))}, IQR ${x(quantileOf(rounds, 0.25))}–${x(quantileOf(rounds, 0.75))} ` +
      `(${x(quantileOf(rounds, 0.75) - quantileOf(rounds, 0.25))} wide), range ${rangeOf(rounds).map(x).join('–')}` +
      `${rounds.length < RUNS_FOR_SPREAD ? `, only ${rounds.length} runs` : ''}`
    : '';
  return `  ${label} ${ratio.toFixed(2)}× the reference's (medians)${verdict}${spread}`;
}

function report(target, results, traces, referenceResults) {
  const goals = GOALS[target.launch];
  const median = (key) => medianOf(results.map((r) => r[key]));
  const met = (ok) => (ok ? 'met' : 'not met');
  console.log(`\n${target.title}, ${results.length} runs on ${target.url} (median, range):`);
  console.log(
    `  score  ${figure(results, 'score', String)}${goals ? ` (goal ≥ ${goals.score}: ${met(median('score') >= goals.score)})` : ''}`,
  );
  console.log(`  FCP    ${figure(results, 'fcp', s)}`);
  console.log(
    `  LCP    ${figure(results, 'lcp', s)}${goals ? ` (goal ≤ ${s(goals.lcpMs)}: ${met(median('lcp') <= goals.lcpMs)})` : ''}`,
  );
  console.log(`  TBT    ${figure(results, 'tbt', ms)}`);
  console.log(`  script ${figure(results, 'script', ms)} on the main thread`);
  console.log(`  CLS    ${median('cls').toFixed(3)}`);
  console.log(`  bytes  ${(median('bytes') / 1024).toFixed(1)} kB transferred in all`);
  if (referenceResults && target.launch !== 'reference') {
    const ref = (key) => medianOf(referenceResults.map((r) => r[key]));
    const perRound = (key) => results.map((r, i) => r[key] / referenceResults[i][key]);
    for (const line of [
      ratioLine('TBT   ', median('tbt'), ref('tbt'), goals?.tbtRatio, perRound('tbt')),
      ratioLine('script', median('script'), ref('script'), goals?.scriptRatio, perRound('script')),
    ])
      if (line) console.log(line);
  }
  const loads = results.map((r) => r.load);
  console.log(
    `  load   average (1 min) over the runs ${load1(medianOf(loads))} (${rangeOf(loads).map(load1).join('–')})`,
  );
  console.log(
    `  runs   scores ${results.map((r) => r.score).join(', ')}; TBT ${results.map((r) => Math.round(r.tbt)).join(', ')} ms; ended on ${[...new Set(results.map((r) => r.finalUrl))].join(', ')}`,
  );
  for (const name of MARKS[target.launch]) {
    const v = medianOf(results.map((r) => r.marks[name]));
    console.log(`  mark   "${name}" ${Number.isNaN(v) ? 'missing' : ms(v)} (unthrottled, as loaded)`);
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
      .map(([name, v]) => `"${name}" ${Math.round(v)} ms`)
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
const servers = await Promise.all(
  [...builds, ...(reference ? [reference] : [])].map((b) =>
    serveApp({ root: b.root, port: Number(new URL(b.url).port) }),
  ),
);
try {
  const session = await storedSession();
  const targets = [];
  for (const build of builds) {
    const title = (launch) => (builds.length > 1 ? `${build.name}, ${launch}` : launch);
    if (!ONLY || ONLY === 'login')
      targets.push({
        ...build,
        launch: 'login',
        key: `${build.name}-login`,
        title: title('login'),
        session: null,
      });
    if (!ONLY || ONLY === 'sections')
      targets.push({
        ...build,
        launch: 'sections',
        key: `${build.name}-sections`,
        title: title('sections'),
        session,
      });
  }
  if (reference)
    targets.push({
      ...reference,
      launch: 'reference',
      key: 'reference',
      title: `reference (${REFERENCE})`,
      session: null,
    });
  const results = new Map(targets.map((t) => [t.key, []]));
  const loadAtStart = loadavg();
  // The first run of a sitting meets a cold disk cache, servers and a browser not yet started
  // once: it is run and printed, not counted.
  for (const target of targets) {
    const r = await runOnce(target, false);
    console.log(
      `warm-up (discarded): ${target.title}: score ${r.score}, TBT ${Math.round(r.tbt)} ms, script ${Math.round(r.script)} ms, LCP ${s(r.lcp)}, load ${load1(r.load)}${r.runtimeError ? `, ${r.runtimeError}` : ''}`,
    );
  }
  for (let round = 0; round < RUNS; round++) {
    // Each round starts with another launch, so that none is always first after a pause.
    const order = targets.map((_, i) => targets[(i + round) % targets.length]);
    for (const target of order) {
      const r = await runOnce(target, round === RUNS - 1);
      results.get(target.key).push(r);
      console.log(
        `round ${round + 1}/${RUNS}: ${target.title}: score ${r.score}, TBT ${Math.round(r.tbt)} ms, script ${Math.round(r.script)} ms, LCP ${s(r.lcp)}, load ${load1(r.load)}${r.runtimeError ? `, ${r.runtimeError}` : ''}`,
      );
    }
  }
  const referenceResults = reference ? results.get('reference') : null;
  const loadAtEnd = loadavg();
  console.log(
    `\nload average (1, 5, 15 min): ${loadAtStart.map(load1).join(', ')} at the start, ${loadAtEnd.map(load1).join(', ')} at the end`,
  );
  const summary = { load: { start: loadAtStart, end: loadAtEnd } };
  for (const target of targets) {
    const traces = target.launch === 'reference' ? [] : await trace(target);
    report(target, results.get(target.key), traces, referenceResults);
    summary[target.key] = results.get(target.key);
  }
  writeFileSync('bench/results/lighthouse-runs.json', JSON.stringify(summary, null, 1));
} finally {
  for (const server of servers) server.close();
  vendor.kill();
}
