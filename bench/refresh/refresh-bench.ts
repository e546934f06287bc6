// Benchmark of a content refresh on the sections screen (`npm run bench:refresh`): the production
// build in headless Chromium, a stored session, and a refresh answer of 20 sections and 500
// notices. Measures the main-thread time from the answer's arrival until the answer is applied:
// store writes issued, the session model updated and the new slides drawn. The vendor server is
// stood in for by request interception, so nothing but the app's own work is measured.
import { chromium, type CDPSession, type Route } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../../e2e/support/chromium';
import { EMPRESAS } from '../../server/src/demo/demo-data';
import { serveApp } from '../../scripts/serve-app.mjs';

const PORT = Number(process.env['BENCH_PORT'] ?? 8410);
const RUNS = 9;
const GOAL_MS = 16;
const SECTIONS = 20;
const NOTICES = 500;

function answer(run: number) {
  const botones = Array.from({ length: SECTIONS }, (_, i) => ({
    button_name: `Sección ${i + 1} (${run})`,
    button_url: `https://secciones.bench.test/s/${i}`,
  }));
  const avisos = Array.from({ length: NOTICES }, (_, i) => ({
    fecha: '23/12/2026 10:00',
    notification_subject: `Aviso ${i} de la vuelta ${run}`,
    notification_text: 'Texto del aviso con algo de longitud para parecerse a uno de verdad.',
    notification_url: i % 10 === 0 ? `https://secciones.bench.test/adjunto/${i}.pdf` : null,
    notification_object: i % 7 === 0 ? String(i % SECTIONS) : '',
  }));
  return {
    result: 1,
    datosUsuario: {
      datosPersonales: {
        user_id: 1,
        idfarmacia: 101,
        idempresa: 1,
        user_email: 'demo@farmacia.test',
        user_phone: '600',
      },
      botones,
      avisos,
      nuevos_avisos: 3,
      // The colours of the profile's company (the first demo company), as the stand-in server sends them.
      colores: EMPRESAS[0].colores,
    },
    idiomas_app: { actualizando: 'Actualizando tus datos…' },
  };
}

const METRICS = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'] as const;
type Metrics = Record<(typeof METRICS)[number], number>;

/** The renderer main thread's cumulative busy times, in ms. */
async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return Object.fromEntries(METRICS.map((m) => [m, value(m)])) as Metrics;
}

async function main(): Promise<void> {
  if (!existsSync('www/index.html')) {
    const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const server = await serveApp({ root: 'www', port: PORT });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const figures: number[] = [];
  const parts: Metrics[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const stored = answer(0);
    const session = { ...stored.datosUsuario, idiomas_app: stored.idiomas_app, soy_usu_codbarras: 0 };
    // As text: the bundler's helpers do not exist in the page. The web push channel stays out
    // of the measurement.
    await page.addInitScript({
      content: `if (window.top === window) {
        window.EventSource = class { constructor() { this.onmessage = null; this.onopen = null; this.onerror = null; } close() {} };
        if (!sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of Object.entries(${JSON.stringify(session)}))
            localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
        }
      }`,
    });

    let run = 0;
    let hold: ((route: Route) => void) | null = null;
    // The route added last is asked first: the other endpoints answer plainly.
    await page.route('**/appcontroller/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":1}' }),
    );
    await page.route('**/appcontroller/getContenido', (route) => {
      if (hold) hold(route);
      else
        void route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(answer(run)),
        });
    });
    await page.route('https://secciones.bench.test/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>s</title><p>Sección</p>',
      }),
    );
    await page.route('**/attachments/**', (route) => route.fulfill({ status: 404, body: '' }));

    await page.goto(`http://localhost:${PORT}/`);
    await page.waitForURL(/\/inicio$/);
    await page.waitForFunction(() => document.querySelectorAll('app-inicio .pagina').length === 20);
    await page.waitForTimeout(1500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    for (run = 1; run <= RUNS; run++) {
      const arrived = new Promise<Route>((resolve) => (hold = resolve));
      // As text: the bundler's helpers do not exist in the page.
      await page.evaluate(`for (const s of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }`);
      const route = await arrived;
      hold = null;
      // Let the loading indicator show and everything settle before the answer comes.
      await page.waitForTimeout(800);
      const body = JSON.stringify(answer(run));
      const before = await metrics(cdp);
      await route.fulfill({ status: 200, contentType: 'application/json', body });
      await page.waitForFunction(
        (r) => document.querySelector('app-inicio .pagina .nombre')?.textContent?.includes(`(${r})`),
        run,
        { polling: 'raf' },
      );
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
      const after = await metrics(cdp);
      figures.push(after.TaskDuration - before.TaskDuration);
      parts.push(Object.fromEntries(METRICS.map((m) => [m, after[m] - before[m]])) as Metrics);
      await page.waitForTimeout(1500);
    }
  } finally {
    await browser.close();
    server.close();
  }
  const sorted = [...figures].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const medianOf = (m: (typeof METRICS)[number]) => {
    const v = parts.map((p) => p[m]).sort((a, b) => a - b);
    return Number(v[Math.floor(v.length / 2)].toFixed(1));
  };
  const result = {
    sections: SECTIONS,
    notices: NOTICES,
    runs: figures.map((f) => Number(f.toFixed(1))),
    medianMs: Number(median.toFixed(1)),
    maxMs: Number(sorted.at(-1)!.toFixed(1)),
    goalMs: GOAL_MS,
    medianScriptMs: medianOf('ScriptDuration'),
    medianLayoutMs: medianOf('LayoutDuration'),
    medianStyleMs: medianOf('RecalcStyleDuration'),
  };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/refresh.json', JSON.stringify(result, null, 1));
  console.log(`Content refresh, ${SECTIONS} sections and ${NOTICES} notices, main-thread time to applied:`);
  console.log(`  median ${result.medianMs} ms, max ${result.maxMs} ms (goal ${GOAL_MS} ms)`);
  console.log(
    `  of which script ${result.medianScriptMs} ms, layout ${result.medianLayoutMs} ms, style ${result.medianStyleMs} ms (medians)`,
  );
  console.log(`  runs   ${result.runs.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
