// Shared set-up of the browser tests: one static server, one Chromium, a fresh page per test.
// Each test file runs in its own process; a file that runs past its time bound ends with a
// failure instead of hanging the run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serveBuild } from '../scripts/serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LAUNCH_TIMEOUT_MS = 30_000;
const FILE_TIME_BOUND_MS = Number(process.env.KAVIRA_E2E_FILE_TIMEOUT_MS ?? 10 * 60_000);

export const CHROMIUM_MISSING =
  'Chromium not found: install Debian\'s chromium (apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary';

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH is not an executable file: ${configured}`);
    return configured;
  }
  for (const candidate of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [candidate], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(CHROMIUM_MISSING);
}

let timeBoundArmed = false;

/** Ends this test file's process once it has run for longer than its bound. */
function armFileTimeBound() {
  if (timeBoundArmed) return;
  timeBoundArmed = true;
  const file = path.relative(root, process.argv[1] ?? 'this file');
  setTimeout(() => {
    console.error(`[harness] ${file} ran longer than ${FILE_TIME_BOUND_MS / 1000} s; stopped`);
    process.exit(1);
  }, FILE_TIME_BOUND_MS).unref();
}

const closeServer = (server) => new Promise((resolve) => server.close(() => resolve()));

/**
 * Finds the browser, starts the server and the browser; returns helpers and a close function.
 * `desktopScrollbars` keeps the scrollbars that a desktop browser draws, which a headless one hides.
 */
export async function startBrowser({ desktopScrollbars = false } = {}) {
  armFileTimeBound();
  const executablePath = chromiumPath();
  const dist = process.env.KAVIRA_DIST ?? path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist} has no web build: run the web build first (npm test does)`);
  }
  const { server, url } = await serveBuild({ dir: dist });
  let browser;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      timeout: LAUNCH_TIMEOUT_MS,
      ignoreDefaultArgs: desktopScrollbars ? ['--hide-scrollbars'] : [],
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  } catch (error) {
    server.closeAllConnections?.();
    await closeServer(server);
    throw error;
  }
  return {
    url,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 1280, height: 860 } });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log(`[page error] ${error.message}`));
      return page;
    },
    async close() {
      try {
        await browser.close();
      } finally {
        server.closeAllConnections?.();
        await closeServer(server);
      }
    },
  };
}

/** The app inside the simulator page's phone frame. */
export function appFrame(page) {
  return page.frameLocator('iframe[title="Kavira app"]');
}

/** The app frame's window, for evaluating scripts in the app (`window.kaviraApp`). */
export function appWindow(page) {
  return page.frames().find((frame) => frame !== page.mainFrame());
}

/**
 * The phone's screen on the simulator page: the app's frame with the native screens and
 * toasts over it. Texts there are also shown by the panel's activity log, so look them up here.
 */
export function phoneScreen(page) {
  return page.locator('[aria-label="Phone screen"]');
}

/** One section of the simulator's control panel, by its title ("VR310", "Phone", "Album", …). */
export function panelSection(page, title) {
  return page.getByRole('region', { name: title, exact: true });
}

/** Opens the simulator page and waits until the app in its frame shows something. */
export async function openApp(page, url) {
  await page.goto(url);
  return appFrame(page);
}

/**
 * The element's box once it has stopped moving: a page that is still sliding in reports a
 * place it is about to leave, and a gesture aimed there lands elsewhere. Compared across the
 * page's own animation frames, since on a busy machine frames can be far apart.
 */
export async function settledBox(locator, { frames = 3, timeoutMs = 5000 } = {}) {
  await locator.evaluate(
    (node, { frames: needed, timeoutMs: limit }) =>
      new Promise((resolve, reject) => {
        const deadline = performance.now() + limit;
        let previous = '';
        let same = 0;
        const check = () => {
          const { x, y, width, height } = node.getBoundingClientRect();
          const place = `${x},${y},${width},${height}`;
          same = place === previous ? same + 1 : 0;
          previous = place;
          if (same >= needed) resolve();
          else if (performance.now() > deadline) reject(new Error(`the element did not stop moving within ${limit} ms`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { frames, timeoutMs },
  );
  return locator.boundingBox();
}
