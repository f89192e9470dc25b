// The live view watching its device as a user sees it: the device switched off shows the
// disconnected screen within 5 s, and the picture comes back once it is on again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { phoneScreen, phoneShot, sim, startBrowser } from './harness.mjs';
import { joinDeviceNetwork, openConnectedApp } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/** Enter on the devices page: the live view, once its picture moves. */
async function openLiveView(page, app) {
  await app.getByRole('button', { name: 'Enter' }).click();
  const liveView = app.getByLabel('Live view', { exact: true });
  await pictureMoves(page, liveView);
  return liveView;
}

async function pictureMoves(page, liveView, timeout = 10_000) {
  const picture = liveView.locator('video[aria-label="Live picture"]');
  await picture.waitFor({ timeout });
  await picture.evaluate(
    (video) => new Promise((resolve) => (video.readyState >= 2 && !video.paused ? resolve() : video.addEventListener('playing', resolve, { once: true }))),
  );
  const start = await picture.evaluate((video) => video.currentTime);
  await page.waitForTimeout(400);
  assert.ok((await picture.evaluate((video) => video.currentTime)) > start, 'the live picture plays');
}

/** The device switched off under the live view; resolves once the disconnected screen shows, with how long that took. */
async function switchOffAndWait(page, liveView) {
  const off = Date.now();
  await sim(page, () => window.kaviraSim.setDevicePower(false));
  await liveView.getByText('Your device is disconnected').waitFor({ timeout: 6000 });
  return Date.now() - off;
}

const infoAsks = (page) => sim(page, () => window.kaviraSim.requests().filter((request) => request.method === 'GET /api/v1/info').length);

test('a device switched off shows "Your device is disconnected" within 5 s; on again, "Try again" brings the picture back', async () => {
  const { page, app } = await openConnectedApp(env);
  const liveView = await openLiveView(page, app);
  await phoneShot(page, 'live-view-live');

  const took = await switchOffAndWait(page, liveView);
  assert.ok(took < 5000, `the disconnected screen took ${took} ms`);
  assert.equal(await liveView.locator('video[aria-label="Live picture"]').count(), 0);
  await liveView.getByRole('button', { name: 'Try again', exact: true }).waitFor();
  assert.equal(await liveView.getByRole('button', { name: 'Close', exact: true }).count(), 1);
  assert.equal(await liveView.getByRole('button', { name: 'Take photo', disabled: true }).count(), 1);
  await phoneShot(page, 'live-view-disconnected');

  // Switched on, the device is offered over the live view; the user dismisses the offer.
  await sim(page, () => window.kaviraSim.setDevicePower(true));
  await app.getByText('Find nearby device: VR310').waitFor();
  await app.getByRole('button', { name: 'Cancel', exact: true }).click();
  await app.getByText('Find nearby device: VR310').waitFor({ state: 'detached' });
  assert.equal(await liveView.getByText('Your device is disconnected').count(), 1);
  // The phone joins the device's network again, as it does a known network, just after one of
  // the watch's own asks, so the tap is what finds the device.
  const asked = await infoAsks(page);
  await page.waitForFunction((count) => window.kaviraSim.requests().filter((request) => request.method === 'GET /api/v1/info').length > count, asked);
  await joinDeviceNetwork(page);
  await liveView.getByRole('button', { name: 'Try again', exact: true }).click();
  await pictureMoves(page, liveView, 1500);
  assert.equal(await liveView.getByText('Your device is disconnected').count(), 0);
  await phoneShot(page, 'live-view-back');
  await page.close();
});

test('the live view comes back by itself once the device answers again', async () => {
  const { page, app } = await openConnectedApp(env);
  const liveView = await openLiveView(page, app);
  await switchOffAndWait(page, liveView);
  await sim(page, () => window.kaviraSim.setDevicePower(true));
  await joinDeviceNetwork(page);
  await pictureMoves(page, liveView, 5000);
  await page.close();
});

test('a recording under way when the device goes is told as stopped, and its timer with it', async () => {
  const { page, app } = await openConnectedApp(env);
  const liveView = await openLiveView(page, app);
  await liveView.getByRole('button', { name: 'Record video', exact: true }).click();
  await liveView.getByLabel(/^Recording \d\d:\d\d$/).waitFor();
  await switchOffAndWait(page, liveView);
  await phoneScreen(page).getByText('The recording stopped: the device was disconnected').waitFor({ timeout: 2000 });
  assert.equal(await liveView.getByLabel(/^Recording /).count(), 0);
  await phoneShot(page, 'live-view-recording-interrupted');
  await page.close();
});
