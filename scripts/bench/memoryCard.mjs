// Memory-card browser figures in the browser build, no verdict:
//   - SD load: 1,000 card files against a 20,000-item product album, from the SD tap to the grid shown;
//   - progress storm: 200 card files, 100 reports a second for 10 s: long tasks and cell renders;
//   - scrolling a 1,000-cell SD grid and a 20,000-cell album grid: cells mounted, frame time p95.
// Uses the build in KAVIRA_DIST or dist/ (built first when missing).
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appWindow, startBrowser } from '../../e2e/harness.mjs';
import { openMediaPage } from '../../e2e/mediaPage.mjs';
import { scrollGridSteadily, wheelFling } from '../gridScroll.mjs';

/** A steady drag of 30 px a frame, as the media library's benchmark scrolls. */
const STEADY = { frames: 240, step: 30, cellSelector: '[role="checkbox"][aria-label^="Select "]' };

/**
 * Taken from this script's own location, so the benchmark finds the repository from whatever
 * directory it is started in. A relative KAVIRA_DIST, in contrast, resolves against the current
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const distDir = path.resolve(process.env.KAVIRA_DIST ?? path.join(root, 'dist'));
/**
 * Must be at least 1: with no runs the median is undefined and `ms` cannot format it.
 */
const LOAD_RUNS = Number(process.env.BENCH_RUNS ?? 3);
const STORM_SECONDS = 10;
const STORM_RATE = 100;

// The presence of index.html alone decides. An existing build is measured as it is, however old,
// so rebuild after changing the app's sources.
if (!fs.existsSync(path.join(distDir, 'index.html'))) {
  console.log(`No build in ${distDir}: building it...`);
  execSync('node scripts/buildWeb.mjs', { cwd: root, stdio: 'inherit' });
}

/**
 * Sorts a copy, so callers keep their run order. An even count gives the upper of the two middle
 * values: for 1, 2, 3, 4 the index is 2 and the result 3.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Nearest-rank on a sorted copy: 240 frame times at p = 95 give index 228, the 229th smallest. The
 * clamp keeps p = 100 on the last value instead of one past the end.
 */
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))];
const ms = (value) => `${value.toFixed(1)} ms`;

/** Long tasks of the app's frame, from now on. */
async function watchLongTasks(page) {
  // The list sits on the app window's global because this function runs in the browser, and
  // `progressStorm` reads it back from there later. Without `buffered`, tasks that ended before
  // this call are not delivered.
  await appWindow(page).evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' });
  });
}

/**
 * A running total, so callers compare two readings. The fallback to 0 covers a counter that has no
 * entry yet.
 */
const cellRenders = async (page) => (await appWindow(page).evaluate(() => window.kaviraApp.renderCounts().galleryCell)) ?? 0;
/**
 * The selector is spelled out again because the function is sent to the browser, where the
 * script's `STEADY` constant does not exist. Keep the two the same, or the mounted figures stop
 * being comparable.
 */
const mountedCells = (page) => appWindow(page).evaluate(() => document.querySelectorAll('[role="checkbox"][aria-label^="Select "]').length);

/**
 * Each run opens its own page and fills card and album afresh, so no run profits from a grid
 * already loaded. The cell count returned is that of the last run.
 */
async function sdLoad(env) {
  const times = [];
  let mounted = 0;
  for (let run = 0; run < LOAD_RUNS; run++) {
    const { page, app } = await openMediaPage(env, (p) =>
      p.evaluate(() => {
        window.kaviraSim.fillCard(500, 500);
        window.kaviraSim.fillAlbum(20000);
      }),
    );
    // Waits for the album to show its first item before the clock starts; otherwise the album's
    // own loading would be counted in the SD figure.
    await app
      .getByRole('button', { name: /^Open / })
      .first()
      .waitFor({ timeout: 60000 });
    const started = Date.now();
    await app.getByRole('tab', { name: 'SD' }).click();
    // This cell marks the end of the load. The grid mounts only part of its cells, so the name
    // must belong to a file it shows without scrolling; change it together with the `fillCard`
    // numbers.
    await app.getByRole('checkbox', { name: 'Select M0500.AVI' }).waitFor({ timeout: 60000 });
    times.push(Date.now() - started);
    mounted = await mountedCells(page);
    await page.close();
  }
  return { median: median(times), runs: times, mounted };
}

async function progressStorm(env) {
  const { page, app } = await openMediaPage(env, (p) => p.evaluate(() => window.kaviraSim.fillCard(100, 100)));
  await app.getByRole('tab', { name: 'SD' }).click();
  await app.getByRole('checkbox', { name: 'Select M0100.AVI' }).waitFor();
  // Lets the renders of opening the tab die down before the observer and the baseline count are
  // set, so that they are not charged to the storm.
  await page.waitForTimeout(1000);
  await watchLongTasks(page);
  const before = await cellRenders(page);
  // Reports for the files the grid shows first (the newest twelve), each naming one file.
  const sent = await page.evaluate(
    ({ seconds, rate }) =>
      new Promise((resolve) => {
        const card = window.kaviraSim.state().device.card;
        const keys = card.slice(-12).map((file) => file.url);
        let count = 0;
        const started = performance.now();
        const timer = setInterval(() => {
          // The number due comes from elapsed time, not from ticks, so a late timer catches up: at
          // 250 ms and 100 a second 25 are due, and if 22 were sent, three go out in this tick.
          // The second loop condition stops the total at exactly 1,000.
          const due = Math.floor(((performance.now() - started) * rate) / 1000);
          while (count < due && count < seconds * rate) {
            // With twelve keys a file gets every twelfth report: the first one receives 0, 12, ...
            // 96, then 8. Two successive values for a file thus always differ, so each report is a
            // real change.
            window.kaviraSim.emitNativeEvent('native_flutter', { [keys[count % keys.length]]: count % 100 });
            count++;
          }
          if (count >= seconds * rate) {
            clearInterval(timer);
            resolve(count);
          }
        }, 10);
      }),
    { seconds: STORM_SECONDS, rate: STORM_RATE },
  );
  // Gives the last renders and the observer's asynchronous callback time to arrive before both are
  // read.
  await page.waitForTimeout(300);
  const renders = (await cellRenders(page)) - before;
  const longTasks = await appWindow(page).evaluate(() => window.__longTasks);
  await page.close();
  return { sent, renders, longTasks: longTasks.length, longest: longTasks.length ? Math.max(...longTasks) : 0 };
}

/**
 * Scrolls the grid steadily, then flings it down with the wheel for a few seconds, sampling
 * frame times and cells mounted.
 */
async function scrolling(env, arrange, openTab, gridLabel) {
  const { page, app } = await openMediaPage(env, arrange);
  await openTab(app);
  await page.waitForTimeout(800);
  // Playwright sends the function's source to the browser, so `scrollGridSteadily` gets what it
  // needs through this argument.
  const steady = await appWindow(page).evaluate(scrollGridSteadily, { ...STEADY, gridSelector: `[aria-label="${gridLabel}"]` });
  await page.waitForTimeout(800);
  // The wheel position is given in the outer page's coordinates, hence the iframe's box and not
  // the grid's.
  const box = await page.locator('iframe[title="Kavira app"]').boundingBox();
  const fling = await wheelFling(page, appWindow(page), { x: box.x + box.width / 2, y: box.y + box.height * 0.6, cellSelector: STEADY.cellSelector });
  const frames = fling.intervals;
  const mounted = fling.maxCells;
  await page.close();
  // Here the plain `p95` and `median` belong to the fling and the steady drag has prefixed names;
  // `scrollingAlone` returns them the other way round. The table below relies on both.
  return {
    p95: percentile(frames, 95),
    median: median(frames),
    mounted: Math.max(mounted, steady.maxCells),
    frames: frames.length,
    steadyP95: percentile(steady.intervals, 95),
    steadyMedian: median(steady.intervals),
  };
}

/**
 * The same steady scroll in the app opened alone (as on a phone, without the simulator
 * page's panel and log on the thread), then the same wheel fling: the scene is saved on the
 * simulator page first.
 */
async function scrollingAlone(env, arrange, tab, waitForCells, gridLabel) {
  const page = await env.newPage();
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  await page.evaluate(() => window.kaviraSim.joinNetwork(window.kaviraSim.state().device.wifiName));
  await arrange(page);
  // The next navigation discards this document, so the scene needs time to be saved before it.
  await page.waitForTimeout(1500);
  await page.goto(`${env.url}?frame=app`);
  await page.waitForFunction(() => window.kaviraApp !== undefined);
  await page.getByText('Wi-Fi connected').waitFor({ timeout: 60000 });
  await page.evaluate(() => {
    // `void` drops the result, so the evaluation does not wait for the navigation; the waits below
    // do.
    void window.kaviraApp.navigateTo('gallery_vr310?index=%7B%7D&type=1');
  });
  // With null the gallery stays on the tab it opens on.
  if (tab !== null) await page.getByRole('tab', { name: tab }).click();
  await waitForCells(page);
  await page.waitForTimeout(800);
  const steady = await page.evaluate(scrollGridSteadily, { ...STEADY, gridSelector: `[aria-label="${gridLabel}"]` });
  await page.waitForTimeout(800);
  // The app is the top document here, so the grid's own box already is in page coordinates.
  const box = await page.locator(`[aria-label="${gridLabel}"]`).boundingBox();
  const fling = await wheelFling(page, page.mainFrame(), { x: box.x + box.width / 2, y: box.y + box.height * 0.6, cellSelector: STEADY.cellSelector });
  await page.close();
  return {
    p95: percentile(steady.intervals, 95),
    median: median(steady.intervals),
    mounted: Math.max(steady.maxCells, fling.maxCells),
    flingP95: percentile(fling.intervals, 95),
    flingMedian: median(fling.intervals),
  };
}

/**
 * The measurements share one browser and run one after another, so they do not compete for the
 * processor.
 */
const env = await startBrowser();
try {
  const load = await sdLoad(env);
  const storm = await progressStorm(env);
  const sdScroll = await scrolling(
    env,
    (p) => p.evaluate(() => window.kaviraSim.fillCard(500, 500)),
    async (app) => {
      await app.getByRole('tab', { name: 'SD' }).click();
      await app.getByRole('checkbox', { name: 'Select M0500.AVI' }).waitFor({ timeout: 60000 });
    },
    'SD files',
  );
  const albumScroll = await scrolling(
    env,
    (p) => p.evaluate(() => window.kaviraSim.fillAlbum(20000)),
    (app) =>
      app
        .getByRole('button', { name: /^Open / })
        .first()
        .waitFor({ timeout: 60000 }),
    'Album files',
  );
  const sdAlone = await scrollingAlone(
    env,
    (p) => p.evaluate(() => window.kaviraSim.fillCard(500, 500)),
    'SD',
    (p) => p.getByRole('checkbox', { name: 'Select M0500.AVI' }).waitFor({ timeout: 60000 }),
    'SD files',
  );
  const albumAlone = await scrollingAlone(
    env,
    (p) => p.evaluate(() => window.kaviraSim.fillAlbum(20000)),
    null,
    (p) =>
      p
        .getByRole('button', { name: /^Open / })
        .first()
        .waitFor({ timeout: 60000 }),
    'Album files',
  );
  // Reached only when every measurement succeeded; an earlier failure prints no table, but the
  // browser is still closed.
  console.log('\nMemory-card browser (browser build, Chromium)');
  console.table([
    { figure: 'SD tap → grid, 1,000 files vs 20,000-item album', value: `${ms(load.median)} (runs ${load.runs.join(', ')} ms)`, budget: '1 s' },
    { figure: 'cells mounted after the SD load', value: String(load.mounted), budget: 'bounded by the viewport' },
    { figure: `progress storm: reports sent (${STORM_RATE}/s for ${STORM_SECONDS} s)`, value: String(storm.sent), budget: '' },
    { figure: 'progress storm: cell renders per report', value: (storm.renders / storm.sent).toFixed(2), budget: '1 (only the changed cell)' },
    { figure: 'progress storm: long tasks over 50 ms', value: `${storm.longTasks} (longest ${ms(storm.longest)})`, budget: '0' },
    { figure: 'SD grid 1,000 cells: cells mounted while scrolling', value: String(sdScroll.mounted), budget: 'bounded by the viewport' },
    {
      figure: 'SD grid 1,000 cells: frame time p95 / median, steady 30 px a frame',
      value: `${ms(sdScroll.steadyP95)} / ${ms(sdScroll.steadyMedian)}`,
      budget: '≤ 16.7 ms',
    },
    {
      figure: 'SD grid 1,000 cells: frame time p95 / median, steady, app alone',
      value: `${ms(sdAlone.p95)} / ${ms(sdAlone.median)} (${sdAlone.mounted} cells at most)`,
      budget: '≤ 16.7 ms',
    },
    { figure: 'SD grid 1,000 cells: frame time p95 / median, wheel fling', value: `${ms(sdScroll.p95)} / ${ms(sdScroll.median)}`, budget: '≤ 33 ms' },
    {
      figure: 'SD grid 1,000 cells: frame time p95 / median, wheel fling, app alone',
      value: `${ms(sdAlone.flingP95)} / ${ms(sdAlone.flingMedian)}`,
      budget: '≤ 16.7 ms',
    },
    { figure: 'album grid 20,000 cells: cells mounted while scrolling', value: String(albumScroll.mounted), budget: 'bounded by the viewport' },
    {
      figure: 'album grid 20,000 cells: frame time p95 / median, steady 30 px a frame',
      value: `${ms(albumScroll.steadyP95)} / ${ms(albumScroll.steadyMedian)}`,
      budget: '≤ 16.7 ms',
    },
    {
      figure: 'album grid 20,000 cells: frame time p95 / median, steady, app alone',
      value: `${ms(albumAlone.p95)} / ${ms(albumAlone.median)} (${albumAlone.mounted} cells at most)`,
      budget: '≤ 16.7 ms',
    },
    { figure: 'album grid 20,000 cells: frame time p95 / median, wheel fling', value: `${ms(albumScroll.p95)} / ${ms(albumScroll.median)}`, budget: '≤ 33 ms' },
    {
      figure: 'album grid 20,000 cells: frame time p95 / median, wheel fling, app alone',
      value: `${ms(albumAlone.flingP95)} / ${ms(albumAlone.flingMedian)}`,
      budget: '≤ 16.7 ms',
    },
  ]);
} finally {
  await env.close();
}
