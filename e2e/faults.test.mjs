// Faults found in use: the connection dialog over the Wi-Fi help dialog, a device switched
// off and on, Bluetooth switched on late, and an event right after an error event.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { navigateTo, routeStack, sim, startBrowser, waitForRoutes } from './harness.mjs';
import { openApp, openAppWithoutDevice } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/**
 * Without a timeout the value is undefined and the default limit applies. Tests pass one where the
 * offer has to come quickly.
 */
const offered = (app, timeout) => app.getByText('Find nearby device: VR310').waitFor({ timeout });

test('a device found while the Wi-Fi help dialog is open is offered once it closes, and then connects', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await app.getByText("Not on the VR310's Wi-Fi").click();
  await app.getByText('Connect to product Wi-Fi').waitFor();
  await sim(page, () => window.kaviraSim.setDevicePower(true));
  // The scanner hears it within a second or two; the dialog waits for the one the user opened.
  await page.waitForTimeout(4000);
  assert.equal(await app.getByText('Find nearby device: VR310').count(), 0);
  // The single dialog entry is the help dialog. The same list further down stands for the
  // connection dialog, so the texts checked beside it tell the two apart.
  assert.deepEqual(await routeStack(page), ['/', '__dialog__']);

  // The back button belongs to the phone around the app, so it is looked up on the page and not in
  // the app.
  await page.getByRole('button', { name: 'System back', exact: true }).click();
  await app.getByText('Connect to product Wi-Fi').waitFor({ state: 'detached' });
  await offered(app);
  assert.deepEqual(await routeStack(page), ['/', '__dialog__']);
  await app.getByRole('button', { name: 'Connect', exact: true }).click();
  await app.getByText('Connected', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'View' }).waitFor();
  await page.close();
});

test('a device cancelled, switched off, left off and switched on again is offered by "Scan again", not by itself', async () => {
  const { page, app } = await openApp(env);
  await offered(app);
  await app.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before the device is switched off, so that its closing comes from
  // "Cancel" and not from the lost device.
  await app.getByText('Find nearby device: VR310').waitFor({ state: 'detached' });
  await sim(page, () => window.kaviraSim.setDevicePower(false));
  // Nothing else advertises: the scanner forgets the device after about ten once-a-second reports.
  await page.waitForTimeout(13_000);
  await sim(page, () => window.kaviraSim.setDevicePower(true));
  const scanAgain = app.getByRole('button', { name: 'Scan again' });
  await scanAgain.waitFor({ timeout: 5000 });
  // The device now counts as newly found, yet the user's "Cancel" must still hold until "Scan
  // again" is pressed.
  assert.equal(await app.getByText('Find nearby device: VR310').count(), 0);
  await scanAgain.click();
  await offered(app, 5000);
  await page.close();
});

test('with Bluetooth off at start, the device is offered once Bluetooth is switched on', async () => {
  // Bluetooth is switched off before the app's scanner starts, so the first attempt to scan
  // already meets it off.
  const { page, app } = await openApp(env, (p) => sim(p, () => window.kaviraSim.setBluetooth(false)));
  await page.waitForTimeout(5000);
  assert.equal(await app.getByText('Find nearby device: VR310').count(), 0);
  // Shows that no scan is running, so the later offer needs one that starts after Bluetooth comes
  // on.
  assert.equal(await sim(page, () => window.kaviraSim.state().session.scanning), false);
  await sim(page, () => window.kaviraSim.setBluetooth(true));
  await offered(app, 10_000);
  await page.close();
});

test('Bluetooth switched off mid-scan and on again before the device was heard: it is offered once heard', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await sim(page, () => window.kaviraSim.setBluetooth(false));
  // Switched on while Bluetooth is off, so the scan that was interrupted cannot have heard the
  // device; only a scan after Bluetooth is back can.
  await sim(page, () => window.kaviraSim.setDevicePower(true));
  await page.waitForTimeout(1000);
  assert.equal(await app.getByText('Find nearby device: VR310').count(), 0);
  await sim(page, () => window.kaviraSim.setBluetooth(true));
  await offered(app, 10_000);
  await page.close();
});

test('an error event followed at once by flag "3" returns home', async () => {
  const { page } = await openAppWithoutDevice(env);
  await navigateTo(page, 'setting_page');
  // The second page has to be on the stack first; otherwise the wait for length 1 could pass
  // before anything had happened.
  await waitForRoutes(page, { length: 2 });
  // Both events are sent within one call on the page, so no round trip to the test separates them.
  // The flag arrives while the error may still be in handling, and it must not get lost.
  await sim(page, () => {
    window.kaviraSim.emitNativeError('native_flutter', 'transfer', 'link lost');
    window.kaviraSim.sendFlag3();
  });
  await waitForRoutes(page, { length: 1, timeout: 3000 });
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});

test('an event whose own "__proto__" key holds a flag opens nothing', async () => {
  const { page } = await openAppWithoutDevice(env);
  // JSON.parse creates an own property with this name, while an object literal would set the
  // prototype instead. Code that copies the keys by plain assignment would turn it into a
  // prototype, and the flag would then read as "2".
  await sim(page, () => window.kaviraSim.emitNativeEvent('native_flutter', JSON.parse('{"__proto__": {"flag": "2"}}')));
  // Gives a wrongly opened route time to show up before the stack is read.
  await page.waitForTimeout(800);
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});
