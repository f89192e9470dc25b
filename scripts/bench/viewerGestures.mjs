// node scripts/bench/viewerGestures.mjs: frame times of the viewer's gestures in the browser build, no verdict.
// In the app opened alone (?frame=app, as on a phone), on a photo between two others, a pinch
// (two fingers spreading) and a swipe to the next photo are driven by touch through the
// browser's input pipeline, one move every 16 ms, while a stand-in for a busy JS thread
// spends BENCH_BUSY_MS (6 by default) of busy loop in every animation frame, at
// BENCH_CPU_THROTTLE (4 by default) times Chromium's CPU throttling. The page's
// animation-frame intervals during each gesture (the swipe's until its glide has ended) are
// printed as p50, p95 and max over BENCH_RUNS runs (5 by default), with the frames that took
// longer than 1.5 frames. The browser has one thread: the figures tell what the gesture
// handling itself costs a frame on top of the busy work, not how a phone's UI thread fares.
// Uses the build in KAVIRA_DIST or dist/, and builds it first only when it is missing.

import { ensureWebBuild, percentile } from '../benchWebBuild.mjs';

import { startBrowser, settledBox } from '../../e2e/harness.mjs';
import { addProductItems, fingers, pictureScale } from '../../e2e/viewerScene.mjs';

const distDir = ensureWebBuild();
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUSY_MS = Number(process.env.BENCH_BUSY_MS ?? 6);
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const MOVE_MS = 16;
const PINCH_MOVES = 40;
const SWIPE_MOVES = 30;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** In the app's page: the busy stand-in and the frame recorder, one animation-frame loop for both. */
function startFrames(busyMs) {
  const record = { intervals: [], recording: false };
  window.__viewerFrames = record;
  let last = null;
  const tick = (now) => {
    if (record.recording && last !== null) record.intervals.push(now - last);
    last = now;
    const until = performance.now() + busyMs;
    while (performance.now() < until);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const recording = (page, on) =>
  page.evaluate((value) => {
    const record = window.__viewerFrames;
    record.recording = value;
    if (value) record.intervals = [];
    return record.intervals;
  }, on);

/** Moves the fingers from `from` to `to` (lists of [x, y]) in `moves` steps, MOVE_MS apart. */
async function drag(touch, from, to, moves) {
  for (let step = 1; step <= moves; step += 1) {
    const started = Date.now();
    await touch.move(from.map(([x, y], i) => [x + ((to[i][0] - x) * step) / moves, y + ((to[i][1] - y) * step) / moves]));
    await sleep(Math.max(0, MOVE_MS - (Date.now() - started)));
  }
}

/** A fresh app alone, on the second of four photos, with the busy stand-in running. */
async function openViewerAlone(env) {
  const page = await env.newPage();
  await page.goto(`${env.url}?frame=app`);
  await page.waitForFunction(() => window.kaviraSim !== undefined && window.kaviraApp !== undefined);
  const [, second] = await addProductItems(page, [
    ['image', 'P0001.JPG', 1740823000],
    ['image', 'P0003.JPG', 1740822900],
    ['image', 'P0004.JPG', 1740822800],
  ]);
  void page.evaluate((id) => window.kaviraApp.navigateTo(`photoVideo?path=x&id=${encodeURIComponent(id)}&type=media`), second).catch(() => {});
  await page.getByText('2/4', { exact: true }).waitFor();
  await page.getByRole('img', { name: 'Photo' }).waitFor();
  await page.waitForTimeout(800);
  await page.evaluate(startFrames, BUSY_MS);
  // A phone's slower CPU: the page's own work takes longer; the busy loop keeps its wall-clock time.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { page, box: await settledBox(page.getByTestId('viewer-content')), touch: await fingers(page) };
}

async function run(env) {
  const { page, box, touch } = await openViewerAlone(env);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;

  // The swipe: right to left across 60 % of the width, then the glide to the next photo.
  const swipeFrom = [[box.x + box.width * 0.8, cy]];
  await recording(page, true);
  await touch.start(swipeFrom);
  await drag(touch, swipeFrom, [[box.x + box.width * 0.2, cy]], SWIPE_MOVES);
  await touch.end();
  await page.getByText('3/4', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  const swipe = await recording(page, false);
  await page.getByRole('img', { name: 'Photo' }).waitFor();
  await page.waitForTimeout(400);

  // The pinch: both fingers spread from 60 px apart to 240 px.
  const pinchFrom = [
    [cx - 30, cy],
    [cx + 30, cy],
  ];
  await recording(page, true);
  await touch.start([pinchFrom[0]]);
  await touch.start(pinchFrom);
  await drag(
    touch,
    pinchFrom,
    [
      [cx - 120, cy - 10],
      [cx + 120, cy + 10],
    ],
    PINCH_MOVES,
  );
  await touch.end();
  const pinch = await recording(page, false);
  const scale = await pictureScale(page);
  await page.close();
  return { swipe, pinch, scale };
}

const env = await startBrowser();
try {
  const swipes = [];
  const pinches = [];
  const scales = [];
  for (let index = 0; index < RUNS; index += 1) {
    const result = await run(env);
    swipes.push(...result.swipe);
    pinches.push(...result.pinch);
    scales.push(result.scale);
  }
  const row = (name, intervals) => {
    const long = intervals.filter((ms) => ms > 25).length;
    const f = (ms) => `${ms.toFixed(1)} ms`.padEnd(10);
    return `  ${name.padEnd(8)} ${f(percentile(intervals, 50))} ${f(percentile(intervals, 95))} ${f(Math.max(...intervals))} ${String(intervals.length).padEnd(8)} ${long}`;
  };
  console.log(`Viewer gestures in the app alone, a busy loop of ${BUSY_MS} ms every frame, ${CPU_THROTTLE}× CPU, ${RUNS} runs (${distDir})`);
  console.log(`  gesture  p50        p95        max        frames   over 25 ms`);
  console.log(row('swipe', swipes));
  console.log(row('pinch', pinches));
  console.log(`  the pinch zoomed the photo to ×${Math.min(...scales).toFixed(2)}–×${Math.max(...scales).toFixed(2)}`);
} finally {
  await env.close();
}
