// npm run bench: figures of the browser build, no verdict. The size of the production
// JavaScript bundle (raw and gzip) and how soon the app paints its first page in Chromium.
// Uses the build in KAVIRA_DIST or dist/, and builds it first only when it is missing.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(process.env.KAVIRA_DIST ?? path.join(root, 'dist'));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function ensureBuild() {
  if (fs.existsSync(path.join(distDir, 'index.html'))) return;
  console.log(`No build in ${distDir}: exporting the web build...`);
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(distDir)}`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
  });
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function bundleSizes() {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.js')) : [];
  return files.map((name) => {
    const bytes = fs.readFileSync(path.join(dir, name));
    return { name, raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Runs in every frame from its first moment: notes when the app frame first shows text.
function watchFirstText() {
  if (new URLSearchParams(location.search).get('frame') !== 'app') return;
  const check = () => {
    if (document.body && document.body.innerText.trim().length > 0) {
      window.__firstTextAt = performance.timeOrigin + performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One cold load in a fresh browser context; times in ms from the top-level navigation start. */
async function loadOnce(env) {
  const context = await env.browser.newContext({ viewport: { width: 1280, height: 860 } });
  await context.addInitScript(watchFirstText);
  const page = await context.newPage();
  await page.goto(env.url);
  const frameElement = await page.waitForSelector('iframe[title="Kavira app"]');
  const frame = await frameElement.contentFrame();
  await frame.waitForFunction(() => window.__firstTextAt !== undefined, null, { timeout: 30_000 });
  await frame.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 30_000 });
  const topOrigin = await page.evaluate(() => performance.timeOrigin);
  const inFrame = await frame.evaluate(() => ({
    origin: performance.timeOrigin,
    firstText: window.__firstTextAt,
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
  }));
  await context.close();
  return {
    frameFcp: inFrame.fcp,
    frameFcpFromTop: inFrame.origin + inFrame.fcp - topOrigin,
    firstTextFromTop: inFrame.firstText - topOrigin,
  };
}

ensureBuild();
const sizes = bundleSizes();
console.log(`Build: ${distDir}`);
console.log('\nProduction web bundle (_expo/static/js/web/*.js):');
for (const file of sizes) console.log(`  ${file.name}: ${kib(file.raw)} raw, ${kib(file.gzip)} gzip`);
const total = sizes.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), { raw: 0, gzip: 0 });
console.log(`  total (${sizes.length} file${sizes.length === 1 ? '' : 's'}): ${kib(total.raw)} raw, ${kib(total.gzip)} gzip`);

const { startBrowser } = await import('../e2e/harness.mjs');
const env = await startBrowser();
const runs = [];
try {
  await loadOnce(env); // warm-up: the server and the browser's first start
  for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(env));
} finally {
  await env.close();
}

const figure = (title, key) => {
  const values = runs.map((run) => run[key]);
  console.log(
    `  ${title}: median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`,
  );
};
console.log(`\nFirst page in Chromium, ${RUNS} cold loads on loopback (after one warm-up):`);
figure('first contentful paint of the app frame, from the frame\'s own start', 'frameFcp');
figure('first contentful paint of the app frame, from the page navigation', 'frameFcpFromTop');
figure('first page text in the app frame (animation frame it appears in), from the page navigation', 'firstTextFromTop');
