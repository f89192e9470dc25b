/*
 * Drives the MEDIA page and the viewer over it in a real browser: listing order, sharing,
 * deletion, the empty album and missing album access. The scenes start with the device switched
 * off, and the product album is usually filled before the app is up. Two places are in play: `app`
 * looks inside the app's frame, while `page` reaches what the phone itself draws, such as the
 * share sheet and the delete confirmation. `window.kaviraSim` changes the simulated phone and
 * tells what the app asked of it. The tests share one browser and close the page they opened.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { phoneScreen, phoneShot, sim, startBrowser, waitForRoutes } from './harness.mjs';
import { openAppWithoutDevice, tapMedia } from './scenes.mjs';

let env;
// One browser serves the tests below, so what a test changes has to stay on the page it opened.
before(async () => {
  env = await startBrowser();
});
after(async () => {
  // If startBrowser failed, `env` is still undefined; the `?.` keeps this hook from adding a
  // second error.
  await env?.close();
});

/** Three photos with known times, a photo without one, and a video of more than a day, in Kavira_VR310. */
function fillProductAlbum() {
  // Inside this function `sim` is the page's simulator object and hides the imported helper of
  // that name. The function runs in the page, so it uses only `window` and its own locals.
  const sim = window.kaviraSim;
  const folderId = sim.album().folders.find((folder) => folder.name === 'Kavira_VR310').id;
  const media = `${window.location.origin}/simulator/media/`;
  // `extra` is spread last, so a video's kind and duration replace the photo defaults. The
  // thumbnail comes from the file's name: M0001.mp4 gives thumbs/M0001.JPG.
  const add = (fileName, modifiedSeconds, file, extra = {}) =>
    sim.addAlbumItem({
      folderId,
      kind: 'image',
      fileName,
      modifiedSeconds,
      favorite: false,
      width: 640,
      height: 480,
      durationSeconds: 0,
      fileUrl: `${media}${file}`,
      thumbnailUrl: `${media}thumbs/${file.replace(/\.\w+$/, '')}.JPG`,
      ...extra,
    });
  // Added out of time order on purpose of the check: by time the grid must give NEW (1800000000),
  // CLIP (1700000000), OLD (1600000000), whatever the order of these calls.
  add('OLD.JPG', 1600000000, 'P0002.JPG');
  add('NEW.JPG', 1800000000, 'P0003.JPG');
  add('NOTIME.JPG', null, 'P0004.JPG');
  // 90000 seconds are 25 hours, over the 86400 of a day. With the latest time of the five it would
  // head the grid if it were listed.
  add('LONG.MP4', 1900000000, 'M0001.mp4', { kind: 'video', durationSeconds: 90000 });
  add('CLIP.MP4', 1700000000, 'M0002.mp4', { kind: 'video', durationSeconds: 4 });
}

/**
 * Names in document order, cut from the labels: "Open NEW.JPG" gives "NEW.JPG". evaluateAll does
 * not wait for cells, so callers first wait for a sign that the grid has loaded or changed.
 */
async function gridNames(app) {
  return app.getByRole('button', { name: /^Open / }).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label').slice('Open '.length)));
}

/** The product album filled (see fillProductAlbum), as an arrangement of a scene. */
const withProductAlbum = (page) => sim(page, fillProductAlbum);

test('the media icon opens "MEDIA": the product album newest first, no video longer than a day', async () => {
  const { page, app } = await openAppWithoutDevice(env, withProductAlbum);
  await tapMedia(app);
  await app.getByRole('button', { name: 'Open NEW.JPG' }).waitFor();
  // P0001.JPG is not from fillProductAlbum: the simulator's album holds it from the start. The
  // item without a time comes last, and LONG.MP4 is left out, which makes five of six.
  assert.deepEqual(await gridNames(app), ['NEW.JPG', 'P0001.JPG', 'CLIP.MP4', 'OLD.JPG', 'NOTIME.JPG']);
  await page.waitForTimeout(600);
  await phoneShot(page, 'media-grid');
  await page.close();
});

test('ticked items are shared in tick order; delete asks first, "CANCEL" keeps them, "YES" and Allow remove them', async () => {
  const { page, app } = await openAppWithoutDevice(env, withProductAlbum);
  await tapMedia(app);
  await app.getByRole('button', { name: 'Open NEW.JPG' }).waitFor();
  // Ticked oldest first, the reverse of the grid, so that tick order and grid order give different
  // results below.
  await app.getByRole('checkbox', { name: 'Select OLD.JPG' }).click();
  await app.getByRole('checkbox', { name: 'Select NEW.JPG' }).click();
  await phoneShot(page, 'media-ticked');
  await app.getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByLabel('Share sheet');
  await sheet.getByText('Sharing 2 files').waitFor();
  const shares = await sim(page, () => window.kaviraSim.shares());
  assert.equal(shares.length, 1);
  // The shared paths end in the names of the sample files, not the album names: P0002.JPG is
  // behind OLD.JPG and P0003.JPG behind NEW.JPG.
  assert.deepEqual(
    shares[0].files.map((file) => file.slice(file.lastIndexOf('/') + 1)),
    ['P0002.JPG', 'P0003.JPG'],
  );
  await phoneShot(page, 'media-share-sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();

  // Nothing is ticked again after the share sheet closes; the question about 2 files therefore
  // also shows that sharing kept the selection.
  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByText('Are you sure you want to delete the 2 selected files?').waitFor();
  await phoneShot(page, 'media-delete-confirmation');
  await app.getByRole('button', { name: 'CANCEL' }).click();
  // Nothing visible marks a deletion that did not happen, so the pause gives a late request time
  // to turn up before the check for null.
  await page.waitForTimeout(1300);
  assert.equal(await sim(page, () => window.kaviraSim.albumDeletion()), null);
  assert.equal((await gridNames(app)).length, 5);

  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByRole('button', { name: 'YES' }).click();
  // Two consents are needed: "YES" in the app, then "Allow" in the phone's own dialog, which lies
  // outside the app's frame.
  await page.getByLabel('Delete confirmation').getByRole('button', { name: 'Allow' }).click();
  // gridNames reads once, so the old cell has to be gone before the names are compared.
  await app.getByRole('button', { name: 'Open NEW.JPG' }).waitFor({ state: 'detached' });
  assert.deepEqual(await gridNames(app), ['P0001.JPG', 'CLIP.MP4', 'NOTIME.JPG']);
  assert.equal(await app.getByRole('checkbox', { checked: true }).count(), 0);
  await page.close();
});

test('a deletion the phone refuses reloads the grid unchanged and empties the selection', async () => {
  const { page, app } = await openAppWithoutDevice(env, withProductAlbum);
  await tapMedia(app);
  await app.getByRole('checkbox', { name: 'Select CLIP.MP4' }).click();
  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByRole('button', { name: 'YES' }).click();
  await page.getByLabel('Delete confirmation').getByRole('button', { name: 'Deny' }).click();
  // The refused deletion leaves the same items, so the grid cannot show that it reloaded. The
  // count of 'folders' requests does: one for opening the page, a second after "Deny".
  await page.waitForFunction(() => window.kaviraSim.requests().filter((request) => request.method === 'folders').length >= 2);
  await app.getByRole('checkbox', { name: 'Select CLIP.MP4', checked: false }).waitFor();
  assert.equal((await gridNames(app)).length, 5);
  await page.close();
});

test('an empty album shows "No Media"; the viewer\'s back arrow returns without a reload; after a deletion there it shows the next item, and back reloads the grid', async () => {
  // Takes out the items of the whole album, P0001.JPG included. That is why the viewer counts to 4
  // later on, not 5.
  const { page, app } = await openAppWithoutDevice(env, (p) =>
    sim(p, () => window.kaviraSim.removeAlbumItems(window.kaviraSim.album().items.map((item) => item.id))),
  );
  await tapMedia(app);
  await app.getByText('No Media').waitFor();
  await phoneShot(page, 'media-empty');
  // The folder outlives its items, and fillProductAlbum relies on finding it. The page is left and
  // opened again so that it loads the new items.
  await sim(page, fillProductAlbum);
  await app.getByRole('button', { name: 'Back' }).click();
  await app.getByText('MEDIA', { exact: true }).waitFor({ state: 'detached' });
  await tapMedia(app);
  // Counts folder listings so far; comparing two counts tells whether the grid loaded in between.
  const loads = () => sim(page, () => window.kaviraSim.requests().filter((request) => request.method === 'folders').length);

  await app.getByRole('button', { name: 'Open NEW.JPG' }).click();
  await waitForRoutes(page, { top: 'photoVideo' });
  await app.getByText('1/4', { exact: true }).waitFor();
  const beforeBack = await loads();
  // The media page has a Back button too; last() takes the one latest in the document, the
  // viewer's.
  await app.getByRole('button', { name: 'Back' }).last().click();
  await app.getByText('1/4', { exact: true }).waitFor({ state: 'detached' });
  // Leaves time for a reload that should not come, so that the equal counts mean something.
  await page.waitForTimeout(1200);
  assert.equal(await loads(), beforeBack);

  await app.getByRole('button', { name: 'Open NEW.JPG' }).click();
  await app.getByText('1/4', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Delete' }).last().click();
  await app.getByText('Remove Media?').waitFor();
  await app.getByText('Delete', { exact: true }).click();
  await page.getByLabel('Delete confirmation').getByRole('button', { name: 'Allow' }).click();
  // The viewer stays at the first position while the total drops from 4 to 3: what was second,
  // CLIP.MP4, is now first.
  await app.getByText('1/3', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Back' }).last().click();
  await app.getByRole('button', { name: 'Open NEW.JPG' }).waitFor({ state: 'detached' });
  assert.deepEqual(await gridNames(app), ['CLIP.MP4', 'OLD.JPG', 'NOTIME.JPG']);
  await page.close();
});

test('without album access the permission dialog shows; granted in the settings, the album shows on return', async () => {
  const { page, app } = await openAppWithoutDevice(env, withProductAlbum);
  // Access is withdrawn after the app has started but before the media page opens, so the page
  // meets the refusal on its first load.
  await sim(page, () => window.kaviraSim.setPermission('album', 'denied'));
  await tapMedia(app);
  await app.getByText('Allow Media').waitFor();
  await phoneShot(page, 'media-permission');
  await app.getByRole('button', { name: 'Go to Settings' }).click();
  await page.waitForFunction(() => window.kaviraSim.state().phone.screen === 'appSettings');
  // Access is granted before the return, in one step, so the app already has it when it comes back
  // to the front.
  await sim(page, () => {
    window.kaviraSim.setPermission('album', 'granted');
    window.kaviraSim.returnToApp();
  });
  await app.getByRole('button', { name: 'Open NEW.JPG' }).waitFor();
  await app.getByText('Allow Media').waitFor({ state: 'detached', timeout: 2000 });
  await page.close();
});

/** The media page without album access, after the permission dialog's "Not Now". */
async function openMediaWithAccessOff() {
  // Resolves only once the alert is up, so callers can use `view` straight away.
  const { page, app } = await openAppWithoutDevice(env, withProductAlbum);
  await sim(page, () => window.kaviraSim.setPermission('album', 'denied'));
  await tapMedia(app);
  await app.getByRole('button', { name: 'Not Now' }).click();
  const view = app.getByRole('alert').filter({ hasText: 'No access to your photos' });
  await view.waitFor();
  return { page, app, view };
}

test('"Not Now" leaves "No access to your photos" with "Allow"; once the phone no longer asks, "Allow" opens the settings, and access granted there lists on return', async () => {
  const { page, app, view } = await openMediaWithAccessOff();
  await app.getByText('Allow Media').waitFor({ state: 'detached' });
  assert.equal(await app.getByText('Loading…').count(), 0);
  await phoneShot(page, 'media-access-off');
  await view.getByRole('button', { name: 'Allow access to photos and videos' }).click();
  await page.waitForFunction(() => window.kaviraSim.state().phone.screen === 'appSettings');
  // The settings belong to the phone, not the app, so they are looked up on the phone's screen.
  const settings = phoneScreen(page).getByLabel('App info');
  await settings.getByRole('radio', { name: 'Photos and videos: Allow all' }).click();
  await settings.getByRole('button', { name: 'Back', exact: true }).click();
  await app.getByRole('button', { name: 'Open NEW.JPG' }).waitFor();
  assert.equal(await app.getByText('No access to your photos').count(), 0);
  await page.close();
});

test('"Allow" on the access-off view lists the album at once when the phone has granted access meanwhile', async () => {
  const { page, app, view } = await openMediaWithAccessOff();
  // The change is made behind the app's back, while its access-off view still shows.
  await sim(page, () => window.kaviraSim.setPermission('album', 'granted'));
  await view.getByRole('button', { name: 'Allow access to photos and videos' }).click();
  await app.getByRole('button', { name: 'Open NEW.JPG' }).waitFor();
  // Still on 'app' once the grid is listed: this "Allow" did not leave for the settings as the one
  // in the test before does.
  assert.equal(await sim(page, () => window.kaviraSim.state().phone.screen), 'app');
  await page.close();
});
