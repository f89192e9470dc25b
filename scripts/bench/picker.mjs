// node scripts/bench/picker.mjs: figures of the image picker over albums of several sizes, no verdict.
// For each size: how soon the first cells show, how long a load-more range takes, and how many
// cells the page holds in its DOM. Uses the build in KAVIRA_DIST or dist/ (built when missing).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appFrame, startBrowser } from '../../e2e/harness.mjs';
import { buildWeb } from '../buildWeb.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SIZES = (process.env.BENCH_ALBUM_SIZES ?? '100,2000,20000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

if (!fs.existsSync(path.join(process.env.KAVIRA_DIST ?? path.join(root, 'dist'), 'index.html'))) buildWeb();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(env, size) {
  const page = await env.newPage();
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  await page.evaluate((n) => {
    window.kaviraSim.setDevicePower(false);
    window.kaviraSim.fillAlbum(n);
  }, size);
  const app = appFrame(page);
  await app.getByRole('button', { name: 'Settings' }).waitFor();
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  const grid = '[data-testid="choose-gallery-grid"]';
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
} finally {
  await env.close();
}
