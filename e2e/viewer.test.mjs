import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appWindow, phoneShot, routeStack, settledBox, startBrowser } from './harness.mjs';
import { openAppWithoutDevice } from './scenes.mjs';
import { addProductItems, fingers, openViewer, pictureScale, swipe } from './viewerScene.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
// The optional call keeps a failed browser start from being followed by a second error here, as
// `env` is then still undefined.
after(async () => {
  await env?.close();
});

/** The product album with, newest first: a photo, two videos, and the default photo. */
async function openWithAlbum() {
  // The identifiers come back in the order the items are given, oldest first, while the viewer
  // counts from the newest. So P0002.JPG is 1/4, M0002.mp4 is 2/4, M0001.mp4 is 3/4 and the
  // default photo is 4/4.
  const {
    page,
    app,
    arranged: [older, video, photo],
  } = await openAppWithoutDevice(env, (p) =>
    addProductItems(p, [
      ['video', 'M0001.mp4', 1740822800],
      ['video', 'M0002.mp4', 1740822900],
      ['image', 'P0002.JPG', 1740823000],
    ]),
  );
  return { page, app, ids: { older, video, photo } };
}

/**
 * Reads the player inside the app's window, or gives null when there is none. `count` takes in
 * every video element, not just the marked player, so a second one left behind by a swipe would
 * show.
 */
const videoState = (page) =>
  appWindow(page).evaluate(() => {
    const video = document.querySelector('video[data-kavira-player]');
    return video === null
      ? null
      : { paused: video.paused, ended: video.ended, time: video.currentTime, src: video.currentSrc, count: document.querySelectorAll('video').length };
  });

test('photo, swipe to a video that plays, pauses, seeks and replays; delete shows the next item, the arrow keys step, and back closes without a result', async () => {
  const { page, app, ids } = await openWithAlbum();
  const closed = openViewer(page, `path=x&id=${encodeURIComponent(ids.photo)}&type=media`);
  await app.getByText('1/4', { exact: true }).waitFor();
  await app.getByRole('img', { name: 'Photo' }).waitFor();
  await page.waitForTimeout(400);
  await phoneShot(page, 'viewer-photo');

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
  await phoneShot(page, 'viewer-video-playing');

  // A tap on the playing picture pauses it; the play row appears over the dimmed picture.
  await app.getByRole('button', { name: 'Pause' }).first().click();
  await app.getByRole('button', { name: 'Forward 10 seconds' }).waitFor();
  assert.equal((await videoState(page)).paused, true);
  await phoneShot(page, 'viewer-video-controls');

  await app.getByRole('button', { name: 'Back 10 seconds' }).click();
  await page.waitForFunction(
    () => document.querySelector('iframe[title="Kavira app"]').contentDocument.querySelector('video[data-kavira-player]').currentTime === 0,
  );
  assert.deepEqual(await routeStack(page), ['/', 'photoVideo']);

  // Past the end: the player ends and offers replay.
  await app.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await app.getByRole('button', { name: 'Replay' }).waitFor();
  assert.equal((await videoState(page)).ended, true);
  await phoneShot(page, 'viewer-video-ended');
  await app.getByRole('button', { name: 'Replay' }).click();
  await page.waitForFunction(() => {
    const video = document.querySelector('iframe[title="Kavira app"]').contentDocument.querySelector('video[data-kavira-player]');
    return !video.paused && !video.ended;
  });

  // Video to video reuses the one player element.
  await swipe(page, app, 'left');
  await app.getByText('3/4', { exact: true }).waitFor();
  await page.waitForFunction(() =>
    /M0001\.mp4$/.test(document.querySelector('iframe[title="Kavira app"]').contentDocument.querySelector('video[data-kavira-player]')?.currentSrc ?? ''),
  );
  assert.equal((await videoState(page)).count, 1);

  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByText('Remove Media?').waitFor();
  await app.getByText('Are you sure you want to delete the file?').waitFor();
  await phoneShot(page, 'viewer-remove-dialog');
  await app.getByText('Cancel', { exact: true }).click();
  await app.getByText('Remove Media?').waitFor({ state: 'detached' });
  assert.ok((await page.evaluate(() => window.kaviraSim.album().items.map((item) => item.id))).includes(ids.older));

  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByText('Delete', { exact: true }).click();
  // The phone asks for its own confirmation before deleting.
  await page.waitForFunction(() => window.kaviraSim.albumDeletion() !== null);
  await page.evaluate(() => window.kaviraSim.answerAlbumDeletion(true));
  // The next item takes the deleted one's place; the list is one shorter.
  await app.getByText('3/3', { exact: true }).waitFor();
  assert.ok(!(await page.evaluate(() => window.kaviraSim.album().items.map((item) => item.id))).includes(ids.older));
  await phoneShot(page, 'viewer-after-delete');
  await page.keyboard.press('ArrowLeft');
  await app.getByText('2/3', { exact: true }).waitFor();
  await page.keyboard.press('ArrowRight');
  await app.getByText('3/3', { exact: true }).waitFor();
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(300);
  assert.equal(await app.getByText('3/3', { exact: true }).count(), 1, 'the arrow keys stop at the end');
  // The grid behind lost an item: the viewer closes without a result, so it reloads.
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  assert.equal(await closed, 'undefined');
  assert.deepEqual(await routeStack(page), ['/']);
  // No player is left in the page once the viewer has gone.
  await page.waitForFunction(() => document.querySelector('iframe[title="Kavira app"]').contentDocument.querySelector('video') === null);
  await page.close();
});

test('the back arrow and a single tap on a photo close with "goBack", a double tap zooms; swipes stop at both ends', async () => {
  const { page, app, ids } = await openWithAlbum();
  let closed = openViewer(page, `path=x&id=${encodeURIComponent(ids.photo)}&type=media`);
  await app.getByText('1/4', { exact: true }).waitFor();
  await swipe(page, app, 'right');
  // The counter already reads 1/4 before the swipe, so waiting for that text would succeed at
  // once. The pause gives a wrong page change time to appear first.
  await page.waitForTimeout(300);
  await app.getByText('1/4', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Back' }).click();
  assert.equal(await closed, 'goBack');

  closed = openViewer(page, `path=x&id=${encodeURIComponent(ids.photo)}&type=media`);
  await app.getByRole('img', { name: 'Photo' }).waitFor();
  // A double tap zooms in a step and does not go back.
  const picture = app.getByTestId('zoomable-picture');
  await picture.dblclick();
  // Leaves time for the zoom to finish, and for a mistaken single-tap close to show up in the
  // route stack checked below.
  await page.waitForTimeout(600);
  const zoomed = await picture.evaluate((node) => getComputedStyle(node.firstElementChild).transform);
  // Both scale factors must be exactly 2; the pattern stops before the translation, which depends
  // on where the tap landed.
  assert.match(zoomed, /^matrix\(2, 0, 0, 2,/);
  // The double click selects nothing: no selection tint over the picture.
  assert.notEqual(await appWindow(page).evaluate(() => getSelection().type), 'Range');
  assert.deepEqual(await routeStack(page), ['/', 'photoVideo']);
  await picture.click();
  assert.equal(await closed, 'goBack');
  await page.close();
});

test('a missing or unknown id shows nothing and 0/N; an undecodable id opens no page; an unknown album reads 0/0', async () => {
  const { page, app } = await openWithAlbum();
  const logs = [];
  // The listener is attached before the viewer opens, so the message logged while opening cannot
  // be missed.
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

  // `%E0%A4%A` ends in an incomplete percent escape, so decoding it fails. Both outcomes are
  // turned into plain text: "opened" if the route was accepted, otherwise the error's name.
  const refused = await appWindow(page).evaluate(() =>
    window.kaviraApp.navigateTo('photoVideo?id=%E0%A4%A&type=media').then(
      () => 'opened',
      (error) => error.name,
    ),
  );
  assert.equal(refused, 'MalformedRoutePathError');
  assert.deepEqual(await routeStack(page), ['/']);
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

/** Three photos newest first before the album's default one; the viewer opened on the second (2/4). */
async function openOnSecondPhoto() {
  // Skips the first identifier and keeps that of P0003.JPG, whose time lies between the other two,
  // which makes it 2/4. Starting there leaves a neighbour on both sides, so an unwanted page
  // change in either direction would alter the counter.
  const {
    page,
    app,
    arranged: [, second],
  } = await openAppWithoutDevice(env, (p) =>
    addProductItems(p, [
      ['image', 'P0001.JPG', 1740823000],
      ['image', 'P0003.JPG', 1740822900],
      ['image', 'P0004.JPG', 1740822800],
    ]),
  );
  // Left open: the page closes with the viewer still on top.
  openViewer(page, `path=x&id=${encodeURIComponent(second)}&type=media`).catch(() => {});
  await app.getByText('2/4', { exact: true }).waitFor();
  await app.getByRole('img', { name: 'Photo' }).waitFor();
  // Measured once the layout has come to rest, since callers derive all their finger positions
  // from this box.
  const box = await settledBox(app.getByTestId('viewer-content'));
  return { page, app, box, touch: await fingers(page) };
}

/** Where the shown photo's box is, across the page. */
const photoLeft = (app) => app.getByTestId('zoomable-picture').evaluate((node) => node.getBoundingClientRect().left);

// Each pinch: where the two fingers go down and where they end, as offsets from the content's centre.
const pinches = [
  [
    'both fingers spread',
    [
      [-30, 0],
      [30, 0],
    ],
    [
      [-120, -10],
      [120, 10],
    ],
  ],
  [
    'one finger stays, the other moves right',
    [
      [-60, 0],
      [0, 0],
    ],
    [
      [-60, 0],
      [150, 0],
    ],
  ],
  [
    'one finger stays, the other moves left',
    [
      [60, 0],
      [0, 0],
    ],
    [
      [60, 0],
      [-150, 0],
    ],
  ],
];

for (const [name, down, up] of pinches) {
  test(`a pinch zooms the unzoomed photo and moves to no other item: ${name}`, async () => {
    const { page, app, box, touch } = await openOnSecondPhoto();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const at = (points) => points.map(([x, y]) => [cx + x, cy + y]);
    // The first finger lands and drifts a little before the second one lands.
    await touch.start(at([down[0]]));
    await touch.move(at([[down[0][0] + 4, down[0][1]]]));
    await touch.start(at(down));
    for (let step = 1; step <= 10; step += 1) {
      await touch.move(at(down.map(([x, y], i) => [x + ((up[i][0] - x) * step) / 10, y + ((up[i][1] - y) * step) / 10])));
    }
    await touch.end();
    await page.waitForTimeout(500);
    // The picture keeps up with the fingers: their spread from where they landed, up to ×4.
    const span = ([[ax, ay], [bx, by]]) => Math.hypot(ax - bx, ay - by);
    const spread = Math.min(4, span(up) / span(down));
    const scale = await pictureScale(app);
    assert.ok(scale > 0.8 * spread, `the photo is zoomed ×${scale.toFixed(2)} for a spread of ×${spread.toFixed(2)}`);
    await app.getByText('2/4', { exact: true }).waitFor();
    // The simulator page itself is not zoomed by the pinch.
    assert.equal(await page.evaluate(() => window.visualViewport.scale), 1);
    if (name === pinches[0][0]) await phoneShot(page, 'viewer-zoomed');
    await page.close();
  });
}

test('a swipe carries the page with the finger, settles on the next photo, and a short one springs back', async () => {
  const { page, app, box, touch } = await openOnSecondPhoto();
  const y = box.y + box.height / 2;
  // The resting position, taken before any touch; every later position in this test is compared
  // with it.
  const restLeft = await photoLeft(app);
  await touch.start([[box.x + box.width * 0.75, y]]);
  // The finger goes from 75% to 40% of the width in 12 steps and stays down, so the page can be
  // measured in mid-drag.
  for (let step = 1; step <= 12; step += 1) await touch.move([[box.x + box.width * (0.75 - (0.35 * step) / 12), y]]);
  await page.waitForTimeout(100);
  // Under the finger: the photo has moved by the finger's way, the next one comes in at its right.
  const carried = (await photoLeft(app)) - restLeft;
  // `carried` is negative for a move to the left, so adding the finger's distance should give
  // about 0: at a width of 400, -140 + 140. Up to 12 px of difference is accepted.
  assert.ok(Math.abs(carried + box.width * 0.35) < 12, `the photo moved ${carried} px with a finger that moved ${-box.width * 0.35} px`);
  const incoming = await app.getByTestId('viewer-next').evaluate((node) => node.getBoundingClientRect().left);
  assert.ok(Math.abs(incoming - (restLeft + carried + box.width)) < 2, 'the next photo follows at the right');
  await phoneShot(page, 'viewer-swiping');
  await touch.end();
  await app.getByText('3/4', { exact: true }).waitFor();
  // Polls until the new photo rests where the old one did. `restLeft` is passed as an argument
  // because the function runs in the page and cannot see this test's variables.
  await page.waitForFunction(
    (left) =>
      Math.abs(document.querySelector('iframe').contentDocument.querySelector('[data-testid="zoomable-picture"]').getBoundingClientRect().left - left) < 1,
    restLeft,
  );

  // A short, slow drag leaves the photo where it was (a quick one would be a flick).
  await touch.start([[box.x + box.width * 0.5, y]]);
  // Four steps of 8 px with 60 ms before each: 32 px in about a quarter of a second, both short
  // and slow.
  for (let step = 1; step <= 4; step += 1) {
    await page.waitForTimeout(60);
    await touch.move([[box.x + box.width * 0.5 - step * 8, y]]);
  }
  await page.waitForTimeout(60);
  await touch.end();
  await page.waitForTimeout(600);
  await app.getByText('3/4', { exact: true }).waitFor();
  assert.ok(Math.abs((await photoLeft(app)) - restLeft) < 1, 'the photo sprang back');
  assert.deepEqual(await routeStack(page), ['/', 'photoVideo']);
  await page.close();
});

test('the phone screen never zooms as a page: a pinch beside the photo does nothing, a trackpad pinch zooms the photo', async () => {
  const { page, app, box, touch } = await openOnSecondPhoto();
  const cx = box.x + box.width / 2;
  // 30 px above the content box, so both fingers land outside the photo.
  const barY = box.y - 30;
  await touch.start([[cx - 30, barY]]);
  await touch.start([
    [cx - 30, barY],
    [cx + 30, barY],
  ]);
  // Each finger moves 100 px outwards, widening the gap from 60 px to 260 px, enough to zoom the
  // page if the browser took the pinch.
  for (let step = 1; step <= 10; step += 1)
    await touch.move([
      [cx - 30 - 10 * step, barY],
      [cx + 30 + 10 * step, barY],
    ]);
  await touch.end();
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => window.visualViewport.scale), 1);

  // A trackpad's pinch reaches the page as wheel turns with ctrl held.
  await page.mouse.move(cx, box.y + box.height / 2);
  await page.keyboard.down('Control');
  for (let turn = 0; turn < 4; turn += 1) await page.mouse.wheel(0, -50);
  await page.keyboard.up('Control');
  await page.waitForTimeout(300);
  assert.ok((await pictureScale(app)) > 2, 'the photo is zoomed');
  // Beside the photo the turn is taken too, so the browser zooms nothing.
  const taken = await appWindow(page).evaluate(() => {
    const turn = new WheelEvent('wheel', { deltaY: -50, ctrlKey: true, bubbles: true, cancelable: true });
    // `dispatchEvent` returns false when a handler has called `preventDefault` on a cancelable
    // event, so the negation gives true when the turn was taken.
    return !document.querySelector('[data-testid="photo-video-page"]').dispatchEvent(turn);
  });
  assert.equal(taken, true);
  assert.equal(await page.evaluate(() => window.visualViewport.scale), 1);
  await app.getByText('2/4', { exact: true }).waitFor();
  await page.close();
});
