// node scripts/bench/picker.mjs: figures of the image picker over albums of several sizes, no verdict.
// For each size: how soon the first cells show, how long a load-more range takes, and how many
// cells the page holds in its DOM; then, over the largest album, the frame times of a steady drag
// and of a wheel fling, in the simulator page and in the app opened alone (?frame=app, as on a
// phone). Uses the build in KAVIRA_DIST or dist/ (built when missing).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appFrame, startBrowser } from '../../e2e/harness.mjs';
import { buildWeb } from '../buildWeb.mjs';
import { scrollGridSteadily, wheelFling } from '../gridScroll.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SIZES = (process.env.BENCH_ALBUM_SIZES ?? '100,2000,20000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

if (!fs.existsSync(path.join(process.env.KAVIRA_DIST ?? path.join(root, 'dist'), 'index.html'))) buildWeb();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))];
const GRID = '[data-testid="choose-gallery-grid"]';
const SCROLL = { gridSelector: GRID, cellSelector: `${GRID} [role="checkbox"]`, frames: 240, step: 30 };

/**
 * A page whose simulator holds an album of `size` items and no device, showing the devices
 * page: in the simulator page, or in the app opened alone; `frame` is the app's document.
 */
async function openWithAlbum(env, size, alone) {
  const page = await env.newPage();
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  await page.evaluate((n) => {
    window.kaviraSim.setDevicePower(false);
    window.kaviraSim.fillAlbum(n);
  }, size);
  if (alone) {
    await page.waitForTimeout(1500);
    await page.goto(`${env.url}?frame=app`);
  }
  await (alone ? page : appFrame(page)).getByRole('button', { name: 'Settings' }).waitFor({ timeout: 60_000 });
  return { page, frame: alone ? page.mainFrame() : page.frames().find((candidate) => candidate !== page.mainFrame()) };
}

async function measure(env, size) {
  const { page, frame } = await openWithAlbum(env, size, false);
  const grid = GRID;
  const firstCells = await frame.evaluate(async (selector) => {
    const start = performance.now();
    void window.kaviraApp.navigateTo('chooseGallery?chooseImages=%5B%5D');
    while (!document.querySelector(`${selector} [role="checkbox"]`)) await new Promise((resolve) => setTimeout(resolve, 5));
    return performance.now() - start;
  }, grid);
  const loadMore = await frame.evaluate(async (selector) => {
    const element = document.querySelector(selector);
    const before = element.scrollHeight;
    const start = performance.now();
    // Scrolled again until the list grows: the grid may still be measuring its first cells.
    while (element.scrollHeight === before && performance.now() - start < 10000) {
      element.scrollTop = element.scrollHeight;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return performance.now() - start;
  }, grid);
  const cells = await frame.evaluate((selector) => document.querySelectorAll(`${selector} [role="checkbox"]`).length, grid);
  await page.close();
  return { firstCells, loadMore, cells };
}

/** A steady drag, then a wheel fling, of the picker's grid over an album of `size` items. */
async function scrolling(env, size, alone) {
  const { page, frame } = await openWithAlbum(env, size, alone);
  await frame.evaluate(() => void window.kaviraApp.navigateTo('chooseGallery?chooseImages=%5B%5D'));
  await frame.waitForSelector(`${GRID} [role="checkbox"]`);
  await page.waitForTimeout(800);
  const steady = await frame.evaluate(scrollGridSteadily, SCROLL);
  await page.waitForTimeout(800);
  const box = await page.locator(alone ? GRID : 'iframe[title="Kavira app"]').boundingBox();
  const fling = await wheelFling(page, frame, { x: box.x + box.width / 2, y: box.y + box.height * 0.6, cellSelector: SCROLL.cellSelector });
  await page.close();
  return { steady: steady.intervals, fling: fling.intervals, cells: Math.max(steady.maxCells, fling.maxCells) };
}

const ms = (value) => `${value.toFixed(1)} ms`;

const env = await startBrowser();
try {
  const rows = [];
  for (const size of SIZES) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await measure(env, size));
    rows.push({
      'album items': size,
      'first cells (ms)': Math.round(median(runs.map((r) => r.firstCells))),
      'load more (ms)': Math.round(median(runs.map((r) => r.loadMore))),
      'cells in DOM after one load-more': median(runs.map((r) => r.cells)),
    });
  }
  console.log(`Image picker, median of ${RUNS} runs`);
  console.table(rows);
  const size = Math.max(...SIZES);
  const scrollRows = [];
  for (const alone of [false, true]) {
    const { steady, fling, cells } = await scrolling(env, size, alone);
    const where = alone ? 'app alone' : 'simulator page';
    scrollRows.push(
      {
        figure: `steady 30 px a frame, ${where}: frame time p95 / median`,
        value: `${ms(percentile(steady, 95))} / ${ms(median(steady))}`,
        budget: '≤ 16.7 ms',
      },
      {
        figure: `wheel fling, ${where}: frame time p95 / median`,
        value: `${ms(percentile(fling, 95))} / ${ms(median(fling))}`,
        budget: alone ? '≤ 16.7 ms' : '≤ 33 ms',
      },
      { figure: `cells mounted at most while scrolling, ${where}`, value: String(cells), budget: 'bounded by the viewport' },
    );
  }
  console.log(`Image picker scrolling, ${size}-item album`);
  console.table(scrollRows);
} finally {
  await env.close();
}
