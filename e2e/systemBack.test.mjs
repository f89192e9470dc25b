// The phone frame's system back: the control under the screen, the Escape key and
// kaviraSim.pressBack() reach the app as Android's back does, and the pages' rules decide.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { navigateTo, popToRoot, routeStack, startBrowser, waitForRoutes } from './harness.mjs';
import { openAppWithoutDevice } from './scenes.mjs';

let env;
// One browser serves the whole file; each test opens its own page in it and closes that page at
// the end.
before(async () => {
  env = await startBrowser();
});
after(async () => {
  // If startBrowser() throws, env is still undefined here, and a plain env.close() would add a
  // TypeError to the real failure.
  await env?.close();
});

test('the back control under the screen closes the "Router error" page', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await navigateTo(page, 'no_such_page');
  await app.getByText('Router error', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'System back', exact: true }).click();
  await waitForRoutes(page, { length: 1 });
  await app.getByText('Router error', { exact: true }).waitFor({ state: 'hidden' });
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});

test('Escape is the system back, from the simulator page and from inside the app frame', async () => {
  const { page, app, frame } = await openAppWithoutDevice(env);
  // The second pass starts from the root only because the first one waits until the stack is back
  // to one route.
  for (const focusInApp of [false, true]) {
    await navigateTo(page, 'no_such_page');
    await app.getByText('Router error', { exact: true }).waitFor();
    // A key press goes to the focused document and does not bubble out of an iframe, so the page
    // and the frame are each tried.
    if (focusInApp) await frame.focus('body');
    else await page.focus('body');
    await page.keyboard.press('Escape');
    await waitForRoutes(page, { length: 1 });
  }
  await page.close();
});

test('is ignored on a page that ignores it, and closes a dialog above it', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await navigateTo(page, 'media_page');
  await waitForRoutes(page, { top: 'media_page' });
  // The result names what was in front to take the press, not whether anything closed: it is 'app'
  // even though the page stays.
  assert.equal(await page.evaluate(() => window.kaviraSim.pressBack()), 'app');
  // A stack that should not change gives nothing to wait for; checked at once, it would also pass
  // if the page closed a moment later.
  await page.waitForTimeout(600);
  assert.deepEqual(await routeStack(page), ['/', 'media_page']);

  await popToRoot(page);
  await app.getByText("Not on the VR310's Wi-Fi").click();
  await app.getByText('Connect to product Wi-Fi').waitFor();
  await page.getByRole('button', { name: 'System back', exact: true }).click();
  await app.getByText('Connect to product Wi-Fi').waitFor({ state: 'detached' });
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});

test('reaches a phone screen over the app first, and the app only once it is in front', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await app.getByText("Not on the VR310's Wi-Fi").click();
  await app.getByRole('button', { name: 'Go', exact: true }).click();
  await page.waitForFunction(() => window.kaviraSim.state().phone.screen === 'wifiSettings');
  assert.equal(await page.evaluate(() => window.kaviraSim.pressBack()), 'wifiSettings');
  assert.equal(await page.evaluate(() => window.kaviraSim.state().phone.screen), 'app');
  await page.waitForTimeout(400);
  // An open dialog is a route of its own, so '__dialog__' still on top shows that the first press
  // closed just the Wi-Fi settings. The second press then takes the stack from two routes to one.
  assert.deepEqual(await routeStack(page), ['/', '__dialog__']);
  assert.equal(await page.evaluate(() => window.kaviraSim.pressBack()), 'app');
  await app.getByText('Connect to product Wi-Fi').waitFor({ state: 'detached' });
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});
