// The phone frame's system back: the control under the screen, the Escape key and
// kaviraSim.pressBack() reach the app as Android's back does, and the pages' rules decide.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appFrame, startBrowser } from './harness.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/** The app with the VR310 off, so no connection dialog comes up. */
async function openQuiet() {
  const page = await env.newPage();
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  await page.evaluate(() => window.kaviraSim.setDevicePower(false));
  const handle = await page.waitForSelector('iframe[title="Kavira app"]');
  const frame = await handle.contentFrame();
  await frame.waitForFunction(() => window.kaviraApp !== undefined);
  await appFrame(page).getByText('Connect your phone to Wi-Fi?').waitFor();
  return { page, frame, app: appFrame(page) };
}

const routeStack = (frame) => frame.evaluate(() => window.kaviraApp.routeStack());
const push = (frame, path) => frame.evaluate((p) => void window.kaviraApp.navigateTo(p), path);

test('the back control under the screen closes the "Router error" page', async () => {
  const { page, frame, app } = await openQuiet();
  await push(frame, 'no_such_page');
  await app.getByText('Router error', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'System back', exact: true }).click();
  await frame.waitForFunction(() => window.kaviraApp.routeStack().length === 1);
  await app.getByText('Router error', { exact: true }).waitFor({ state: 'hidden' });
  assert.deepEqual(await routeStack(frame), ['/']);
  await page.close();
});

test('Escape is the system back, from the simulator page and from inside the app frame', async () => {
  const { page, frame, app } = await openQuiet();
  for (const focusInApp of [false, true]) {
    await push(frame, 'no_such_page');
    await app.getByText('Router error', { exact: true }).waitFor();
    if (focusInApp) await frame.focus('body');
    else await page.focus('body');
    await page.keyboard.press('Escape');
    await frame.waitForFunction(() => window.kaviraApp.routeStack().length === 1);
  }
  await page.close();
});

test('is ignored on a page that ignores it, and closes a dialog above it', async () => {
  const { page, frame, app } = await openQuiet();
  await push(frame, 'media_page');
  await frame.waitForFunction(() => window.kaviraApp.routeStack().at(-1) === 'media_page');
  assert.equal(await page.evaluate(() => window.kaviraSim.pressBack()), 'app');
  await page.waitForTimeout(600);
  assert.deepEqual(await routeStack(frame), ['/', 'media_page']);

  await frame.evaluate(() => window.kaviraApp.popToRoot());
  await app.getByText('Connect your phone to Wi-Fi?').click();
  await app.getByText('Connect to product Wi-Fi').waitFor();
  await page.getByRole('button', { name: 'System back', exact: true }).click();
  await app.getByText('Connect to product Wi-Fi').waitFor({ state: 'detached' });
  assert.deepEqual(await routeStack(frame), ['/']);
  await page.close();
});

test('reaches a phone screen over the app first, and the app only once it is in front', async () => {
  const { page, frame, app } = await openQuiet();
  await app.getByText('Connect your phone to Wi-Fi?').click();
  await app.getByRole('button', { name: 'Go', exact: true }).click();
  await page.waitForFunction(() => window.kaviraSim.state().phone.screen === 'wifiSettings');
  assert.equal(await page.evaluate(() => window.kaviraSim.pressBack()), 'wifiSettings');
  assert.equal(await page.evaluate(() => window.kaviraSim.state().phone.screen), 'app');
  await page.waitForTimeout(400);
  assert.deepEqual(await routeStack(frame), ['/', '__dialog__']);
  assert.equal(await page.evaluate(() => window.kaviraSim.pressBack()), 'app');
  await app.getByText('Connect to product Wi-Fi').waitFor({ state: 'detached' });
  assert.deepEqual(await routeStack(frame), ['/']);
  await page.close();
});
