// Reads in real conditions (`npm run bench:lectura`): a seeded corpus of hard camera frames (small,
// turned, sheared, tilted, blurred, faded, noisy, glared and partly covered codes on phone-sized
// frames) shown to the app's own web scanner through the fake camera of the browser tests, and
// beside it the decoder alone on the same whole frames with its most thorough options. Prints the
// read rate and the time from the code shown to the text returned, and writes
// bench/results/lectura.json.
//
// LECTURA_BEFORE=<folder> also runs the scanner of another copy of the sources (its src/ and
// e2e/scanner/harness/, with node_modules reachable from it), frame by frame in turn with this
// tree's, so that before and after meet the same load. LECTURA_ONLY=<text> keeps the frames whose
// name has it; LECTURA_TIMEOUT_MS (3000) is how long a frame is shown before it counts as unread.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../../e2e/support/chromium';
import {
  greyPng,
  hardCorpus,
  PHONE_FRAMES,
  renderHardFrame,
  toRgba,
  type HardFrame,
} from '../../e2e/scanner/harness/hard-frames';
import { openHarness } from '../../e2e/scanner/harness/scanner-harness';
import { decodeWhole } from './decoder-alone';
import { quantile } from '../quantile';

/**
 * `??` replaces only an unset variable; whatever is set goes through `Number`, so it must be a
 * plain number of milliseconds.
 */
const TIMEOUT_MS = Number(process.env['LECTURA_TIMEOUT_MS'] ?? 3000);
const ONLY = process.env['LECTURA_ONLY'];
/**
 * Both limits are inclusive. `at` is compared as text with `${width}x${height}` of a frame, so it
 * must keep that exact form and name a size the corpus has.
 */
const GOALS = { medianMs: 150, p95Ms: 500, at: '720x1280' };

/**
 * `name` keys the open pages, the outcomes, the table columns and the report, so two pipelines
 * cannot share one, and none can be called `anchor`, which the same objects already hold.
 */
interface Pipeline {
  name: string;
  appRoot: string;
}

/**
 * `text` and `ms` are null together when the timeout won. `framesDecoded` counts only samples
 * taken once the code was on show.
 */
interface Outcome {
  text: string | null;
  ms: number | null;
  framesDecoded: number;
  /**
   * One entry per decoded camera frame: its offset from the moment of showing, `T` for a thorough
   * try or `q` otherwise, then the decoding time. `-40q12 35T60` is a 12 ms try at 40 ms before
   * the code appeared and a 60 ms thorough one 35 ms after.
   */
  trace?: string;
}

/**
 * `byPipeline` holds one outcome for each pipeline of the run, under its name; the summaries index
 * it without checking.
 */
interface FrameResult {
  frame: HardFrame;
  anchor: { text: string | null; ms: number };
  byPipeline: Record<string, Outcome>;
}

/** Shows one frame to an open scanner and waits for its text, or closes it after the timeout. */
async function readThroughApp(page: Page, url: string): Promise<Outcome> {
  // The callback runs inside the page, where this module's variables do not exist, so the URL and
  // the timeout are handed over as arguments.
  return page.evaluate(
    async ({ url, timeoutMs }) => {
      // Pages are reused from frame to frame: the last picture has to go and the samples start
      // from empty, or the wait for two samples below would be met by an earlier scan.
      window.fakeCamera.hide();
      window.frameSamples = [];
      // Kept as a promise, not awaited: the code to read is shown only further down, after the
      // loop has started.
      const scan = window.scan({ record: true });
      // The loop is running once it has decoded a frame or two of the empty scene.
      while (window.frameSamples.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
      await window.fakeCamera.showFrame(url);
      // The race does not stop its loser. After a timeout the scan is still open, which is why it
      // is closed and awaited below.
      const text = await Promise.race([
        scan,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), timeoutMs)),
      ]);
      // Taken before any closing or hiding, so that neither counts in the time.
      const returned = performance.now();
      const shownAt = window.fakeCamera.shownAt;
      const framesDecoded = window.frameSamples.filter((sample) => sample.at >= shownAt).length;
      if (text === null) {
        // Closing the dialog is what lets `scan` settle; awaiting it keeps this scan from
        // overlapping the next frame's.
        document.querySelector<HTMLButtonElement>('[role="dialog"] button[aria-label="Cerrar"]')?.click();
        await scan;
      }
      window.fakeCamera.hide();
      return {
        text,
        ms: text === null ? null : returned - shownAt,
        framesDecoded,
        trace: window.frameSamples
          .map((s) => `${Math.round(s.at - shownAt)}${s.thorough ? 'T' : 'q'}${Math.round(s.decodeMs)}`)
          .join(' '),
      };
    },
    { url, timeoutMs: TIMEOUT_MS },
  );
}

const round = (value: number) => Math.round(value * 10) / 10;

/**
 * Frames neither read nor misread are those that timed out. The two comparisons with the anchor
 * tie the counts together: if the anchor reads 8 and the scanner 7, one of them beyond the anchor,
 * then `missedOfAnchor` is 2, and 8 - 2 + 1 = 7.
 */
function summary(results: FrameResult[], name: string) {
  const outcomes = results.map((result) => ({ result, outcome: result.byPipeline[name] }));
  const read = outcomes.filter(({ result, outcome }) => outcome.text === result.frame.expected);
  // Only correct reads are timed, so a timeout lowers `read` without raising the median. Judge the
  // times beside the read count.
  const times = read.map(({ outcome }) => outcome.ms!);
  const anchorRead = results.filter((result) => result.anchor.text === result.frame.expected);
  return {
    frames: results.length,
    read: read.length,
    misread: outcomes.filter(
      ({ result, outcome }) => outcome.text !== null && outcome.text !== result.frame.expected,
    ).length,
    missedOfAnchor: anchorRead.filter((result) => result.byPipeline[name].text !== result.frame.expected)
      .length,
    beyondAnchor: read.filter(({ result }) => result.anchor.text !== result.frame.expected).length,
    medianMs: round(quantile(times, 0.5)),
    p95Ms: round(quantile(times, 0.95)),
  };
}

/**
 * Unlike the scanner's times, this median takes in every frame, read or not.
 */
function anchorSummary(results: FrameResult[]) {
  const read = results.filter((result) => result.anchor.text === result.frame.expected);
  return {
    frames: results.length,
    read: read.length,
    misread: results.filter(
      (result) => result.anchor.text !== null && result.anchor.text !== result.frame.expected,
    ).length,
    decodeMsMedian: round(
      quantile(
        results.map((result) => result.anchor.ms),
        0.5,
      ),
    ),
  };
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

async function main(): Promise<void> {
  const pipelines: Pipeline[] = [{ name: 'app', appRoot: '.' }];
  if (process.env['LECTURA_BEFORE'])
    pipelines.push({ name: 'before', appRoot: process.env['LECTURA_BEFORE'] });
  const startUptime = execSync('uptime').toString().trim();
  console.log(startUptime);

  // The filter matches any part of the id and is case-sensitive.
  const corpus = hardCorpus().filter((frame) => !ONLY || frame.id.includes(ONLY));
  const results: FrameResult[] = [];
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    // A frame is measured only if its size is listed here. Grouping by size lets one open page per
    // pipeline serve all frames of that size.
    for (const size of PHONE_FRAMES) {
      const frames = corpus.filter((frame) => frame.width === size.width && frame.height === size.height);
      if (!frames.length) continue;
      // A phone's screen (19.5:9) the way the frame stands: the preview covers it.
      const viewport = size.height > size.width ? { width: 390, height: 844 } : { width: 844, height: 390 };
      const pages = new Map<string, Page>();
      // Filled just before a frame is shown and emptied after its turn; the route below looks the
      // picture up when the page asks for it.
      const pngs = new Map<string, Buffer>();
      for (const pipeline of pipelines) {
        const context = await browser.newContext({ viewport });
        const page = await context.newPage();
        await openHarness(page, size, { appRoot: pipeline.appRoot });
        await page.route('**/lectura/*.png', (route) => {
          // Undoes the encoding used when the URL is built: id `a b` travels as `a%20b.png`, loses
          // its last four characters and is decoded back. Both ends must change together.
          const id = decodeURIComponent(
            new URL(route.request().url()).pathname.split('/').pop()!.slice(0, -4),
          );
          return route.fulfill({ contentType: 'image/png', body: pngs.get(id) ?? Buffer.alloc(0) });
        });
        pages.set(pipeline.name, page);
      }
      for (const [index, frame] of frames.entries()) {
        const grey = renderHardFrame(frame);
        pngs.set(frame.id, greyPng(grey, frame.width, frame.height));
        // The anchor gets the same grey pixels as the PNG and finishes before any scanner starts,
        // so they do not compete for the processor.
        const anchor = await decodeWhole(toRgba(grey), frame.width, frame.height);
        const byPipeline: Record<string, Outcome> = {};
        // Turn by turn, so that a burst of load falls on both.
        const order = index % 2 === 0 ? pipelines : [...pipelines].reverse();
        // Awaited one by one: even frames run `app` first, odd ones `before`.
        for (const pipeline of order) {
          byPipeline[pipeline.name] = await readThroughApp(
            pages.get(pipeline.name)!,
            `/lectura/${encodeURIComponent(frame.id)}.png`,
          );
        }
        pngs.delete(frame.id);
        results.push({ frame, anchor, byPipeline });
        const line = pipelines
          .map(({ name }) => {
            const outcome = byPipeline[name];
            const mark =
              outcome.text === frame.expected
                ? `${Math.round(outcome.ms!)} ms`
                : outcome.text
                  ? 'MISREAD'
                  : '-';
            return `${name} ${mark}`;
          })
          .join(', ');
        if (process.env['LECTURA_DEBUG'])
          for (const [name, o] of Object.entries(byPipeline)) console.log(name, o.trace);
        console.log(
          `${frame.id}: anchor ${anchor.text === frame.expected ? 'read' : '-'}, ${line} (load ${load()})`,
        );
      }
      for (const page of pages.values()) await page.context().close();
    }
  } finally {
    await browser.close();
  }
  const endUptime = execSync('uptime').toString().trim();

  // Each title names a table and its first column; the function gives the value that frames are
  // grouped by, in order of first appearance.
  const groups: [string, (frame: HardFrame) => string][] = [
    ['frame', (frame) => `${frame.width}x${frame.height}`],
    ['symbology', (frame) => frame.symbology],
    ['module', (frame) => `${frame.module} px`],
    ['distortion', (frame) => frame.distortion],
  ];
  const tables: Record<string, Record<string, unknown>[]> = {};
  for (const [title, key] of groups) {
    const keys = [...new Set(results.map((result) => key(result.frame)))];
    tables[title] = keys.map((value) => {
      const subset = results.filter((result) => key(result.frame) === value);
      const row: Record<string, unknown> = {
        [title]: value,
        frames: subset.length,
        anchor: anchorSummary(subset).read,
      };
      for (const { name } of pipelines) {
        const figures = summary(subset, name);
        row[name] = figures.read;
        row[`${name} median ms`] = figures.medianMs;
        row[`${name} p95 ms`] = figures.p95Ms;
      }
      return row;
    });
    console.table(tables[title]);
  }

  const overall = {
    anchor: anchorSummary(results),
    ...Object.fromEntries(pipelines.map(({ name }) => [name, summary(results, name)])),
  };
  const atGoal = results.filter((result) => `${result.frame.width}x${result.frame.height}` === GOALS.at);
  const goalFigures = Object.fromEntries(pipelines.map(({ name }) => [name, summary(atGoal, name)]));
  console.log('all frames:', JSON.stringify(overall, null, 2));
  console.log(`at ${GOALS.at}:`, JSON.stringify({ anchor: anchorSummary(atGoal), ...goalFigures }, null, 2));
  for (const { name } of pipelines) {
    // A misread counts as missed here too, not just a timeout.
    const missed = results.filter(
      (result) =>
        result.anchor.text === result.frame.expected &&
        result.byPipeline[name].text !== result.frame.expected,
    );
    console.log(
      `${name}: read by the decoder alone but not by the scanner: ${missed.map((r) => r.frame.id).join(', ') || 'none'}`,
    );
    const figures = goalFigures[name];
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    // The times are judged at the goal's size only, the last verdict over the frames of all sizes.
    console.log(
      `${name} at ${GOALS.at}: median ${figures.medianMs} ms (goal <= ${GOALS.medianMs}: ${verdict(figures.medianMs <= GOALS.medianMs)}), ` +
        `p95 ${figures.p95Ms} ms (goal <= ${GOALS.p95Ms}: ${verdict(figures.p95Ms <= GOALS.p95Ms)}), ` +
        `every frame the decoder alone reads: ${verdict(summary(results, name).missedOfAnchor === 0)}`,
    );
  }
  console.log(`load: ${startUptime} -> ${endUptime}`);

  mkdirSync('bench/results', { recursive: true });
  // Per frame, a pipeline's entry is its time when read, null when nothing came back, or
  // `misread`.
  const report = {
    date: new Date().toISOString(),
    uptime: { start: startUptime, end: endUptime },
    timeoutMs: TIMEOUT_MS,
    goals: GOALS,
    overall,
    at720x1280: { anchor: anchorSummary(atGoal), ...goalFigures },
    tables,
    frames: results.map(({ frame, anchor, byPipeline }) => ({
      id: frame.id,
      anchor: anchor.text === frame.expected,
      ...Object.fromEntries(
        Object.entries(byPipeline).map(([name, outcome]) => [
          name,
          outcome.text === frame.expected ? round(outcome.ms!) : outcome.text === null ? null : 'misread',
        ]),
      ),
    })),
  };
  // Reached only after a complete run, so a failure on the way leaves the previous report in
  // place.
  writeFileSync('bench/results/lectura.json', `${JSON.stringify(report, null, 2)}\n`);
  console.log('written to bench/results/lectura.json');
}

// Only an error gives exit code 1; a missed goal is just printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
