/*
 * Checks the gallery page that opens when the native side sends a "flag" "2" record. Each test
 * opens its own page, sends a record through the simulator, then reads the result from the app's
 * accessible names, its route stack and its live view state. One browser, started before the first
 * test, serves them all. The simulator and the app live in separate windows, so album items go in
 * through `sim` and the app's state comes out through its own frame.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appWindow, phoneShot, routeStack, sim, startBrowser } from './harness.mjs';
import { openAppWithoutDevice } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  // `env` stays undefined when `startBrowser` throws, for instance without a web build; `?.` keeps
  // this hook from adding a TypeError to that error.
  await env?.close();
});

/** The grid's cells, announced by file name and date. */
const cells = (app) => app.getByTestId('gallery-grid').getByRole('button');
/**
 * Counts at once, without waiting for the list, so wait for a cell to show before calling it.
 */
const cellCount = (app) => cells(app).count();
/** The app's open live view as plain data, or null. */
const liveViewState = (page) => appWindow(page).evaluate(() => window.kaviraApp.liveView.state());

test('"flag" "2" of a KQ41 opens "GALLERY" on its empty folder; "Video" opens the camera\'s live view, and what it saved shows after "display media"', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await sim(page, () => window.kaviraSim.sendFlag2('KQ41'));
  await app.getByText('GALLERY', { exact: true }).waitFor();
  await app.getByText('No Gallery').waitFor();
  await app.getByText('The gallery will be displayed here.').waitFor();
  await phoneShot(page, 'gallery-empty');

  await app.getByRole('button', { name: 'Video' }).click();
  const liveView = app.getByLabel('Live view', { exact: true });
  await liveView.waitFor();
  // Read only once the live view shows: without one the hook gives null, and `state.method` would
  // throw.
  const state = await liveViewState(page);
  assert.deepEqual([state.method, state.record.mediaType, state.record.devicePath], ['pushToKQ41', 2, 'Kavira_KQ41']);
  assert.match(state.streamUrl, /\/wifi-camera\/KQ41\/stream\.mp4$/);
  // A camera that only streams offers no capture of its own.
  assert.equal(await liveView.getByRole('button', { name: 'Take photo' }).count(), 0);
  // `loadeddata` may have fired already, and a listener alone would then wait forever. So
  // `readyState` is looked at first: 2 or more means a frame is there and resolves at once, less
  // waits for the event.
  await liveView
    .locator('video[aria-label="Live picture"]')
    .evaluate((video) => new Promise((resolve) => (video.readyState >= 2 ? resolve() : video.addEventListener('loadeddata', resolve, { once: true }))));
  await phoneShot(page, 'gallery-camera-live-view');
  // The camera's own app saved a video meanwhile.
  await sim(page, () => {
    // The function runs in the simulator page and sees nothing of this file, so `sim` here is the
    // simulator and not the imported helper.
    const sim = window.kaviraSim;
    const folderId = sim.addAlbumFolder('Kavira_KQ41');
    const media = `${window.location.origin}/simulator/media/`;
    return sim.addAlbumItem({
      folderId,
      kind: 'video',
      fileName: 'V1.mp4',
      modifiedSeconds: 100,
      favorite: false,
      width: 640,
      height: 480,
      durationSeconds: 4,
      fileUrl: `${media}M0001.mp4`,
      thumbnailUrl: `${media}thumbs/M0001.JPG`,
    });
  });
  await liveView.getByRole('button', { name: /^Media( gallery)?$/ }).click();
  await liveView.waitFor({ state: 'detached' });
  // The item's 100 seconds are 00:01:40 on 1 January 1970 in UTC, but still 31 December 1969 in
  // time zones to the west, hence both years.
  await app.getByRole('button', { name: /^V1\.mp4, .*19(69|70)/ }).waitFor();
  assert.equal(await cellCount(app), 1);
  await phoneShot(page, 'gallery-after-display-media');
  await page.close();
});

test('a video saved by the native side shows 2 seconds after "VideoSaveSuccessed"; the close icon goes home', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await sim(page, () => window.kaviraSim.sendFlag2('JC47'));
  await app.getByText('No Gallery').waitFor();
  await sim(page, () => {
    const sim = window.kaviraSim;
    const folderId = sim.addAlbumFolder('Kavira_JC47');
    const media = `${window.location.origin}/simulator/media/`;
    // The times follow neither the names nor the order of adding, so only sorting newest first
    // gives B (300), C (200), A (100).
    for (const [name, time] of [
      ['A.JPG', 100],
      ['B.JPG', 300],
      ['C.JPG', 200],
    ]) {
      sim.addAlbumItem({
        folderId,
        kind: 'image',
        fileName: name,
        modifiedSeconds: time,
        favorite: false,
        width: 640,
        height: 480,
        durationSeconds: 0,
        fileUrl: `${media}P0002.JPG`,
        thumbnailUrl: `${media}thumbs/P0002.JPG`,
      });
    }
    // Sent after the items are added, so the album is already filled while the page still has to
    // show nothing.
    sim.sendVideoSaved();
  });
  // 1.5 seconds falls short of the 2 second delay, so the page must still be empty here; the next
  // wait then gives the list up to 3 seconds more.
  await page.waitForTimeout(1500);
  assert.equal(await app.getByText('No Gallery').count(), 1);
  await app.getByRole('button', { name: /^B\.JPG, / }).waitFor({ timeout: 3000 });
  const names = await cells(app).evaluateAll((found) => found.map((cell) => cell.getAttribute('aria-label')));
  assert.deepEqual(
    names.map((name) => name.split(',')[0]),
    ['B.JPG', 'C.JPG', 'A.JPG'],
  );
  assert.ok(
    names.every((name) => /19(69|70)/.test(name)),
    names.join('; '),
  );
  await phoneShot(page, 'gallery-grid');
  await app.getByRole('button', { name: 'Close' }).click();
  await app.getByText('GALLERY', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});

test('the VR310 record lists its album, and "Photo" goes home: a USB camera is none the app can show', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await sim(page, () => window.kaviraSim.sendFlag2('VR310'));
  await cells(app).first().waitFor();
  await app.getByRole('button', { name: 'Photo' }).click();
  await app.getByText('GALLERY', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await routeStack(page), ['/']);
  // The route stack alone would not tell of a live view left open, so its state is checked too.
  assert.equal(await liveViewState(page), null);
  await page.close();
});

test('a "flag" "2" record of a strange shape opens an empty gallery whose buttons call nothing; the system back goes home', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  // Emitted as a raw event to give the fields types of its own: a number as the path and null as
  // the description.
  await sim(page, () => window.kaviraSim.emitNativeEvent('native_flutter', { flag: '2', devicePath: 7, deviceType: 'camera', deviceDes: null }));
  await app.getByText('No Gallery').waitFor();
  await app.getByRole('button', { name: 'Video' }).click();
  // Nothing appears that could be waited for, so a short pause gives a wrongly opened live view
  // time to show.
  await page.waitForTimeout(300);
  assert.equal(await app.getByLabel('Live view', { exact: true }).count(), 0);
  assert.equal(await liveViewState(page), null);
  // The system back leaves for home as the close icon does.
  await page.getByRole('button', { name: 'System back' }).click();
  await app.getByText('GALLERY', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});
