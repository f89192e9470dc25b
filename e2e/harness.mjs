// Shared set-up of the browser tests: one static server, one Chromium, a fresh page per test.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serveBuild } from '../scripts/serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [candidate], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

/** Starts the server and the browser; returns helpers and a close function. */
export async function startBrowser() {
  if (!fs.existsSync(path.join(process.env.KAVIRA_DIST ?? path.join(root, 'dist'), 'index.html'))) {
    throw new Error('dist/ is missing: run the web build first (npm test does)');
  }
  const { server, url } = await serveBuild();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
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
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The app inside the simulator page's phone frame. */
export function appFrame(page) {
  return page.frameLocator('iframe[title="Kavira app"]');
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
