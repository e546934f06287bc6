// Lighthouse (mobile, performance only) on the login screen of the production build.
// Builds www/ when it is missing, serves it locally, runs Lighthouse a few times and prints the
// median score, FCP, LCP, TBT and the total bytes transferred. A benchmark, not a test.
//   npm run bench:lighthouse [-- --runs 3]
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { serveApp } from '../scripts/serve-app.mjs';

const runsIndex = process.argv.indexOf('--runs');
const RUNS = runsIndex > 0 ? Number(process.argv[runsIndex + 1]) : 3;
const PORT = Number(process.env.BENCH_PORT ?? 8400);

if (!existsSync('www/index.html')) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const chromePath =
  process.env.CHROME_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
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

const server = await serveApp({ root: 'www', port: PORT });
const url = `http://localhost:${PORT}/`;
const results = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
    try {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      const a = lhr.audits;
      results.push({
        score: Math.round(lhr.categories.performance.score * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        bytes: a['total-byte-weight'].numericValue,
      });
      if (i === RUNS - 1) {
        mkdirSync('bench/results', { recursive: true });
        writeFileSync('bench/results/lighthouse.json', JSON.stringify(lhr, null, 1));
      }
    } finally {
      await chrome.kill();
    }
  }
} finally {
  server.close();
}

const median = (key) => {
  const v = results.map((r) => r[key]).sort((x, y) => x - y);
  return v[Math.floor(v.length / 2)];
};
console.log(`Lighthouse ${lighthouse.version ?? '12'} mobile, ${RUNS} runs on ${url} (median):`);
console.log(`  score ${median('score')}`);
console.log(`  FCP   ${(median('fcp') / 1000).toFixed(2)} s`);
console.log(`  LCP   ${(median('lcp') / 1000).toFixed(2)} s`);
console.log(`  TBT   ${Math.round(median('tbt'))} ms`);
console.log(`  CLS   ${median('cls').toFixed(3)}`);
console.log(`  bytes ${(median('bytes') / 1024).toFixed(1)} kB transferred in all`);
console.log(`  runs  ${results.map((r) => r.score).join(', ')}`);
