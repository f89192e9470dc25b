// node scripts/bench/viewer.mjs: figures of the photo and video viewer in the browser build, no verdict.
//  1. how soon the next item is on screen after a swipe (counter, and the new picture drawn), budget 100 ms;
//  2. the JS heap before and after 50 open-and-close cycles of a video, after forced garbage
//     collection, and how many video elements are still alive (a player left behind keeps one).
// Uses the build in KAVIRA_DIST or dist/, and builds it first only when it is missing.

import { ensureWebBuild, percentile } from '../benchWebBuild.mjs';

import { appFrame, appWindow, startBrowser } from '../../e2e/harness.mjs';
import { addProductItems, openViewer, swipe } from '../../e2e/viewerScene.mjs';

ensureWebBuild();
const SWIPES = Number(process.env.BENCH_SWIPES ?? 24);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const SWIPE_BUDGET_MS = 100;

const ms = (value) => `${value.toFixed(1)} ms`;
const mib = (bytes) => `${(bytes / 1048576).toFixed(2)} MiB`;

/**
 * In the app frame: notes the time of the next mouse-up, then when the counter names the
 * expected item, when its content is on screen (no progress indicator; the photo decoded,
 * the video's player opened on its file), and when a video's first frame is there.
 */
function watchNextItem(expected) {
  return new Promise((resolve) => {
    let releasedAt = null;
    window.addEventListener('mouseup', () => (releasedAt = performance.now()), { capture: true, once: true });
    const counterShown = () => [...document.querySelectorAll('div')].some((node) => node.childElementCount === 0 && node.textContent === expected.counter);
    const times = { counter: null, shown: null, frame: null };
    const check = () => {
      const area = document.querySelector('[data-testid="viewer-content"]');
      if (releasedAt !== null && area !== null) {
        const now = performance.now() - releasedAt;
        if (times.counter === null && counterShown()) times.counter = now;
        const busy = area.querySelector('[aria-label="Loading"], [role="progressbar"]') !== null;
        const video = area.querySelector('video');
        const image = area.querySelector('img');
        const opened =
          expected.kind === 'video'
            ? video !== null && video.currentSrc.endsWith(expected.file)
            : image !== null && image.complete && image.naturalWidth > 0 && image.src.endsWith(expected.file);
        if (times.shown === null && times.counter !== null && opened && !busy) times.shown = now;
        if (times.shown !== null && (expected.kind !== 'video' || video.readyState >= 2)) {
          times.frame = now;
          resolve(times);
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function swipeTimes(env) {
  const page = await env.newPage();
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  // Newest first: photo, video, video, photo, video, photo, ... so every kind of move occurs.
  const plan = [
    ['image', 'P0002.JPG'],
    ['video', 'M0001.mp4'],
    ['video', 'M0002.mp4'],
    ['image', 'P0003.JPG'],
    ['video', 'M0003.mp4'],
    ['image', 'P0004.JPG'],
    ['image', 'P0002.JPG'],
    ['video', 'M0001.mp4'],
  ];
  const ids = await addProductItems(
    page,
    plan.map(([kind, file], index) => [kind, file, 1750000000 - index]),
  );
  const app = appFrame(page);
  await app.getByText('Wi-Fi', { exact: false }).first().waitFor();
  const total = plan.length + 1; // the default photo of the product album comes last
  openViewer(page, `path=x&id=${encodeURIComponent(ids[0])}&type=media`).catch(() => {});
  await app.getByText(`1/${total}`, { exact: true }).waitFor();
  const samples = [];
  let index = 0;
  let direction = 'left';
  for (let run = 0; run < SWIPES; run += 1) {
    if (index === plan.length - 1) direction = 'right';
    if (index === 0) direction = 'left';
    const next = direction === 'left' ? index + 1 : index - 1;
    const [kind, file] = plan[next];
    const watching = appWindow(page).evaluate(watchNextItem, { counter: `${next + 1}/${total}`, kind, file });
    await page.waitForTimeout(50);
    await swipe(page, app, direction);
    const timing = await watching;
    samples.push({ move: `${plan[index][0]} → ${kind}`, ...timing });
    index = next;
    await page.waitForTimeout(150);
  }
  await page.close();
  return samples;
}

/** Heap use of the page (the app frame shares its process), after two forced collections. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Video elements still reachable anywhere in the app frame's heap, attached or not. */
async function liveVideoElements(cdp, contextId) {
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLVideoElement.prototype', contextId });
  const objectGroup = 'bench-video-count';
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId, objectGroup });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  // The answer holds the elements it found; let them go before the next count.
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return result.value;
}

async function openCloseCycles(env) {
  const page = await env.newPage();
  const cdp = await page.context().newCDPSession(page);
  const contexts = [];
  cdp.on('Runtime.executionContextCreated', ({ context }) => contexts.push(context));
  await cdp.send('Runtime.enable');
  await cdp.send('HeapProfiler.enable');
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  const [video] = await addProductItems(page, [['video', 'M0002.mp4', 1750000000]]);
  const app = appFrame(page);
  await app.getByText('Wi-Fi', { exact: false }).first().waitFor();
  const frameId = (await cdp.send('Page.getFrameTree')).frameTree.childFrames[0].frame.id;
  const appContext = () => contexts.filter((context) => context.auxData?.frameId === frameId && context.auxData?.isDefault).at(-1).id;

  const cycle = async () => {
    const closed = openViewer(page, `path=x&id=${encodeURIComponent(video)}&type=media`);
    await appWindow(page).waitForFunction(() => {
      const element = document.querySelector('video[data-kavira-player]');
      return element !== null && element.readyState >= 2 && !element.paused;
    });
    await app.getByRole('button', { name: 'Back', exact: true }).click();
    await closed;
    await appWindow(page).waitForFunction(() => document.querySelector('video') === null && window.kaviraApp.routeStack().length === 1);
  };

  // Warm-up fills what is bounded anyway: the simulator's request log (a ring) and activity log,
  // image caches, compiled code. Without it their filling would read as growth.
  const requestLogFull = async () => {
    const logged = await page.evaluate(() => window.kaviraSim.requests().length);
    await page.waitForTimeout(20);
    return logged === (await page.evaluate(() => window.kaviraSim.requests().length)) && logged >= 200;
  };
  for (let warm = 0; warm < 10 || (warm < 80 && !(await requestLogFull())); warm += 1) await cycle();
  const baseline = await heapAfterGc(cdp);
  const baselineVideos = await liveVideoElements(cdp, appContext());
  const started = Date.now();
  const rows = { baseline: { heap: baseline, videos: baselineVideos } };
  const half = Math.floor(CYCLES / 2);
  for (let run = 1; run <= CYCLES; run += 1) {
    await cycle();
    if (run === half || run === CYCLES) rows[`after ${run} cycles`] = { heap: await heapAfterGc(cdp), videos: await liveVideoElements(cdp, appContext()) };
  }
  const elapsed = Date.now() - started;
  await page.close();
  return { rows, elapsed };
}

const env = await startBrowser();
try {
  const samples = await swipeTimes(env);
  const figures = (values) => ({ median: ms(percentile(values, 50)), p95: ms(percentile(values, 95)), max: ms(Math.max(...values)) });
  const videos = samples.filter((sample) => sample.move.endsWith('video'));
  console.log(`\nViewer: next item after a swipe (${samples.length} swipes; budget ${SWIPE_BUDGET_MS} ms, from the finger's release)`);
  console.table({
    'counter updated': figures(samples.map((sample) => sample.counter)),
    'item shown': figures(samples.map((sample) => sample.shown)),
    'first video frame': figures(videos.map((sample) => sample.frame)),
  });
  const byMove = {};
  for (const sample of samples) (byMove[sample.move] ??= []).push(sample.shown);
  console.table(
    Object.fromEntries(
      Object.entries(byMove).map(([move, values]) => [
        move,
        { swipes: values.length, 'shown, median': ms(percentile(values, 50)), 'shown, max': ms(Math.max(...values)) },
      ]),
    ),
  );
  const shown = samples.map((sample) => sample.shown);
  console.log(`item shown within budget: ${shown.filter((value) => value <= SWIPE_BUDGET_MS).length}/${shown.length}`);

  const heap = await openCloseCycles(env);
  console.log(`\nViewer: JS heap around ${CYCLES} open-and-close cycles of a video (${(heap.elapsed / CYCLES).toFixed(0)} ms a cycle)`);
  const base = heap.rows.baseline.heap;
  console.table(
    Object.fromEntries(
      Object.entries(heap.rows).map(([name, row]) => [
        name,
        { heap: mib(row.heap), 'change from baseline': `${((row.heap - base) / 1024).toFixed(0)} KiB`, 'video elements alive': row.videos },
      ]),
    ),
  );
} finally {
  await env.close();
}
