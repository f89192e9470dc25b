// The media library with a 20,000-item product album: time from the list's arrival to the
// first painted grid cell, thumbnails requested, cells mounted, and scrolling frame times.
// Figures only, no verdict. Uses the build in KAVIRA_DIST or dist/ (built when missing).
// Scrolling (a steady drag, then a wheel fling) is measured twice: in the app opened alone
// (?frame=app, as on a phone) and in the simulator page, whose control panel and activity log
// share the app frame's main thread.
import { appFrame } from '../../e2e/harness.mjs';
import { measureFling, printTable, repeatRuns } from '../benchRuns.mjs';
import { ensureWebBuild, percentile } from '../benchWebBuild.mjs';
import { scrollGridSteadily } from '../gridScroll.mjs';

const GRID = { gridSelector: '[data-testid="media-grid"]', cellSelector: '[aria-label^="Open "]' };

const ITEMS = Number(process.env.BENCH_ALBUM_ITEMS ?? 20000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = Number(process.env.BENCH_SCROLL_STEP_PX ?? 30);

ensureWebBuild();

/** In the app's frame: when the album's big answer arrives, and when the first cell is painted. */
function instrumentApp(items) {
  const marks = { listArrived: null, firstCellPainted: null, maxCells: 0 };
  window.__mediaBench = marks;
  // Capture listeners at the target run before the app's own, so this is the moment the list arrives.
  window.addEventListener(
    'message',
    (event) => {
      const message = event.data?.message;
      if (marks.listArrived === null && message?.kind === 'reply' && Array.isArray(message.value) && message.value.length >= items) {
        marks.listArrived = performance.now();
      }
    },
    true,
  );
  const cells = () => document.querySelectorAll('[aria-label^="Open "]').length;
  new MutationObserver(() => {
    const count = cells();
    marks.maxCells = Math.max(marks.maxCells, count);
    if (marks.firstCellPainted === null && marks.listArrived !== null && count > 0) {
      marks.firstCellPainted = -1;
      // The frame after the one that lays the cells out has painted them.
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.firstCellPainted = performance.now())));
    }
  }).observe(document.body, { childList: true, subtree: true });
}

/** A page at `url` whose simulator holds the big product album and no device to connect to. */
async function openWithBigAlbum(env, url) {
  const page = await env.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  await page.evaluate((items) => {
    const sim = window.kaviraSim;
    sim.setDevicePower(false);
    sim.fillAlbum(items, 'Kavira_VR310');
  }, ITEMS);
  return page;
}

/** The app alone, as on a phone: only the scrolling. */
async function scrollAlone(env) {
  const page = await openWithBigAlbum(env, `${env.url}?frame=app`);
  await page.getByRole('button', { name: 'Media', exact: true }).click();
  await page
    .getByRole('button', { name: /^Open / })
    .first()
    .waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  await page.evaluate(() => (window.__mediaBench = { maxCells: 0 }));
  const scroll = await page.evaluate(scrollGridSteadily, { ...GRID, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX });
  await page.waitForTimeout(800);
  const fling = await measureFling(page, page.mainFrame(), page.locator(GRID.gridSelector), GRID.cellSelector);
  const maxCells = Math.max(scroll.maxCells, fling.maxCells, await page.evaluate(() => window.__mediaBench.maxCells));
  await page.close();
  return {
    aloneP50: percentile(scroll.intervals, 50),
    aloneP95: percentile(scroll.intervals, 95),
    aloneFlingP50: fling.p50,
    aloneFlingP95: fling.p95,
    aloneMaxCells: maxCells,
  };
}

async function run(env) {
  const thumbnails = [];
  const page = await openWithBigAlbum(env, env.url);
  // Every thumbnail request the app sends to the simulator.
  await page.exposeFunction('__benchThumbnail', (id) => thumbnails.push(id));
  await page.evaluate(() => {
    window.addEventListener('message', (event) => {
      const message = event.data?.message;
      if (message?.kind === 'request' && message.service === 'album' && message.method === 'thumbnail') window.__benchThumbnail(message.args?.id);
    });
  });
  const app = appFrame(page);
  await app.getByRole('button', { name: 'Media', exact: true }).waitFor();
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  await frame.evaluate(instrumentApp, ITEMS);
  await app.getByRole('button', { name: 'Media', exact: true }).click();
  await frame.waitForFunction(() => window.__mediaBench.firstCellPainted > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const atRest = await frame.evaluate(() => ({ ...window.__mediaBench, cells: document.querySelectorAll('[aria-label^="Open "]').length }));
  const thumbnailsAtRest = new Set(thumbnails).size;
  const scroll = await frame.evaluate(scrollGridSteadily, { ...GRID, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX });
  await page.waitForTimeout(800);
  const fling = await measureFling(page, frame, page.locator('iframe[title="Kavira app"]'), GRID.cellSelector);
  const after = Math.max(scroll.maxCells, fling.maxCells, await frame.evaluate(() => window.__mediaBench.maxCells));
  const result = {
    firstPaintMs: atRest.firstCellPainted - atRest.listArrived,
    cellsAtRest: atRest.cells,
    thumbnailsAtRest,
    thumbnailsAfterScroll: new Set(thumbnails).size,
    maxCells: after,
    frameP50: percentile(scroll.intervals, 50),
    frameP95: percentile(scroll.intervals, 95),
    flingP50: fling.p50,
    flingP95: fling.p95,
    scrolledRows: Math.round(scroll.scrolledPx / (scroll.viewportPx / 5)),
    viewportPx: scroll.viewportPx,
  };
  await page.close();
  return { ...result, ...(await scrollAlone(env)) };
}

const { median: m } = await repeatRuns(run, RUNS);
const rows = [
  ['album items', ITEMS, ''],
  ['first grid paint after the list arrives (median)', `${m('firstPaintMs').toFixed(0)} ms`, 'budget 500 ms'],
  ['cells mounted at rest (median)', m('cellsAtRest'), `of ${ITEMS}`],
  ['cells mounted at most, scrolling included (median)', m('maxCells'), 'bounded by the viewport'],
  ['thumbnails requested at rest (median)', m('thumbnailsAtRest'), 'cells near the viewport only'],
  [`thumbnails requested after ${SCROLL_FRAMES} frames of scrolling (median)`, m('thumbnailsAfterScroll'), `scrolled ${m('scrolledRows')} rows`],
  ['scrolling frame time p50, app alone (median)', `${m('aloneP50').toFixed(1)} ms`, `${SCROLL_STEP_PX} px a frame`],
  ['scrolling frame time p95, app alone (median)', `${m('aloneP95').toFixed(1)} ms`, 'budget 16.7 ms'],
  ['cells mounted at most while scrolling, app alone (median)', m('aloneMaxCells'), ''],
  ['scrolling frame time p95, in the simulator page (median)', `${m('frameP95').toFixed(1)} ms`, 'panel and log share the thread'],
  ['wheel fling frame time p50 / p95, app alone (median)', `${m('aloneFlingP50').toFixed(1)} / ${m('aloneFlingP95').toFixed(1)} ms`, 'budget p95 16.7 ms'],
  ['wheel fling frame time p50 / p95, in the simulator page (median)', `${m('flingP50').toFixed(1)} / ${m('flingP95').toFixed(1)} ms`, 'budget p95 33 ms'],
];
printTable(`Media library, ${RUNS} runs, Chromium headless`, rows, 10);
