// Download run figures in the browser build, no verdict: 200 card files ticked and downloaded
// through the media page; how often the run bar rendered per progress report, and the app
// frame's long tasks meanwhile. Uses the build in KAVIRA_DIST or dist/ (built first when missing).
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appWindow, startBrowser } from '../../e2e/harness.mjs';
import { openMediaPage } from '../../e2e/mediaPage.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const distDir = path.resolve(process.env.KAVIRA_DIST ?? path.join(root, 'dist'));
const FILES = Number(process.env.BENCH_FILES ?? 200);
const FILE_BYTES = 200_000;

if (!fs.existsSync(path.join(distDir, 'index.html'))) {
  console.log(`No build in ${distDir}: building it...`);
  execSync('node scripts/buildWeb.mjs', { cwd: root, stdio: 'inherit' });
}

/**
 * Both figures are running totals, so a caller takes one reading before the run and one after and
 * subtracts them. A run bar that has no render count yet reads as 0.
 */
const counters = (page) =>
  appWindow(page).evaluate(() => ({
    renders: window.kaviraApp.renderCounts().downloadRunBar ?? 0,
    reports: window.kaviraApp.hostEventCount('native_flutter'),
  }));

/** Ticks every card file, a screenful at a time, scrolling the grid down between. */
async function tickAll(page, app) {
  // Playwright looks this locator up afresh on each use, and a ticked box no longer matches it, so
  // `first()` moves on to the next unticked file.
  const unticked = app.getByRole('checkbox', { name: /^Select P\d{4}\.JPG$/, checked: false });
  // Counts ticks, not screens: with 200 files and 24 unticked boxes mounted per pass, it ends
  // after the ninth pass. The card must hold at least FILES matching names.
  for (let ticked = 0; ticked < FILES;) {
    const visible = await unticked.count();
    // The count is read once, before the clicks, because the set of matches shrinks with each
    // click.
    for (let index = 0; index < visible; index += 1) await unticked.first().click();
    ticked += visible;
    await appWindow(page).evaluate(() => {
      const grid = document.querySelector('[aria-label="SD files"]');
      // The grid itself or its first descendant whose content is more than 1 px taller than its
      // box.
      const scroller = [grid, ...grid.querySelectorAll('*')].find((element) => element.scrollHeight > element.clientHeight + 1);
      scroller.scrollTop += scroller.clientHeight;
    });
    // `count()` does not wait for elements, so the grid gets time to mount the rows scrolled into
    // view.
    await page.waitForTimeout(150);
  }
}

const env = await startBrowser();
try {
  const { page, app } = await openMediaPage(env, (p) =>
    p.evaluate(
      ({ files, bytes }) => {
        window.kaviraSim.fillCard(files, 0, bytes);
        window.kaviraSim.setTiming({ downloadStepMs: 2 });
      },
      { files: FILES, bytes: FILE_BYTES },
    ),
  );
  await app.getByRole('tab', { name: 'SD' }).click();
  await app
    .getByRole('checkbox', { name: /^Select P\d{4}\.JPG$/ })
    .first()
    .waitFor({ timeout: 60000 });
  await tickAll(page, app);
  await app.getByRole('button', { name: 'Download', exact: true }).click();
  await app.getByRole('button', { name: 'YES' }).waitFor();
  // Installed once the dialog is open and without buffered entries, so long tasks from ticking the
  // files stay out of the figure.
  await appWindow(page).evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' });
  });
  const before = await counters(page);
  const started = Date.now();
  await app.getByRole('button', { name: 'YES' }).click();
  // The text must carry the full file count, so a run that saves fewer times out here and prints
  // no figures.
  await app.getByText(`${FILES} files saved to the album`, { exact: true }).waitFor({ timeout: 10 * 60_000 });
  const seconds = (Date.now() - started) / 1000;
  const after = await counters(page);
  const longTasks = await appWindow(page).evaluate(() => window.__longTasks);
  await page.close();
  const reports = after.reports - before.reports;
  // 150 renders over 200 reports, for example, print as 0.75.
  const renders = after.renders - before.renders;
  console.log('\nDownload run (browser build, Chromium)');
  // The budgets are only printed beside the figures; nothing compares them.
  console.table([
    { figure: `run of ${FILES} files of ${FILE_BYTES / 1000} KB: time to "saved to the album"`, value: `${seconds.toFixed(1)} s`, budget: '' },
    { figure: 'progress reports during the run', value: String(reports), budget: '' },
    { figure: 'run bar renders per progress report', value: (renders / reports).toFixed(2), budget: '≤ 1' },
    { figure: 'long tasks over 50 ms', value: `${longTasks.length} (longest ${(longTasks.length ? Math.max(...longTasks) : 0).toFixed(1)} ms)`, budget: '0' },
  ]);
} finally {
  await env.close();
}
