// The ear journal page with 20,000 tagged items of a 20,000-item product album: time from the tap
// on the home page's Ear journal card to the first painted journal cell (the album listed, the
// journal brought in step with it, the person's tags read and laid out), cells mounted, and the
// frame times of a wheel fling through the Sides view and through the Timeline. Figures only, no
// verdict. Runs in the app opened alone (?frame=app, as on a phone), with the build in KAVIRA_DIST
// or dist/ (built when missing). The journal is filled through the app's own import.
import { measureFling, printTable, repeatRuns } from '../benchRuns.mjs';
import { ensureWebBuild } from '../benchWebBuild.mjs';

const ITEMS = Number(process.env.BENCH_ALBUM_ITEMS ?? 20000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LIST = '[data-testid="journal-list"]';
const CELL = '[data-testid^="journal-cell-"]';

ensureWebBuild();

/** An export of one person with every generated item tagged: left and right in turn, a few a day over two years. */
function journalOf(prefix, count) {
  const now = Math.floor(Date.now() / 1000);
  const tags = [];
  for (let at = 0; at < count; at++) {
    const video = at % 4 === 3;
    const serial = String(at + 1).padStart(5, '0');
    tags.push({
      itemId: `${prefix}-${at}`,
      fileName: video ? `KVR_${serial}.mp4` : `KVR_${serial}.JPG`,
      fileSize: null,
      personId: 1,
      side: at % 7 === 6 ? null : at % 2 === 0 ? 'left' : 'right',
      note: '',
      takenAt: now - at * 3_600,
      updatedAt: now,
    });
  }
  return {
    format: 'kavira-ear-journal',
    version: 1,
    people: [{ id: 1, name: 'Ada', birthYear: 2019, colour: '#3B7DD8', createdAt: now - 86_400 }],
    tags,
  };
}

/** In the app: the first click from now on, and when the first journal cell is painted after it. */
function instrument(cellSelector) {
  const marks = { tapped: null, firstCellPainted: null, maxCells: 0 };
  window.__journalBench = marks;
  document.addEventListener('click', () => (marks.tapped ??= performance.now()), true);
  new MutationObserver(() => {
    const count = document.querySelectorAll(cellSelector).length;
    marks.maxCells = Math.max(marks.maxCells, count);
    if (marks.firstCellPainted === null && marks.tapped !== null && count > 0) {
      marks.firstCellPainted = -1;
      // The frame after the one that lays the cells out has painted them.
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.firstCellPainted = performance.now())));
    }
  }).observe(document.body, { childList: true, subtree: true });
}

async function run(env) {
  const page = await env.newPage();
  await page.setViewportSize({ width: 375, height: 740 });
  await page.goto(`${env.url}?frame=app`);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  const prefix = await page.evaluate((items) => {
    window.kaviraSim.setDevicePower(false);
    return window.kaviraSim.fillAlbum(items, 'Kavira_VR310');
  }, ITEMS);
  const imported = await page.evaluate((file) => window.kaviraSim.importJournal(file), journalOf(prefix, ITEMS));
  if (imported.tagsWritten !== ITEMS) throw new Error(`the import wrote ${imported.tagsWritten} tags of ${ITEMS}`);

  const card = page.getByRole('button', { name: 'Ear journal' });
  await card.waitFor({ timeout: 60_000 });
  await page.evaluate(instrument, CELL);
  await card.click();
  await page.waitForFunction(() => window.__journalBench.firstCellPainted > 0, null, { timeout: 120_000 });
  await page.waitForTimeout(1500);
  const atRest = await page.evaluate((cell) => ({ ...window.__journalBench, cells: document.querySelectorAll(cell).length }), CELL);
  const sides = await measureFling(page, page.mainFrame(), page.locator(LIST), CELL);

  await page.getByRole('tab', { name: 'Timeline' }).click();
  await page.locator(CELL).first().waitFor();
  await page.waitForTimeout(1000);
  const timeline = await measureFling(page, page.mainFrame(), page.locator(LIST), CELL);
  await page.close();
  return {
    firstPaintMs: atRest.firstCellPainted - atRest.tapped,
    cellsAtRest: atRest.cells,
    maxCells: Math.max(atRest.maxCells, sides.maxCells, timeline.maxCells),
    sidesP50: sides.p50,
    sidesP95: sides.p95,
    timelineP50: timeline.p50,
    timelineP95: timeline.p95,
  };
}

const { results, median: m } = await repeatRuns(run, RUNS);
const rows = [
  ['album items, all tagged with one person', ITEMS, ''],
  ['first journal cell painted after the tap (median)', `${m('firstPaintMs').toFixed(0)} ms`, 'budget 500 ms'],
  ['cells mounted at rest (median)', m('cellsAtRest'), `of ${ITEMS}`],
  ['cells mounted at most, flings included (median)', m('maxCells'), 'bounded by the viewport'],
  ['wheel fling frame time p50 / p95, Sides (median)', `${m('sidesP50').toFixed(1)} / ${m('sidesP95').toFixed(1)} ms`, 'budget p95 16.7 ms'],
  ['wheel fling frame time p50 / p95, Timeline (median)', `${m('timelineP50').toFixed(1)} / ${m('timelineP95').toFixed(1)} ms`, 'budget p95 16.7 ms'],
];
printTable(`Ear journal page, ${RUNS} runs, app alone, Chromium headless`, rows, 12);
console.log(`first paint of each run: ${results.map((result) => `${result.firstPaintMs.toFixed(0)} ms`).join(', ')}`);
