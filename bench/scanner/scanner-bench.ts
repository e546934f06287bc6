// Decode benchmark of the browser scanner (`npm run bench:scanner`): the real overlay and decoder
// in headless Chromium on the fake camera of the browser tests, at two camera resolutions.
// Prints, per resolution, the decode time per frame inside the overlay's own loop (over frames
// without a code, the loop's steady state; quick, thorough and closer looks also apart), the time from
// opening the scanner to the first decoded frame (decoder load included), and the time from a
// code appearing in the camera picture to the text returned; writes them to bench/results/.
import { chromium, type Browser } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../../e2e/support/chromium';
import type { FrameSample } from '../../src/app/platform/scanner/web-scanner';
import { barcodeImage, openHarness } from '../../e2e/scanner/harness/scanner-harness';
import { quantile } from '../quantile';

/**
 * Each camera resolution twice: on the phone screen the tests use (the overlay shows, and the
 * scanner decodes, only the middle of a landscape frame) and in a window of the frame's own size,
 * where the whole frame is decoded.
 */
const SCENARIOS = [
  { camera: { width: 640, height: 480 }, viewport: { width: 390, height: 844 } },
  { camera: { width: 1280, height: 720 }, viewport: { width: 390, height: 844 } },
  { camera: { width: 640, height: 480 }, viewport: { width: 640, height: 480 } },
  { camera: { width: 1280, height: 720 }, viewport: { width: 1280, height: 720 } },
];
/** Fresh browser contexts per resolution: each one loads the decoder from nothing. */
const COLD_RUNS = 5;
/** How long each run scans a picture without a code before the code appears. */
const EMPTY_SCAN_MS = 1500;
const GOALS = { decodeMs1280: 10, firstFrameMs: 500, codeToTextMs: 100 };

interface RunResult {
  text: string;
  opened: number;
  returned: number;
  shownAt: number;
  samples: FrameSample[];
}

interface ScenarioFigures {
  camera: string;
  viewport: string;
  decoded: string;
  framesDecoded: number;
  decodeMsMedian: number;
  decodeMsP90: number;
  decodeMsQuickMedian: number;
  decodeMsThoroughMedian: number;
  decodeMsAimedMedian: number;
  decodeMsWithCodeMedian: number;
  grabMsMedian: number;
  firstFrameMsMedian: number;
  firstFrameMsMax: number;
  codeToTextMsMedian: number;
  codeToTextMsMax: number;
}

const EAN13 = '5901234123457';

type Size = { width: number; height: number };

async function oneRun(browser: Browser, camera: Size, viewport: Size, image: string): Promise<RunResult> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await openHarness(page, camera);
    const result = await page.evaluate(
      async ({ url, emptyMs }) => {
        window.frameSamples = [];
        const opened = performance.now();
        const scan = window.scan({ record: true });
        await new Promise((resolve) => setTimeout(resolve, emptyMs));
        await window.fakeCamera.show(url);
        const text = await Promise.race([
          scan,
          new Promise<string>((resolve) => setTimeout(() => resolve('(nothing read in 10 s)'), 10_000)),
        ]);
        return {
          text,
          opened,
          returned: performance.now(),
          shownAt: window.fakeCamera.shownAt,
          samples: window.frameSamples,
        };
      },
      { url: image, emptyMs: EMPTY_SCAN_MS },
    );
    if (result.text !== EAN13) throw new Error(`read "${result.text}" instead of ${EAN13}`);
    return result;
  } finally {
    await context.close();
  }
}

const round = (value: number) => Math.round(value * 100) / 100;

const size = ({ width, height }: Size) => `${width}x${height}`;

function figures(camera: Size, viewport: Size, runs: RunResult[]): ScenarioFigures {
  const samples = runs.flatMap((run) => run.samples);
  const empty = samples.filter((sample) => !sample.found);
  const withCode = samples.filter((sample) => sample.found);
  const firstFrame = runs.map((run) => run.samples[0].at - run.opened);
  const codeToText = runs.map((run) => run.returned - run.shownAt);
  const decodeMs = (list: FrameSample[], q = 0.5) => {
    const times = list.map((sample) => sample.decodeMs);
    return round(quantile(times, q));
  };
  const grabTimes = empty.map((sample) => sample.grabMs);
  return {
    camera: size(camera),
    viewport: size(viewport),
    decoded: size(samples[0]),
    framesDecoded: samples.length,
    decodeMsMedian: decodeMs(empty),
    decodeMsP90: decodeMs(empty, 0.9),
    decodeMsQuickMedian: decodeMs(empty.filter((sample) => !sample.thorough)),
    decodeMsThoroughMedian: decodeMs(empty.filter((sample) => sample.thorough && !sample.aimed)),
    decodeMsAimedMedian: decodeMs(empty.filter((sample) => sample.aimed)),
    decodeMsWithCodeMedian: decodeMs(withCode),
    grabMsMedian: round(quantile(grabTimes, 0.5)),
    firstFrameMsMedian: round(quantile(firstFrame, 0.5)),
    firstFrameMsMax: round(Math.max(...firstFrame)),
    codeToTextMsMedian: round(quantile(codeToText, 0.5)),
    codeToTextMsMax: round(Math.max(...codeToText)),
  };
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
  const image = await barcodeImage('ean13', EAN13);
  const results: ScenarioFigures[] = [];
  try {
    for (const { camera, viewport } of SCENARIOS) {
      const runs: RunResult[] = [];
      for (let i = 0; i < COLD_RUNS; i++) runs.push(await oneRun(browser, camera, viewport, image));
      results.push(figures(camera, viewport, runs));
    }
  } finally {
    await browser.close();
  }

  console.table(results);
  // The goal is judged on whole 1280x720 frames, the heaviest case.
  const at1280 = results.find((result) => result.decoded === '1280x720');
  const worstFirstFrame = Math.max(...results.map((result) => result.firstFrameMsMedian));
  const worstCodeToText = Math.max(...results.map((result) => result.codeToTextMsMedian));
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(
    [
      `decode per 1280x720 frame (median) ${at1280?.decodeMsMedian} ms, goal <= ${GOALS.decodeMs1280} ms: ` +
        verdict((at1280?.decodeMsMedian ?? Infinity) <= GOALS.decodeMs1280),
      `open to first decoded frame (median) ${worstFirstFrame} ms, goal <= ${GOALS.firstFrameMs} ms: ` +
        verdict(worstFirstFrame <= GOALS.firstFrameMs),
      `code shown to text returned (median) ${worstCodeToText} ms, goal <= ${GOALS.codeToTextMs} ms: ` +
        verdict(worstCodeToText <= GOALS.codeToTextMs),
    ].join('\n'),
  );

  mkdirSync('bench/results', { recursive: true });
  const report = { date: new Date().toISOString(), coldRuns: COLD_RUNS, goals: GOALS, results };
  writeFileSync('bench/results/scanner.json', `${JSON.stringify(report, null, 2)}\n`);
  console.log('written to bench/results/scanner.json');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
