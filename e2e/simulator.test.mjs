// The simulator page with the app in its frame: the app's live view, downloads into the
// album, and the simulated world across reloads and resets.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { panelSection, phoneShot, startBrowser, waitForAppWindow } from './harness.mjs';
import { openApp, openAppWithoutDevice, openConnectedApp } from './scenes.mjs';

let env;
// Started once and shared; the tests keep their worlds apart by opening a page each.
before(async () => {
  env = await startBrowser();
});
after(async () => {
  // Skips the closing when the browser never started.
  await env?.close();
});

/**
 * evaluate hands back a serialised copy, so a state read earlier does not change with the world
 * and can be compared later.
 */
const state = (page) => page.evaluate(() => window.kaviraSim.state());

/** The parts of the world that are saved (the app's sessions and records are not compared). */
function savedWorld(world) {
  // The phone is cut down to five fields, while the device, the decoys, the album and the faults
  // are compared whole. A new saved field of the phone is covered only once it is named here.
  const { device, decoys, phone, album, faults } = world;
  return {
    device,
    decoys,
    album,
    faults,
    phone: { wifiEnabled: phone.wifiEnabled, joinedSsid: phone.joinedSsid, device: phone.device, permissions: phone.permissions, mailApp: phone.mailApp },
  };
}

/** Changes a bit of everything a person can change in the panel. */
async function changeTheWorld(page) {
  // Touches the device, the phone, the decoys, the faults and the card, so that a part that is not
  // saved or not reset shows up in the comparison. The last step needs at least one file on the
  // card.
  await page.evaluate(() => {
    const sim = window.kaviraSim;
    sim.setDevicePower(false);
    sim.setApiLevel(28);
    sim.setPermission('album', 'denied');
    sim.setMailApp(false);
    sim.addDecoy('otherModel');
    sim.setFault('flutter_native', 'VR310-getMedias', { kind: 'fail', code: 'error', message: 'card unreadable' });
    sim.removeCardFile(sim.state().device.card[0].name);
  });
}

test("pushToVR310 shows the app's live view with its texts, and its buttons answer the call", async () => {
  const { page, app, frame } = await openConnectedApp(env);
  for (const [button, answer] of [
    ['Media gallery', 'display media'],
    ['Close', 'close'],
  ]) {
    // The call is answered only when the live view closes, so its promise is parked on `window`.
    // The braces matter: a returned promise would make evaluate wait for an end that the test has
    // yet to bring about.
    await frame.evaluate(() => {
      window.liveViewEnd = window.kaviraApp.invokeNative('flutter_native', 'pushToVR310', { deviceName: 'VR310', WifiName: 'Kavira' });
    });
    const liveView = app.getByLabel('Live view', { exact: true });
    await liveView.waitFor();
    // These texts exist only in the app's reply on the text channel.
    for (const text of ['PHOTO', 'VIDEO', 'GALLERY', 'Main lens']) await liveView.getByText(text, { exact: true }).waitFor();
    assert.equal(await liveView.getByText('Loading…').count(), 0);

    // The picture moves.
    const picture = liveView.locator('video[aria-label="Live picture"]');
    // The event may have fired already, so readyState is looked at first; waiting for 'loadeddata'
    // alone could then hang.
    await picture.evaluate(
      (video) => new Promise((resolve) => (video.readyState >= 2 ? resolve() : video.addEventListener('loadeddata', resolve, { once: true }))),
    );
    // A loaded frame could still be a frozen one. Only a currentTime that grows over 400 ms shows
    // that the picture plays.
    const start = await picture.evaluate((video) => video.currentTime);
    await page.waitForTimeout(400);
    assert.ok((await picture.evaluate((video) => video.currentTime)) > start, 'the live picture plays');

    await liveView.getByRole('button', { name: button, exact: true }).click();
    // Here the promise is returned, so evaluate waits for the answer and the click needs no pause
    // after it.
    assert.deepEqual(await frame.evaluate(() => window.liveViewEnd), { ok: true, value: answer });
    // The next round opens the live view again; the old one has to be gone, or its elements could
    // be taken for the new one's.
    await liveView.waitFor({ state: 'detached' });
  }
  await page.close();
});

test('the live view\'s shutter puts a photo on the card and in the album; a recording lands as MP4 and sends "VideoSaveSuccessed"', async () => {
  const { page, app, frame } = await openConnectedApp(env);
  // `void` drops the promise, so evaluate comes back at once. This test does not look at the
  // call's answer.
  await frame.evaluate(() => void window.kaviraApp.invokeNative('flutter_native', 'pushToVR310', { deviceName: 'VR310' }));
  const liveView = app.getByLabel('Live view', { exact: true });
  await liveView.locator('video[aria-label="Live picture"]').waitFor();
  // File names in the product album at the moment of the call, without the items of other folders.
  const productItems = () =>
    page.evaluate(() => {
      const album = window.kaviraSim.album();
      const folder = album.folders.find((candidate) => candidate.name === 'Kavira_VR310');
      return album.items.filter((item) => item.folderId === folder.id).map((item) => item.fileName);
    });
  // The album is not empty at the start, so the names are noted first and the photo is recognised
  // as the difference. In this test the name hides the imported `before` hook.
  const before = await productItems();

  await liveView.getByRole('button', { name: 'Take photo' }).click();
  // The message is the sign that saving is done; the card and the album are read only after it.
  await page.getByRole('status').filter({ hasText: 'Photo saved' }).waitFor();
  const card = await page.evaluate(() => window.kaviraSim.state().device.card.map((file) => file.name));
  // New files go to the end of the card's list, so the last one is the photo just taken.
  const photo = card.at(-1);
  assert.match(photo, /^P\d{4}\.JPG$/);
  // The difference must be exactly one item with the card's own name: a photo saved twice would
  // fail as well.
  assert.deepEqual(
    (await productItems()).filter((name) => !before.includes(name)),
    [photo],
  );

  await liveView.getByRole('button', { name: 'Record video' }).click();
  await liveView.getByRole('button', { name: 'Stop recording' }).waitFor();
  // Lets the recording run for a moment before it is stopped.
  await page.waitForTimeout(300);
  await liveView.getByRole('button', { name: 'Stop recording' }).click();
  await page.getByRole('status').filter({ hasText: 'Video saved' }).waitFor();
  const video = (await page.evaluate(() => window.kaviraSim.state().device.card.map((file) => file.name))).at(-1);
  assert.match(video, /^M\d{4}\.AVI$/);
  // The card keeps AVI and the album gets MP4 under the same base name: slice drops the four
  // characters of ".AVI", so M0005.AVI is looked up as M0005.mp4.
  assert.ok((await productItems()).includes(`${video.slice(0, -4)}.mp4`));
  // The list must hold this one event and no other, so the photo taken before has sent nothing on
  // this channel.
  assert.deepEqual(await frame.evaluate(() => window.kaviraApp.hostEvents('VIDEO_SAVING_SUCCEED')), ['VideoSaveSuccessed']);
  await liveView.getByRole('button', { name: 'Close', exact: true }).click();
  await liveView.waitFor({ state: 'detached' });
  await page.close();
});

test('with the device gone the live view says so, and closing it still answers the call', async () => {
  // Switched off, the device is not offered in a connection dialog over the live view either.
  const { page, app, frame } = await openAppWithoutDevice(env);
  // As with a connected device, the promise is kept on `window` until the live view is closed.
  await frame.evaluate(() => {
    window.liveViewEnd = window.kaviraApp.invokeNative('flutter_native', 'pushToVR310', { deviceName: 'VR310' });
  });
  const liveView = app.getByLabel('Live view', { exact: true });
  await liveView.getByText('Your device is disconnected').waitFor();
  assert.equal(await liveView.getByRole('button', { name: 'Take photo', disabled: true }).count(), 1);
  await phoneShot(page, 'live-view-lost');
  await liveView.getByRole('button', { name: 'Close', exact: true }).click();
  // The answer is the same 'close' as with a picture showing: the lost device does not turn the
  // call into a failure.
  assert.deepEqual(await frame.evaluate(() => window.liveViewEnd), { ok: true, value: 'close' });
  await page.close();
});

test('a download reports its progress and ends as a new item in the product album', async () => {
  const { page, frame } = await openConnectedApp(env);
  const entries = await frame.evaluate(() => window.kaviraApp.invokeNative('flutter_native', 'VR310-getMedias'));
  assert.equal(entries.ok, true, JSON.stringify(entries));
  // The reply can hold entries that are not objects; the first object is taken as the video. The
  // null check is needed because typeof null is 'object' too.
  const video = entries.value.find((entry) => typeof entry === 'object' && entry !== null);
  assert.ok(video, 'the memory card holds a video');
  const fileKey = video.fileUrl;
  // The name without its folder and its four-character ending: a key ending in "/M0001.AVI" gives
  // "M0001".
  const base = fileKey.slice(fileKey.lastIndexOf('/') + 1, -4);

  // The key goes in as an argument, since a function run in the frame cannot see this test's
  // variables. A good answer does not yet mean a finished download, so the file is awaited
  // separately.
  const asked = await frame.evaluate(
    (url) => window.kaviraApp.invokeNative('flutter_native', 'VR310-downloadMedias', { urls: [url], needToMp4: true }),
    fileKey,
  );
  assert.equal(asked.ok, true, JSON.stringify(asked));
  // The album belongs to the simulator page and the reports to the app's frame, so the two waits
  // run in different windows.
  await page.waitForFunction((name) => window.kaviraSim.album().items.some((item) => item.fileName === name), `${base}.mp4`, { timeout: 15_000 });
  // 100 follows once the album has the file.
  await frame.waitForFunction((key) => window.kaviraApp.hostEvents('native_flutter').some((report) => report?.[key] === 100), fileKey, { timeout: 5000 });

  // The channel can carry other values too. The object test comes before `in`, which throws on a
  // plain string or number.
  const reports = await frame.evaluate(
    (key) =>
      window.kaviraApp
        .hostEvents('native_flutter')
        .filter((report) => report && typeof report === 'object' && key in report)
        .map((report) => report[key]),
    fileKey,
  );
  assert.ok(reports.length >= 2, `progress before the end: ${reports}`);
  assert.equal(reports.at(-1), 100);
  // Before the closing 100 the values must stay below it and may repeat but not fall: 0, 40, 40,
  // 100 passes, while 0, 60, 40, 100 and 0, 100, 100 fail.
  assert.ok(
    reports.slice(0, -1).every((percent, i, all) => percent >= 0 && percent < 100 && (i === 0 || percent >= all[i - 1])),
    `rising progress: ${reports}`,
  );

  const album = await page.evaluate(() => window.kaviraSim.album());
  const saved = album.items.find((item) => item.fileName === `${base}.mp4`);
  assert.equal(album.folders.find((folder) => folder.id === saved.folderId)?.name, 'Kavira_VR310');
  assert.equal(saved.kind, 'video');
  // Fetched from within the page, as the page would load it. A Response cannot be handed back to
  // the test, so its status and type are copied into a plain object.
  const served = await page.evaluate(async (url) => {
    const response = await fetch(url);
    return { status: response.status, type: response.headers.get('content-type') };
  }, saved.fileUrl);
  assert.deepEqual(served, { status: 200, type: 'video/mp4' });
  // The panel lists the new item.
  await panelSection(page, 'Album').getByText(`${base}.mp4`, { exact: true }).waitFor();
  await page.close();
});

test('the simulated world survives a reload of the page', async () => {
  const { page } = await openApp(env);
  await changeTheWorld(page);
  // Taken before the reload, as the yardstick for the world that comes up afterwards.
  const changed = savedWorld(await state(page));
  await page.reload();
  // After the reload the simulator object is missing until the page's scripts have run; reading
  // the state earlier would throw.
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  assert.deepEqual(savedWorld(await state(page)), changed);
  // The panel shows the saved world, not the defaults.
  const phone = panelSection(page, 'Phone');
  // The values are those set in changeTheWorld: API level 28 and the album permission 'denied'.
  assert.equal(await phone.getByRole('radio', { name: '28', exact: true }).getAttribute('aria-checked'), 'true');
  assert.equal(await phone.getByRole('radiogroup', { name: 'Album permission' }).getByRole('radio', { name: 'denied' }).getAttribute('aria-checked'), 'true');
  await phone.getByText('Other model tag', { exact: false }).first().waitFor();
  await page.close();
});

test("Reset brings back the default world, clears the app's settings and restarts the app", async () => {
  const { page, frame } = await openApp(env);
  // The default world is recorded from a page just opened, so the test needs no list of defaults.
  const fresh = savedWorld(await state(page));
  await changeTheWorld(page);
  // Two marks for two claims. The stored item would survive a mere restart, so its absence shows
  // that the settings were cleared; the property on `window` dies with the document, so its
  // absence shows that the app restarted.
  await frame.evaluate(() => {
    window.localStorage.setItem('kavira.prefs.leftover', '{"kind":"text","value":"x"}');
    window.beforeReset = true;
  });
  // Makes sure the world really differs, or the equality at the end would hold even if Reset did
  // nothing.
  assert.notDeepEqual(savedWorld(await state(page)), fresh);

  // The wait is set up before the click, because a navigation that came first would be missed. The
  // address test leaves out navigations of other frames.
  const restarted = page.waitForEvent('framenavigated', (navigated) => navigated.url().includes('frame=app'));
  await panelSection(page, 'Reset').getByRole('button', { name: 'Reset simulator' }).click();
  await restarted;
  // Waits until the restarted app is up, so that the marks are read in the new document and not in
  // the one being replaced.
  const again = await waitForAppWindow(page);
  assert.equal(await again.evaluate(() => window.beforeReset === undefined), true);
  assert.equal(await again.evaluate(() => window.localStorage.getItem('kavira.prefs.leftover')), null);
  assert.deepEqual(savedWorld(await state(page)), fresh);
  await page.close();
});
