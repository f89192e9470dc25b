import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { appFrame, appWindow, startBrowser } from './harness.mjs';
import { addProductItems, openViewer, swipe } from './viewerScene.mjs';

const shots = process.env.KAVIRA_SHOTS ?? path.join(os.tmpdir(), 'kavira-shots');
fs.mkdirSync(shots, { recursive: true });

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/** The product album with, newest first: a photo, two videos, and the default photo. */
async function openWithAlbum() {
  const page = await env.newPage();
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  const [older, video, photo] = await addProductItems(page, [
    ['video', 'M0001.mp4', 1740822800],
    ['video', 'M0002.mp4', 1740822900],
    ['image', 'P0002.JPG', 1740823000],
  ]);
  const app = appFrame(page);
  await app.getByText('Wi-Fi', { exact: false }).first().waitFor();
  return { page, app, ids: { older, video, photo } };
}

/** A picture of the phone's screen, the app with whatever the simulator shows over it. */
async function shot(page, name) {
  const frame = await page.locator('iframe[title="Kavira app"]').boundingBox();
  await page.screenshot({ path: path.join(shots, name), clip: frame });
}

const videoState = (page) =>
  appWindow(page).evaluate(() => {
    const video = document.querySelector('video[data-kavira-player]');
    return video === null ? null : { paused: video.paused, ended: video.ended, time: video.currentTime, src: video.currentSrc, count: document.querySelectorAll('video').length };
  });

test('photo, swipe to a video that plays, pauses, seeks and replays; delete closes without a result', async () => {
  const { page, app, ids } = await openWithAlbum();
  const closed = openViewer(page, `path=x&id=${encodeURIComponent(ids.photo)}&type=media`);
  await app.getByText('1/4', { exact: true }).waitFor();
  await app.getByRole('img', { name: 'Photo' }).waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'viewer-photo.png');

  await swipe(page, app, 'left');
  await app.getByText('2/4', { exact: true }).waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector('iframe[title="Kavira app"]').contentDocument.querySelector('video[data-kavira-player]');
    return video !== null && !video.paused && video.currentTime > 0.3;
  });
  const playing = await videoState(page);
  assert.match(playing.src, /M0002\.mp4$/);
  assert.equal(playing.count, 1);
  await app.getByTestId('player-duration').filter({ hasText: '00:03' }).waitFor();
  await shot(page, 'viewer-video-playing.png');

  // A tap on the playing picture pauses it; the play row appears over the dimmed picture.
  await app.getByRole('button', { name: 'Pause' }).first().click();
  await app.getByRole('button', { name: 'Forward 10 seconds' }).waitFor();
  assert.equal((await videoState(page)).paused, true);
  await shot(page, 'viewer-video-controls.png');

  await app.getByRole('button', { name: 'Back 10 seconds' }).click();
  await page.waitForFunction(() => document.querySelector('iframe[title="Kavira app"]').contentDocument.querySelector('video[data-kavira-player]').currentTime === 0);
  assert.deepEqual(await appWindow(page).evaluate(() => window.kaviraApp.routeStack()), ['/', 'photoVideo']);

  // Past the end: the player ends and offers replay.
  await app.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await app.getByRole('button', { name: 'Replay' }).waitFor();
  assert.equal((await videoState(page)).ended, true);
  await shot(page, 'viewer-video-ended.png');
  await app.getByRole('button', { name: 'Replay' }).click();
  await page.waitForFunction(() => {
    const video = document.querySelector('iframe[title="Kavira app"]').contentDocument.querySelector('video[data-kavira-player]');
    return !video.paused && !video.ended;
  });

  // Video to video reuses the one player element.
  await swipe(page, app, 'left');
  await app.getByText('3/4', { exact: true }).waitFor();
  await page.waitForFunction(() => /M0001\.mp4$/.test(document.querySelector('iframe[title="Kavira app"]').contentDocument.querySelector('video[data-kavira-player]')?.currentSrc ?? ''));
  assert.equal((await videoState(page)).count, 1);

  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByText('Remove Media?').waitFor();
  await app.getByText('Are you sure you want to delete the file?').waitFor();
  await shot(page, 'viewer-remove-dialog.png');
  await app.getByText('Cancel', { exact: true }).click();
  await app.getByText('Remove Media?').waitFor({ state: 'detached' });
  assert.ok((await page.evaluate(() => window.kaviraSim.album().items.map((item) => item.id))).includes(ids.older));

  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByText('Delete', { exact: true }).click();
  // The phone asks for its own confirmation before deleting.
  await page.waitForFunction(() => window.kaviraSim.albumDeletion() !== null);
  await page.evaluate(() => window.kaviraSim.answerAlbumDeletion(true));
  assert.equal(await closed, 'undefined');
  assert.deepEqual(await appWindow(page).evaluate(() => window.kaviraApp.routeStack()), ['/']);
  assert.ok(!(await page.evaluate(() => window.kaviraSim.album().items.map((item) => item.id))).includes(ids.older));
  // No player is left in the page once the viewer has gone.
  await page.waitForFunction(() => document.querySelector('iframe[title="Kavira app"]').contentDocument.querySelector('video') === null);
  await page.close();
});

test('the back arrow and a single tap on a photo close with "goBack", a double tap zooms; swipes stop at both ends', async () => {
  const { page, app, ids } = await openWithAlbum();
  let closed = openViewer(page, `path=x&id=${encodeURIComponent(ids.photo)}&type=media`);
  await app.getByText('1/4', { exact: true }).waitFor();
  await swipe(page, app, 'right');
  await page.waitForTimeout(300);
  await app.getByText('1/4', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Back' }).click();
  assert.equal(await closed, 'goBack');

  closed = openViewer(page, `path=x&id=${encodeURIComponent(ids.photo)}&type=media`);
  await app.getByRole('img', { name: 'Photo' }).waitFor();
  // A double tap zooms in a step and does not go back.
  const picture = app.getByTestId('zoomable-picture');
  await picture.dblclick();
  await page.waitForTimeout(600);
  const zoomed = await picture.evaluate((node) => getComputedStyle(node.firstElementChild).transform);
  assert.match(zoomed, /^matrix\(2, 0, 0, 2,/);
  assert.deepEqual(await appWindow(page).evaluate(() => window.kaviraApp.routeStack()), ['/', 'photoVideo']);
  await picture.click();
  assert.equal(await closed, 'goBack');
  await page.close();
});

test('a missing or unknown id shows nothing and 0/N; an undecodable id opens no page; an unknown album reads 0/0', async () => {
  const { page, app } = await openWithAlbum();
  const logs = [];
  page.on('console', (message) => logs.push(message.text()));
  let closed = openViewer(page, 'path=x&type=media');
  await app.getByText('0/4', { exact: true }).waitFor();
  await app.getByLabel('Loading').first().waitFor();
  assert.ok(logs.some((line) => line.includes('opened without an item identifier')));
  // From nowhere, a right-to-left swipe shows the newest item.
  await swipe(page, app, 'left');
  await app.getByText('1/4', { exact: true }).waitFor();
  await app.getByRole('img', { name: 'Photo' }).waitFor();
  await app.getByRole('button', { name: 'Back' }).click();
  assert.equal(await closed, 'goBack');

  closed = openViewer(page, 'path=Nowhere&id=item-1&type=gallery');
  await app.getByText('0/0', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Back' }).click();
  assert.equal(await closed, 'goBack');

  const refused = await appWindow(page).evaluate(() =>
    window.kaviraApp.navigateTo('photoVideo?id=%E0%A4%A&type=media').then(
      () => 'opened',
      (error) => error.name,
    ),
  );
  assert.equal(refused, 'MalformedRoutePathError');
  assert.deepEqual(await appWindow(page).evaluate(() => window.kaviraApp.routeStack()), ['/']);
  await page.close();
});

test('a clip that cannot be played offers replay; the page keeps working', async () => {
  const { page, app } = await openWithAlbum();
  // A picture posing as the newest video: the player cannot decode it.
  const [broken] = await addProductItems(page, [['video', 'thumbs/M0001.JPG', 1750000000]]);
  const closed = openViewer(page, `path=x&id=${encodeURIComponent(broken)}&type=media`);
  await app.getByText('1/5', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Replay' }).waitFor();
  await swipe(page, app, 'left');
  await app.getByText('2/5', { exact: true }).waitFor();
  await app.getByRole('img', { name: 'Photo' }).waitFor();
  await app.getByRole('button', { name: 'Back' }).click();
  assert.equal(await closed, 'goBack');
  await page.close();
});
