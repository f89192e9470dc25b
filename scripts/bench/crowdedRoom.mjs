// node scripts/bench/crowdedRoom.mjs: the app in a crowded room, figures only, no verdict.
// For each number of decoy BLE advertisers around the powered VR310: how many scan-result
// lists (and results in them) reach the app per second, how late the devices page's
// 1-second refresh runs at worst, how long its device match query takes, and the time
// from tapping Connect in the connection dialog to "Connected".
// Uses the build in KAVIRA_DIST or dist/, and builds it first only when it is missing.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const distDir = path.resolve(process.env.KAVIRA_DIST ?? path.join(root, 'dist'));
const DECOYS = (process.env.BENCH_DECOYS ?? '1,100,200,1000').split(',').map(Number);
const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS ?? 8000);
const CONNECT_TIMEOUT_MS = 40_000;

if (!fs.existsSync(path.join(distDir, 'index.html'))) {
  if (process.env.KAVIRA_DIST) throw new Error(`no build in ${distDir}`);
  console.log('No build in dist/: exporting the web build...');
  const { buildWeb } = await import('../buildWeb.mjs');
  buildWeb();
}

/** Decoys as the simulator saves them: another magic, each with its own identifier. */
function decoys(count) {
  const hex = (n, digits) => n.toString(16).toUpperCase().padStart(digits, '0');
  return Array.from({ length: count }, (_, i) => {
    const serial = i + 1;
    const id = hex(serial, 8);
    const bytes = [...`OtoCamXYDEC0${id}S2`].map((c) => c.charCodeAt(0));
    return {
      id: `decoy-${serial}`,
      kind: 'otherMagic',
      identifier: `DE:C0:${id.match(/.{2}/g).join(':')}`,
      manufacturerData: [{ companyId: bytes[0] | (bytes[1] << 8), payload: bytes.slice(2) }],
    };
  });
}

// In every frame from its first moment. Which frame it is gets decided per message, since
// the frame's first blank window may carry on as the app's window.
function watchMessages() {
  const bench = (window.__bench = { lists: [], matchAsked: new Map(), matchTimes: [], refreshes: [] });
  window.addEventListener('message', (event) => {
    const message = event.data?.message;
    if (message === undefined) return;
    const inApp = new URLSearchParams(location.search).get('frame') === 'app';
    if (inApp && message.kind === 'event' && message.topic === 'ble.scanResults') {
      bench.lists.push([Date.now(), Array.isArray(message.payload) ? message.payload.length : 0]);
    }
    if (inApp && message.kind === 'reply' && bench.matchAsked.has(message.id)) {
      bench.matchTimes.push(Date.now() - bench.matchAsked.get(message.id));
      bench.matchAsked.delete(message.id);
    }
    if (!inApp && message.kind === 'request' && message.method === 'invoke' && message.args?.method === 'vr310IsMatching') {
      bench.refreshes.push(Date.now());
      // The reply's arrival in the app's frame gives the query's answer time.
      document.querySelector('iframe[title="Kavira app"]')?.contentWindow?.__bench?.matchAsked.set(message.id, Date.now());
    }
  });
}

// On the simulator page, before the simulator loads its saved world: the crowd to load.
function saveCrowd(world) {
  if (new URLSearchParams(location.search).get('frame') === 'app') return;
  localStorage.setItem('kavira.sim.world', JSON.stringify(world));
}

async function measure(env, count) {
  const context = await env.browser.newContext({ viewport: { width: 1280, height: 860 } });
  await context.addInitScript(saveCrowd, { format: 1, world: { decoys: decoys(count) } });
  await context.addInitScript(watchMessages);
  const page = await context.newPage();
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  const loaded = await page.evaluate(() => window.kaviraSim.state().decoys.length);
  if (loaded !== count) throw new Error(`the simulator loaded ${loaded} decoys, not ${count}`);
  const app = page.frameLocator('iframe[title="Kavira app"]');
  const frame = await (await page.waitForSelector('iframe[title="Kavira app"]')).contentFrame();
  await frame.waitForFunction(() => window.kaviraApp !== undefined);
  const offered = await app
    .getByText('Find nearby device: VR310')
    .waitFor({ timeout: CONNECT_TIMEOUT_MS })
    .then(
      () => true,
      () => false,
    );

  const start = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const end = Date.now();
  const lists = (await frame.evaluate(() => window.__bench.lists)).filter(([at]) => at >= start && at < end);
  const refreshes = (await page.evaluate(() => window.__bench.refreshes)).filter((at) => at >= start - 1500 && at < end);
  const gaps = refreshes.slice(1).map((at, i) => at - refreshes[i]);
  const matchTimes = await frame.evaluate(() => window.__bench.matchTimes);

  let connectMs = null;
  if (offered) {
    // A page too busy to take the tap counts as not connecting.
    const tapped = await app
      .getByRole('button', { name: 'Connect', exact: true })
      .click({ timeout: CONNECT_TIMEOUT_MS })
      .then(
        () => Date.now(),
        () => null,
      );
    if (tapped !== null) {
      connectMs = await app
        .getByText('Connected', { exact: true })
        .waitFor({ timeout: CONNECT_TIMEOUT_MS })
        .then(
          () => Date.now() - tapped,
          () => null,
        );
    }
  }
  await context.close();
  const seconds = (end - start) / 1000;
  return {
    count,
    listsPerSecond: lists.length / seconds,
    resultsPerSecond: lists.reduce((sum, [, length]) => sum + length, 0) / seconds,
    // No refresh at all in the window: at least the window itself late.
    worstGap: gaps.length > 0 ? Math.max(...gaps) : WINDOW_MS,
    matchMedian: matchTimes.length > 0 ? [...matchTimes].sort((a, b) => a - b)[Math.floor(matchTimes.length / 2)] : null,
    matchWorst: matchTimes.length > 0 ? Math.max(...matchTimes) : null,
    offered,
    connectMs,
  };
}

const { startBrowser } = await import('../../e2e/harness.mjs');
const env = await startBrowser();
const rows = [];
try {
  for (const count of DECOYS) {
    const row = await measure(env, count);
    rows.push(row);
    console.error(`  measured ${count} decoys`);
  }
} finally {
  await env.close();
}

const ms = (value) => (value === null ? '-' : `${Math.round(value)} ms`);
const number = (value) => Math.round(value).toLocaleString('en');
console.log(`Build: ${distDir}`);
console.log(`Crowded room: the VR310 and N decoy advertisers, ${WINDOW_MS / 1000} s measured per row\n`);
const header = ['decoys', 'lists/s', 'results/s', 'worst 1-s refresh gap', 'match query (median / worst)', 'Connect → Connected'];
const table = rows.map((row) => [
  String(row.count),
  number(row.listsPerSecond),
  number(row.resultsPerSecond),
  ms(row.worstGap),
  `${ms(row.matchMedian)} / ${ms(row.matchWorst)}`,
  !row.offered ? 'not offered within 40 s' : row.connectMs === null ? 'not within 40 s' : ms(row.connectMs),
]);
const widths = header.map((title, i) => Math.max(title.length, ...table.map((cells) => cells[i].length)));
const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log(line(header));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const cells of table) console.log(line(cells));
