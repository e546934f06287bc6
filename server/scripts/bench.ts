/*
 * Measures how one API endpoint performs under concurrent POST requests. main picks the request
 * body, starts a server in a child process unless BENCH_URL names one, warms it up, and then lets
 * CONCURRENCY loops draw on a shared counter until REQUESTS have been sent. The loops also share
 * the latency list and the error count, from which the report is printed. Once requests begin, the
 * agent and any server started here are shut down whether the run succeeds or fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

// npm run bench:server — a burst of requests against the vendor server on loopback.
//   BENCH_REQUESTS (10000), BENCH_CONCURRENCY (50), BENCH_ENDPOINT (getContenido; also
//   checkProductCod, getIdioma, login), BENCH_URL (an already running server; otherwise one is
//   started with an in-memory database in a separate process).
// Reports throughput and latency; exits 1 when any request failed.

const REQUESTS = Number(process.env['BENCH_REQUESTS'] ?? 10_000);
const CONCURRENCY = Number(process.env['BENCH_CONCURRENCY'] ?? 50);
const ENDPOINT = process.env['BENCH_ENDPOINT'] ?? 'getContenido';

/**
 * Keyed by endpoint name; an ENDPOINT without an entry stops main before a server is started. A
 * new entry needs a body that earns a result of 1 or more, or its requests count as errors.
 */
const BODIES: Record<string, unknown> = {
  getContenido: { user_id: 1, idioma: 'es' },
  checkProductCod: { user_id: 1, idempresa: 101, code: '8470001600110', app: 1 },
  getIdioma: { idioma: 'es' },
  login: { user_email: 'demo@farmacia.test', pwd: 'demo1234', idioma: 'es', idempresa: '', grupo: '' },
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Listening on port 0 makes the operating system pick a free port. The probe is closed before
    // the port is handed back, so that the server can bind it.
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', String(port), '--quiet'], {
    env: { ...process.env, VENDOR_DATA_DIR: ':memory:', VENDOR_TEST_CONTROLS: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  // 200 tries with pauses of 100 ms give the 20 s named in the error. A refused connection makes
  // fetch throw, which just leads to another try; after the last one the child is killed so that
  // it does not outlive the run.
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}health`)).ok) return { url, child };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('El servidor no arrancó en 20 s');
}

/**
 * Expects the list in ascending order. With 10000 latencies, p95 reads index 9500; the min keeps p
 * = 100 on the last element instead of one past it.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  const body = BODIES[ENDPOINT];
  if (!body) throw new Error(`BENCH_ENDPOINT desconocido: ${ENDPOINT}`);
  const started = process.env['BENCH_URL'] ? null : await startServer();
  const base = process.env['BENCH_URL'] ?? started!.url;
  const target = new URL(`appcontroller/${ENDPOINT}`, base).href;
  const payload = JSON.stringify(body);
  // node:http with kept-alive connections: fetch costs the client more than the server here.
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const request = (): Promise<boolean> =>
    new Promise((resolve, reject) => {
      const req = httpRequest(
        target,
        {
          method: 'POST',
          agent,
          headers: { 'content-type': 'text/plain;charset=UTF-8', origin: 'http://localhost:8100' },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            try {
              const answer = JSON.parse(Buffer.concat(chunks).toString()) as { result?: unknown };
              // A refusal also arrives with status 200, but its result is 0 or negative, so the
              // status alone would count it as a success.
              resolve(res.statusCode === 200 && Number(answer.result) >= 1);
            } catch {
              resolve(false);
            }
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  try {
    for (let i = 0; i < 200; i++) await request(); // warm-up: JIT, prepared statements, connections

    const latencies: number[] = [];
    let errors = 0;
    let next = 0;
    const t0 = performance.now();
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        // No await stands between the test and the increment, so two loops cannot take the same
        // slot and exactly REQUESTS requests are started.
        while (next < REQUESTS) {
          next++;
          const t = performance.now();
          try {
            if (!(await request())) errors++;
          } catch {
            errors++;
          }
          latencies.push(performance.now() - t);
        }
      }),
    );
    const seconds = (performance.now() - t0) / 1000;
    latencies.sort((a, b) => a - b);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(`${ENDPOINT}: ${REQUESTS} peticiones, concurrencia ${CONCURRENCY}, ${base}`);
    console.log(`  tiempo total   ${seconds.toFixed(2)} s`);
    console.log(`  rendimiento    ${(REQUESTS / seconds).toFixed(0)} peticiones/s`);
    console.log(
      `  latencia       p50 ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))}, p99 ${ms(percentile(latencies, 99))}, máx ${ms(latencies.at(-1)!)}`,
    );
    console.log(`  errores        ${errors}`);
    // Setting exitCode, unlike calling process.exit here, still lets the finally block close the
    // sockets and stop the server.
    if (errors > 0) process.exitCode = 1;
  } finally {
    agent.destroy();
    started?.child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
