// Shared set-up of the browser tests: one static server, one Chromium, a fresh page per test;
// and how to reach the parts of a page: the simulator page (`kaviraSim`), its panel, the phone,
// the app's frame and its automation hook (`kaviraApp`: route stack, routes). Scenes of the app
// itself (with or without its device, connected, on a page) are in scenes.mjs.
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

export const CHROMIUM_MISSING = "Chromium not found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary";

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

/**
 * A fresh page on the simulator, once its `window.kaviraSim` is up; `app` is the app's frame.
 * `initScript` runs in every frame of the page before its own scripts, the app's frame too.
 */
export async function openSimulator(env, { initScript } = {}) {
  const page = await env.newPage();
  if (initScript) await page.addInitScript(initScript);
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  return { page, app: appFrame(page) };
}

/** Runs `script` (with `arg`) on the simulator page, where `window.kaviraSim` drives the simulated world. */
export function sim(page, script, arg) {
  return page.evaluate(script, arg);
}

/** The app inside the simulator page's phone frame. */
export function appFrame(page) {
  return page.frameLocator('iframe[title="Kavira app"]');
}

/** The app frame's window, for evaluating scripts in the app (`window.kaviraApp`). */
export function appWindow(page) {
  return page.frames().find((frame) => frame !== page.mainFrame());
}

/** The app frame's window once the app's automation hook is up (also after the app has restarted). */
export async function waitForAppWindow(page) {
  const handle = await page.waitForSelector('iframe[title="Kavira app"]');
  const frame = await handle.contentFrame();
  await frame.waitForFunction(() => window.kaviraApp !== undefined);
  return frame;
}

/** The app's route stack, root first ("/", then route names, "__dialog__" for a dialog). */
export function routeStack(page) {
  return appWindow(page).evaluate(() => window.kaviraApp.routeStack());
}

/** Waits until the app's route stack is `length` deep and/or has `top` on top. */
export function waitForRoutes(page, { length = null, top = null, timeout } = {}) {
  return appWindow(page).waitForFunction(
    (want) => {
      const stack = window.kaviraApp.routeStack();
      return (want.length === null || stack.length === want.length) && (want.top === null || stack.at(-1) === want.top);
    },
    { length, top },
    timeout === undefined ? {} : { timeout },
  );
}

/** Asks the app for a route the way something outside its pages would; resolves once asked. */
export function navigateTo(page, path) {
  return appWindow(page).evaluate((target) => void window.kaviraApp.navigateTo(target), path);
}

/**
 * Opens a route and resolves with what its page closes with, `undefined` as the text
 * "undefined" (it would not survive the way back from the page otherwise).
 */
export function openRoute(page, path) {
  return appWindow(page).evaluate((target) => window.kaviraApp.navigateTo(target).then((result) => (result === undefined ? 'undefined' : result)), path);
}

/** Closes every page and dialog above the app's first page. */
export function popToRoot(page) {
  return appWindow(page).evaluate(() => window.kaviraApp.popToRoot());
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

/**
 * With KAVIRA_SHOTS=<folder>, a picture of the phone (its screen with whatever the simulator
 * shows over the app, its bars and back control) once a transition has settled, as <name>.png;
 * for a person to look at, so nothing without the variable.
 */
export async function phoneShot(page, name) {
  const folder = process.env.KAVIRA_SHOTS;
  if (!folder) return;
  await page.waitForTimeout(500);
  // The first: the panel's "Phone" section, after the phone on the page, has the same name.
  await page
    .getByLabel('Phone', { exact: true })
    .first()
    .screenshot({ path: path.join(folder, `${name}.png`) });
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
