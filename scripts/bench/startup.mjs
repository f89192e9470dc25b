// Start-up against a blank Expo app of the same SDK, in one interleaved run: how soon the
// first text is in the document and how soon it is painted, for the blank app, the app frame
// opened alone and the simulator page (first text inside its app frame), at 1× and 4× CPU
// throttling. Figures only, no verdict.
// Uses the build in KAVIRA_DIST or dist/ (built when missing) and builds the blank fixture app
// in bench/blank-app from the installed packages when its build is missing.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { startBrowser } from '../../e2e/harness.mjs';
import { buildWeb, exportWeb } from '../buildWeb.mjs';
import { serveBuild } from '../serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const appDist = path.resolve(process.env.KAVIRA_DIST ?? path.join(root, 'dist'));
const blankRoot = path.join(root, 'bench', 'blank-app');
const blankDist = path.join(blankRoot, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const RATES = [1, 4];
const LOAD_TIMEOUT_MS = Number(process.env.BENCH_LOAD_TIMEOUT_MS ?? 60_000);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

function ensureBuilds() {
  if (!fs.existsSync(path.join(appDist, 'index.html'))) {
    console.log(`No build in ${appDist}: exporting the web build...`);
    buildWeb(appDist);
  }
  if (!fs.existsSync(path.join(blankDist, 'index.html'))) {
    console.log('Exporting the blank Expo app (bench/blank-app)...');
    exportWeb(blankRoot, blankDist);
  }
}

/**
 * JavaScript in the page's script tags and in total (async chunks included), raw and gzip.
 * Chunks that index.html only preloads count in the total, not at start.
 */
function scriptSizes(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = [...fs.readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]).join(' ');
  const total = { raw: 0, gzip: 0, files: 0 };
  const initial = { raw: 0, gzip: 0 };
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(dir, name));
    const gzip = zlib.gzipSync(bytes, { level: 9 }).length;
    total.raw += bytes.length;
    total.gzip += gzip;
    total.files += 1;
    if (html.includes(name)) {
      initial.raw += bytes.length;
      initial.gzip += gzip;
    }
  }
  return { total, initial };
}

// Runs in every document of the page from its first moment, and watches the app's own: the
// top document for the blank app and the app opened alone, the app's frame for the simulator
// page. Its only work until then is one check per animation frame: does the app's root hold
// text? In that frame, before it is painted, the text's element gets an `elementtiming`
// attribute (unless the app gave it one), and the browser's Element Timing entry for it tells
// when it was painted; where the browser has none, or none comes, a task queued from that
// frame stands for the paint (it runs once the frame has been drawn). It reports both times
// on the console, in ms since the top document's navigation started. It never reaches into
// another document: that would build a script context for the frame's first, blank document,
// work the page itself never asks for. The report goes out as a console message because any
// evaluation by the driver would itself load a script into the page while it starts.
function watchFirstText({ inAppFrame, marker, paintReportWaitMs }) {
  const isAppDocument = inAppFrame ? window.top !== window && window.frameElement?.title === 'Kavira app' : window.top === window;
  if (!isAppDocument) return;
  const sinceNavigation = (time) => performance.timeOrigin + time - window.top.performance.timeOrigin;
  const firstTextElement = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
      acceptNode: (node) => (node.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
    });
    return walker.nextNode()?.parentElement ?? root;
  };
  const waitForPaint = (root, inDocument) => {
    let reported = false;
    let observer = null;
    const report = (painted, how) => {
      if (reported) return;
      reported = true;
      observer?.disconnect();
      console.log(marker, JSON.stringify({ inDocument, painted, how }));
    };
    const element = firstTextElement(root);
    if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'first-text');
    const drawn = new MessageChannel();
    drawn.port1.onmessage = () => {
      const afterFrame = sinceNavigation(performance.now());
      if (observer === null) report(afterFrame, 'frame');
      else setTimeout(() => report(afterFrame, 'frame'), paintReportWaitMs);
    };
    drawn.port2.postMessage(null);
    if (!(PerformanceObserver.supportedEntryTypes ?? []).includes('element')) return;
    observer = new PerformanceObserver((list) => {
      const entry = list.getEntries().find((candidate) => candidate.element !== null && root.contains(candidate.element));
      if (entry) report(sinceNavigation(entry.renderTime || entry.startTime), 'element');
    });
    observer.observe({ type: 'element', buffered: true });
  };
  const check = () => {
    const root = document.getElementById('root');
    if (root && (root.textContent ?? '').trim().length > 0) waitForPaint(root, sinceNavigation(performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const FIRST_TEXT_MARKER = '[bench] first text';
/** How long after its frame was drawn the text's Element Timing entry may take to come. */
const PAINT_REPORT_WAIT_MS = 3_000;

const scenarios = [
  { key: 'blank', title: 'blank Expo app', url: (urls) => urls.blank, inAppFrame: false },
  { key: 'app', title: 'app frame alone', url: (urls) => `${urls.app}?frame=app`, inAppFrame: false },
  { key: 'simulator', title: 'simulator page', url: (urls) => urls.app, inAppFrame: true },
];

/**
 * One cold load in a fresh context: ms from the top-level navigation start to the frame in
 * which the first text is in the document, and to its paint, and how the paint was known.
 */
async function loadOnce(browser, urls, scenario, rate) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 860 } });
  try {
    await context.addInitScript(watchFirstText, { inAppFrame: scenario.inAppFrame, marker: FIRST_TEXT_MARKER, paintReportWaitMs: PAINT_REPORT_WAIT_MS });
    const page = await context.newPage();
    const reported = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(FIRST_TEXT_MARKER),
      timeout: LOAD_TIMEOUT_MS,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(scenario.url(urls), { waitUntil: 'commit' });
    const [, figures] = (await reported).args();
    return JSON.parse(await figures.jsonValue());
  } catch (error) {
    throw new Error(`${scenario.title} at ${rate}× CPU: ${error.message}`);
  } finally {
    await context.close();
  }
}

/** Every scenario at every rate, RUNS times, in an order that rotates from round to round. */
async function measure(browser, urls) {
  const results = new Map();
  const jobs = RATES.flatMap((rate) => scenarios.map((scenario) => ({ rate, scenario })));
  for (const job of jobs) await loadOnce(browser, urls, job.scenario, job.rate); // warm-up
  for (let round = 0; round < RUNS; round++) {
    for (let i = 0; i < jobs.length; i++) {
      const { rate, scenario } = jobs[(i + round) % jobs.length];
      const key = `${scenario.key}@${rate}`;
      if (!results.has(key)) results.set(key, []);
      results.get(key).push(await loadOnce(browser, urls, scenario, rate));
    }
  }
  return results;
}

const MEASURES = [
  { key: 'inDocument', title: 'in document' },
  { key: 'painted', title: 'painted' },
];

function printTable(results, sizes) {
  const values = (key, rate, measure) => results.get(`${key}@${rate}`).map((load) => load[measure]);
  const cell = (scenario, rate, measure) => {
    const value = median(values(scenario.key, rate, measure));
    const blank = median(values('blank', rate, measure));
    const ratio = scenario.key === 'blank' ? '' : ` (${(value / blank).toFixed(2)}×)`;
    return `${value.toFixed(0)} ms${ratio}`.padEnd(19);
  };
  const spread = (scenario, rate, measure) => {
    const sorted = values(scenario.key, rate, measure).sort((a, b) => a - b);
    return `${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)}`.padEnd(19);
  };
  const columns = RATES.flatMap((rate) => MEASURES.map((measure) => ({ rate, measure })));
  const header = () => console.log(`  ${''.padEnd(18)}${columns.map(({ rate, measure }) => `${rate}× ${measure.title}`.padEnd(19)).join('')}`);
  console.log(`\nStart-up: the first text in the document and painted, median of ${RUNS} interleaved cold loads, ratio to the blank app`);
  header();
  const goals = { blank: '', app: 'goal at 4×, painted: ≤ 1.5×', simulator: 'goal at 4×, painted: ≤ 2.5×' };
  for (const scenario of scenarios) {
    console.log(`  ${scenario.title.padEnd(18)}${columns.map(({ rate, measure }) => cell(scenario, rate, measure.key)).join('')}${goals[scenario.key]}`);
  }
  console.log('\nSpread (fastest–slowest load, ms):');
  header();
  for (const scenario of scenarios) {
    console.log(`  ${scenario.title.padEnd(18)}${columns.map(({ rate, measure }) => spread(scenario, rate, measure.key)).join('')}`);
  }
  const byFrame = [...results.values()].flat().filter((load) => load.how !== 'element').length;
  const loads = [...results.values()].flat().length;
  console.log(`Paint times from Element Timing in ${loads - byFrame} of ${loads} loads${byFrame ? `; ${byFrame} from the task after the frame` : ''}.`);
  console.log('\nJavaScript in the script tags of index.html (all chunks), gzip:');
  for (const [title, size] of sizes) {
    console.log(
      `  ${title.padEnd(18)}${kib(size.initial.gzip)} (${kib(size.total.gzip)} in ${size.total.files} file${size.total.files === 1 ? '' : 's'}), raw ${kib(size.initial.raw)}`,
    );
  }
}

ensureBuilds();
const sizes = [
  ['blank Expo app', scriptSizes(blankDist)],
  ['Kavira web build', scriptSizes(appDist)],
];
const env = await startBrowser();
const blank = await serveBuild({ dir: blankDist });
try {
  const results = await measure(env.browser, { app: env.url, blank: blank.url });
  printTable(results, sizes);
} finally {
  await new Promise((resolve) => blank.server.close(resolve));
  await env.close();
}
