// The long tasks of one launch and where their time goes: a trace of the app's main thread with
// the CPU slowed down as Lighthouse's mobile setting assumes (4x), each task over 50 ms with the
// chunk that ran most in it and its sampled time per source module, read from the build's
// source maps (a build made with `scripts/build.mjs --source-maps`). Also the app's own marks.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

export const LONG_TASK_MS = 50;
export const CPU_SLOWDOWN = 4;

const CATEGORIES = [
  '-*',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * Loads `url` in a new tab of the browser behind `browser` (puppeteer), waits for the `marks`
 * and then `settleMs` more, and returns the long tasks and the marks (ms from navigation start).
 * The trace is written to `saveTo` when given (it opens in the browser's performance panel).
 */
export async function traceLaunch({ browser, url, marks, settleMs, root, saveTo }) {
  const page = await browser.newPage();
  try {
    await page.setViewport({
      width: 412,
      height: 823,
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
    });
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.tracing.start({ categories: CATEGORIES });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      (names) => names.every((n) => performance.getEntriesByName(n).length > 0),
      { timeout: 60_000, polling: 100 },
      marks,
    );
    await new Promise((r) => setTimeout(r, settleMs));
    const markTimes = await page.evaluate(
      (names) => Object.fromEntries(names.map((n) => [n, performance.getEntriesByName(n)[0].startTime])),
      marks,
    );
    const text = Buffer.from(await page.tracing.stop()).toString('utf8');
    if (saveTo) writeFileSync(saveTo, text);
    const trace = JSON.parse(text);
    return { marks: markTimes, tasks: longTasks(trace.traceEvents, url, root) };
  } finally {
    await page.close();
  }
}

/** The app's main thread's tasks over 50 ms, in order, each with its chunk and modules. */
export function longTasks(events, appUrl, root) {
  const profiles = cpuProfiles(events);
  // The app's main thread is the one whose samples run the app's scripts.
  let main = null;
  let most = 0;
  for (const p of profiles.values()) {
    const n = p.samples.filter((s) => urlOf(p.nodes.get(s.node)).startsWith(appUrl)).length;
    if (n > most) [main, most] = [p, n];
  }
  if (!main) return [];
  const sources = new SourceMaps(root);
  const navigation = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.pid === main.pid &&
      e.args?.data?.documentLoaderURL?.startsWith(appUrl),
  );
  const origin = navigation?.ts ?? main.startTime;
  return events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.dur > LONG_TASK_MS * 1000,
    )
    .sort((a, b) => a.ts - b.ts)
    .map((task) => {
      const byModule = new Map();
      const byChunk = new Map();
      for (const s of main.samples) {
        if (s.ts < task.ts || s.ts >= task.ts + task.dur) continue;
        const frame = appFrame(main.nodes, s.node, appUrl);
        let module;
        if (frame) {
          const chunk = basename(new URL(frame.url).pathname);
          byChunk.set(chunk, (byChunk.get(chunk) ?? 0) + s.ms);
          module = sources.module(chunk, frame.lineNumber, frame.columnNumber) ?? chunk;
        } else {
          module = nativeWork(main.nodes.get(s.node)?.callFrame?.functionName);
        }
        byModule.set(module, (byModule.get(module) ?? 0) + s.ms);
      }
      const top = (m) => [...m].sort((a, b) => b[1] - a[1]);
      return {
        startMs: (task.ts - origin) / 1000,
        durationMs: task.dur / 1000,
        chunk: top(byChunk)[0]?.[0] ?? 'no app script',
        modules: top(byModule).map(([module, ms]) => ({ module, ms })),
      };
    });
}

/** The V8 sampling profiles in the trace, per thread, with each sample's time and weight. */
function cpuProfiles(events) {
  const profiles = new Map();
  for (const e of events) {
    if (e.name === 'Profile') {
      profiles.set(`${e.pid}:${e.id}`, {
        pid: e.pid,
        tid: e.tid,
        startTime: e.args.data.startTime,
        last: e.args.data.startTime,
        nodes: new Map(),
        samples: [],
      });
    } else if (e.name === 'ProfileChunk') {
      const p = profiles.get(`${e.pid}:${e.id}`);
      const data = e.args?.data;
      if (!p || !data) continue;
      for (const node of data.cpuProfile?.nodes ?? []) p.nodes.set(node.id, node);
      const ids = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      for (let i = 0; i < ids.length; i++) {
        p.last += deltas[i] ?? 0;
        p.samples.push({ node: ids[i], ts: p.last });
      }
    }
  }
  for (const p of profiles.values()) {
    // A sample stands for the time until the next one.
    for (let i = 0; i < p.samples.length; i++) {
      const next = p.samples[i + 1]?.ts ?? p.samples[i].ts;
      p.samples[i].ms = (next - p.samples[i].ts) / 1000;
    }
    p.samples = p.samples.filter((s) => p.nodes.get(s.node)?.callFrame?.functionName !== '(idle)');
  }
  return profiles;
}

/** The innermost frame of the app's own scripts on the sample's stack (native work it caused counts for it). */
function appFrame(nodes, id, appUrl) {
  for (let node = nodes.get(id); node; node = nodes.get(node.parent)) {
    const url = urlOf(node);
    if (url.startsWith(appUrl) && url.endsWith('.js')) return node.callFrame;
  }
  return null;
}

const urlOf = (node) => node?.callFrame?.url ?? '';

function nativeWork(name) {
  if (name === '(garbage collector)') return '(garbage collection)';
  if (name === '(program)') return '(browser: parse, style, layout, paint)';
  return name ? `(${name.replace(/^\(|\)$/g, '')})` : '(unknown)';
}

/** Source modules of the built chunks, from their maps. */
class SourceMaps {
  constructor(root) {
    this.root = root;
    this.maps = new Map();
  }

  module(chunk, line, column) {
    if (!this.maps.has(chunk)) {
      const file = `${this.root}/${chunk}.map`;
      this.maps.set(chunk, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null);
    }
    const map = this.maps.get(chunk);
    if (!map) return null;
    const { source } = originalPositionFor(map, { line: line + 1, column });
    return source ? shortSource(source) : null;
  }
}

/**
 * "node_modules/@ionic/core/components/menu.js" as "@ionic/core/components/menu.js", Angular's
 * own sources (".../bin/packages/core/src/di/injector.ts") as "@angular/core/src/di/injector.ts",
 * the app's "src/app/x.ts" as is.
 */
function shortSource(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) return source.slice(i + 'node_modules/'.length);
  const angular = source.match(/\/bin\/packages\/([^/]+)\/(.*)$/);
  if (angular) return `@angular/${angular[1]}/${angular[2]}`;
  const j = source.indexOf('src/');
  return j >= 0 ? source.slice(j) : source.replace(/^(\.\.\/)+/, '');
}

/** The package a module belongs to ("@ionic/core", "swiper"), or "app" for the app's own. */
function packageOf(module) {
  if (module.startsWith('(')) return 'browser and runtime';
  if (module.startsWith('src/')) return 'app';
  const parts = module.split('/');
  return module.startsWith('@')
    ? parts.slice(0, 2).join('/')
    : parts[0].endsWith('.js')
      ? 'unmapped'
      : parts[0];
}

/** Per task: start, length, chunk; then its sampled time per package, and its top modules. */
export function describeTasks(tasks) {
  if (!tasks.length) return ['    (none over 50 ms)'];
  const ms = (entries) => entries.map(([name, v]) => `${name} ${Math.round(v)}`).join(', ');
  return tasks.flatMap((t) => {
    const packages = new Map();
    for (const m of t.modules)
      packages.set(packageOf(m.module), (packages.get(packageOf(m.module)) ?? 0) + m.ms);
    const byPackage = [...packages].sort((a, b) => b[1] - a[1]).slice(0, 6);
    return [
      `    at ${Math.round(t.startMs)} ms, ${Math.round(t.durationMs)} ms in ${t.chunk}: ${ms(byPackage)}`,
      `      top modules: ${ms(t.modules.slice(0, 6).map((m) => [m.module, m.ms]))}`,
    ];
  });
}
