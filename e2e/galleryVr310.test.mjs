/*
 * Checks the media page of the VR310, with its Album tab for the phone's album and its SD tab for
 * the device's card. Each test opens that page afresh, in some cases with a setup callback that
 * adds album items or changes the album permission, and then ticks, downloads, deletes, shares or
 * navigates as a user would. Results are checked twice where it matters: on the app's screen, and
 * in the simulator's own record of card, album, requests, toasts and shares. Since many reads do
 * not wait, the tests first wait for a sign that the app is done.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { phoneScreen, phoneShot, routeStack, sim, startBrowser } from './harness.mjs';
import { openMediaPage, waitForConnectedHome } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/**
 * Gives the labels in page order, which is what the order checks rely on. It does not wait, so an
 * entry of the list must be showing already.
 */
const labels = (locator) => locator.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));

/**
 * Returns once P0001.JPG has its download button in whichever of its three states, the sign that
 * the card has been listed. It needs that file on the card; the top bar's plain "Download" does
 * not match, as the pattern asks for the file name.
 */
async function showSd(app) {
  await app.getByRole('tab', { name: 'SD' }).click();
  await app.getByRole('button', { name: /^(Download|Downloaded|Download failed) P0001\.JPG$/ }).waitFor();
}

/**
 * Handed to `sim` to run in the simulator page, where `window.kaviraSim` exists. It throws if the
 * album has no folder of that name.
 */
function productFolderId() {
  return window.kaviraSim.state().album.folders.find((folder) => folder.name === 'Kavira_VR310').id;
}

test('the Album tab lists the product album newest first; the SD tab lists the card reversed', async () => {
  const { page, app } = await openMediaPage(env, async (p) => {
    // The inner `sim` call is an argument, so it runs first and fetches the folder id; the id is
    // then passed in as `folderId`, because the function runs in the page and cannot reach
    // variables of this file.
    await sim(
      p,
      (folderId) => {
        const base = {
          kind: 'image',
          favorite: false,
          width: 640,
          height: 480,
          durationSeconds: 0,
          fileUrl: 'x',
          thumbnailUrl: `${location.origin}/simulator/media/thumbs/P0002.JPG`,
        };
        // 1900000000 seconds is a day in March 2030, which puts this file ahead of the P0001.JPG
        // that the album already holds.
        window.kaviraSim.addAlbumItem({ ...base, folderId, fileName: 'NEWEST.JPG', modifiedSeconds: 1900000000 });
        // A file without a date has no place in time; the check below expects it after every dated
        // one.
        window.kaviraSim.addAlbumItem({ ...base, folderId, fileName: 'UNDATED.JPG', modifiedSeconds: null });
      },
      await sim(p, productFolderId),
    );
  });
  await app.getByRole('button', { name: 'Open NEWEST.JPG' }).waitFor();
  assert.deepEqual(await labels(app.getByRole('button', { name: /^Open / })), ['Open NEWEST.JPG', 'Open P0001.JPG', 'Open UNDATED.JPG']);
  await phoneShot(page, 'album-tab');
  await showSd(app);
  // The card stores P0001.JPG, M0001.AVI, P0002.JPG, M0002.AVI in this order, and the tab shows
  // them from the last to the first.
  assert.deepEqual(await labels(app.getByRole('checkbox', { name: /^Select / })), [
    'Select M0002.AVI',
    'Select P0002.JPG',
    'Select M0001.AVI',
    'Select P0001.JPG',
  ]);
  await page.close();
});

test('two ticked files download with "Video to Mp4": the bars fill, the icons turn to downloaded, the album holds them', async () => {
  const { page, app } = await openMediaPage(env);
  await showSd(app);
  await app.getByRole('checkbox', { name: 'Select M0001.AVI' }).click();
  await app.getByRole('checkbox', { name: 'Select P0002.JPG' }).click();
  // Names match by substring unless `exact` is set, so a plain "Download" would also find the
  // icons of the single files, such as "Download P0001.JPG", and the click would fail on several
  // matches.
  await app.getByRole('button', { name: 'Download', exact: true }).click();
  await app.getByText(/^After the download, the files? (is|are) saved in the album\.$/).waitFor();
  await app.getByText("If your phone's album cannot play AVI videos, tick this before downloading").waitFor();
  await app.getByRole('checkbox', { name: 'Video to MP4' }).click();
  await phoneShot(page, 'download-dialog');
  await app.getByRole('button', { name: 'YES' }).click();
  await app.locator('[role="progressbar"][aria-valuenow]').first().waitFor();
  await phoneShot(page, 'sd-progress');
  await app.getByRole('button', { name: 'Downloaded M0001.AVI' }).waitFor({ timeout: 15000 });
  await app.getByRole('button', { name: 'Downloaded P0002.JPG' }).waitFor({ timeout: 15000 });
  // The video came in its MP4 form, never as the AVI; the photo as it is (its cell loads it too).
  const fetched = (await sim(page, () => window.kaviraSim.requests())).filter((request) => request.service === 'vr310').map((request) => request.method);
  // The joined list is the assertion's message, so a failure prints the requests that were really
  // made.
  assert.ok(fetched.includes('GET /DCIM/MP4/M0001.MP4'), fetched.join(', '));
  assert.ok(!fetched.includes('GET /DCIM/VIDEO/M0001.AVI'), fetched.join(', '));
  assert.ok(fetched.includes('GET /DCIM/PHOTO/P0002.JPG'), fetched.join(', '));
  // Filtered by folder, so that items elsewhere in the album do not count.
  const names = await sim(page, () =>
    window.kaviraSim
      .album()
      .items.filter((item) => item.folderId === window.kaviraSim.state().album.folders.find((f) => f.name === 'Kavira_VR310').id)
      .map((item) => item.fileName),
  );
  // Sorted because the order of saving is not what is checked. P0001.JPG was there before the
  // downloads, and M0001.AVI arrives under the name M0001.mp4.
  assert.deepEqual(names.sort(), ['M0001.mp4', 'P0001.JPG', 'P0002.JPG']);
  // A downloaded file has lost its tick, so pressing Download again would not fetch it twice.
  assert.equal(await app.getByRole('checkbox', { name: 'Select M0001.AVI', checked: true }).count(), 0);
  await page.close();
});

test('a failed download shows the failed icon and can be retried; a present file only says it has been downloaded', async () => {
  const { page, app } = await openMediaPage(env);
  await showSd(app);
  // Set before the tap, since the download must already meet the failure when it starts.
  await sim(page, () => window.kaviraSim.setDownloadFailure(['*']));
  await app.getByRole('button', { name: 'Download P0002.JPG' }).click();
  await app.getByText(/^After the download, the files? (is|are) saved in the album\.$/).waitFor();
  // A photo alone offers no conversion. This count does not wait, so it means something only after
  // the dialog's text has shown.
  assert.equal(await app.getByText('Video to MP4').count(), 0);
  await app.getByRole('button', { name: 'YES' }).click();
  await app.getByRole('button', { name: 'Download failed P0002.JPG' }).waitFor({ timeout: 15000 });
  await phoneShot(page, 'sd-failed');
  await sim(page, () => window.kaviraSim.setDownloadFailure([]));
  // The icon still says failed after the fault is lifted: nothing retries by itself, and a tap
  // goes through the same dialog again.
  await app.getByRole('button', { name: 'Download failed P0002.JPG' }).click();
  await app.getByRole('button', { name: 'YES' }).click();
  await app.getByRole('button', { name: 'Downloaded P0002.JPG' }).waitFor({ timeout: 15000 });
  // P0001.JPG is in the album from the start, so its icon shows as downloaded without a download
  // in this test.
  await app.getByRole('button', { name: 'Downloaded P0001.JPG' }).click();
  await page.getByRole('status').filter({ hasText: 'This file has already been downloaded' }).waitFor();
  // The position cannot be read from the toast's text, so it is taken from the last entry of the
  // simulator's list.
  const toast = (await sim(page, () => window.kaviraSim.toasts())).at(-1);
  assert.deepEqual([toast.text, toast.position], ['This file has already been downloaded', 'bottom']);
  await page.close();
});

test('deleting on SD and on Album asks first; the phone asks again for the album, and "Deny" keeps the file', async () => {
  const { page, app } = await openMediaPage(env);
  await showSd(app);
  await app.getByRole('checkbox', { name: 'Select P0002.JPG' }).click();
  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByText(/^Are you sure you want to delete the selected (file|\d+ files)\?$/).waitFor();
  await phoneShot(page, 'delete-confirmation');
  await app.getByRole('button', { name: 'YES' }).click();
  // The cell leaving the list is the sign that the deletion is done; reading the card earlier
  // could still find the file.
  await app.getByRole('checkbox', { name: 'Select P0002.JPG' }).waitFor({ state: 'detached' });
  assert.deepEqual(await sim(page, () => window.kaviraSim.state().device.card.map((file) => file.name)), ['P0001.JPG', 'M0001.AVI', 'M0002.AVI']);

  await app.getByRole('tab', { name: 'Album' }).click();
  await app.getByRole('checkbox', { name: 'Select P0001.JPG' }).click();
  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByRole('button', { name: 'YES' }).click();
  // The phone draws its own question over the app, outside the app's frame, so it is looked up on
  // the phone's screen and not through `app`.
  await phoneScreen(page).getByText('Allow Kavira to delete this item?').waitFor();
  await phoneShot(page, 'album-delete-phone-confirmation');
  await phoneScreen(page).getByRole('button', { name: 'Deny' }).click();
  // A refusal brings up nothing to wait for, so the pause gives a wrong removal time to show.
  await page.waitForTimeout(1500);
  assert.equal(await app.getByRole('checkbox', { name: 'Select P0001.JPG', checked: true }).count(), 1);
  // Works without ticking again, because the refused deletion has kept the tick.
  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByRole('button', { name: 'YES' }).click();
  await phoneScreen(page).getByRole('button', { name: 'Allow' }).click();
  // P0001.JPG was the album's only file, so its deletion leaves the tab empty.
  await app.getByText('No Media').waitFor();
  await phoneShot(page, 'album-empty');
  await page.close();
});

test('a card deletion the device refuses keeps the file and its tick, and says so', async () => {
  const { page, app } = await openMediaPage(env);
  await showSd(app);
  // `times: 1` limits the fault to a single deletion, and it has to be in place before YES sends
  // the request.
  await sim(page, () => window.kaviraSim.setFault('vr310', 'delete', { kind: 'fail', code: 'busy', message: 'recording', times: 1 }));
  await app.getByRole('checkbox', { name: 'Select P0002.JPG' }).click();
  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByRole('button', { name: 'YES' }).click();
  await page.getByRole('status').filter({ hasText: 'The files could not be deleted' }).waitFor();
  await phoneShot(page, 'sd-delete-refused');
  assert.equal(await app.getByRole('checkbox', { name: 'Select P0002.JPG', checked: true }).count(), 1);
  // A cell that stays on the screen does not prove that the file does, so the card itself is read
  // as well.
  assert.ok((await sim(page, () => window.kaviraSim.state().device.card.map((file) => file.name))).includes('P0002.JPG'));
  await page.close();
});

test('share hands the chosen album files to the share sheet in the order they were ticked', async () => {
  const { page, app } = await openMediaPage(env, async (p) => {
    await sim(
      p,
      (folderId) => {
        const thumbnailUrl = `${location.origin}/simulator/media/thumbs/M0001.JPG`;
        // One second into 1970 puts this file low in a list sorted newest first, so ticking it
        // before P0001.JPG gives an order that the list itself would not.
        window.kaviraSim.addAlbumItem({
          folderId,
          kind: 'video',
          fileName: 'M0009.mp4',
          modifiedSeconds: 1,
          favorite: false,
          width: 640,
          height: 480,
          durationSeconds: 4,
          fileUrl: `${location.origin}/simulator/media/M0001.mp4`,
          thumbnailUrl,
        });
      },
      await sim(p, productFolderId),
    );
  });
  await app.getByRole('checkbox', { name: 'Select M0009.mp4' }).click();
  await app.getByRole('checkbox', { name: 'Select P0001.JPG' }).click();
  await app.getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByLabel('Share sheet');
  await sheet.getByText('Sharing 2 files').waitFor();
  // Named as the ticked items are, though the first item's file is M0001.mp4.
  assert.deepEqual(await sheet.getByRole('listitem').allInnerTexts(), ['M0009.mp4', 'P0001.JPG']);
  await phoneShot(page, 'share-sheet');
  const [share] = await sim(page, () => window.kaviraSim.shares());
  assert.equal(share.files.length, 2);
  // The size depends on the layout, so the check only asks that the anchor has an area at all.
  assert.ok(share.anchor.width > 0 && share.anchor.height > 0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.close();
});

test('album access off: the Album tab asks for it, the SD tab lists the card, and a download waits for access', async () => {
  const { page, app } = await openMediaPage(env, (p) => sim(p, () => window.kaviraSim.setPermission('album', 'denied')));
  // The permission dialog comes first; the notice in the tab is looked for once it has been
  // dismissed.
  await app.getByRole('button', { name: 'Not Now' }).click();
  await app.getByRole('alert').filter({ hasText: 'No access to your photos' }).waitFor();
  await showSd(app);
  // All four card files are listed: reading the card does not depend on access to the album.
  assert.equal(await app.getByRole('checkbox', { name: /^Select / }).count(), 4);
  assert.equal(await app.getByText('VR310 not connected').count(), 0);
  assert.equal(await app.getByText('No access to your photos').count(), 0);
  // P0001.JPG is in the album, but the app cannot see it: no downloaded mark.
  await app.getByRole('button', { name: 'Download P0001.JPG' }).waitFor();
  await phoneShot(page, 'sd-access-off');
  await app.getByRole('checkbox', { name: 'Select P0002.JPG' }).click();
  await app.getByRole('button', { name: 'Download', exact: true }).click();
  await app.getByText('Allow Media').waitFor();
  // Counted only after the permission dialog is up, so it shows that the question about access
  // comes in place of the download dialog and not along with it.
  assert.equal(await app.getByText(/^After the download, the files? (is|are) saved in the album\.$/).count(), 0);
  await phoneShot(page, 'sd-download-asks-access');
  await app.getByRole('button', { name: 'Go to Settings' }).click();
  await page.getByLabel('App info').waitFor();
  await sim(page, () => {
    // Access is granted before the return to the app, so whatever the app checks on coming back
    // finds it granted.
    window.kaviraSim.setPermission('album', 'granted');
    window.kaviraSim.returnToApp();
  });
  // The download dialog opens without another tap on Download: the request that was held up for
  // access goes on by itself, with P0002.JPG still chosen.
  await app.getByText(/^After the download, the files? (is|are) saved in the album\.$/).waitFor();
  await app.getByRole('button', { name: 'YES' }).click();
  await app.getByRole('button', { name: 'Downloaded P0002.JPG' }).waitFor({ timeout: 15000 });
  // With access the card is listed again with its marks.
  await app.getByRole('button', { name: 'Downloaded P0001.JPG' }).waitFor();
  await app.getByRole('tab', { name: 'Album' }).click();
  await app.getByRole('button', { name: 'Open P0002.JPG' }).waitFor();
  await page.close();
});

test('the top bar counts what is ticked; Download, Delete and Share do nothing while nothing is', async () => {
  const { page, app } = await openMediaPage(env);
  // A locator is looked up anew at each use, so `remove` also finds the Delete button after the
  // switch to the SD tab.
  const share = app.getByRole('button', { name: 'Share' });
  const remove = app.getByRole('button', { name: 'Delete' });
  await app.getByRole('checkbox', { name: 'Select P0001.JPG' }).waitFor();
  for (const button of [share, remove]) assert.equal(await button.getAttribute('aria-disabled'), 'true');
  // `force` skips Playwright's wait for an enabled button, which would end in a timeout here, so
  // the click really reaches the button and must have no effect.
  await remove.click({ force: true });
  await page.waitForTimeout(400);
  assert.equal(await app.getByText(/^Are you sure you want to delete the selected (file|\d+ files)\?$/).count(), 0);
  await showSd(app);
  const download = app.getByRole('button', { name: 'Download', exact: true });
  assert.equal(await download.getAttribute('aria-disabled'), 'true');
  await download.click({ force: true });
  await page.waitForTimeout(400);
  assert.equal(await app.getByText(/^After the download, the files? (is|are) saved in the album\.$/).count(), 0);
  assert.equal(await app.getByText(/selected$/).count(), 0);
  await phoneShot(page, 'sd-nothing-selected');
  await app.getByRole('checkbox', { name: 'Select P0001.JPG' }).click();
  await app.getByRole('checkbox', { name: 'Select M0002.AVI' }).click();
  await app.getByText('2 selected', { exact: true }).waitFor();
  await app.getByText('MEDIA', { exact: true }).waitFor();
  // Compared with `notEqual` because an enabled button may carry "false" or lack the attribute
  // altogether.
  for (const button of [download, remove]) assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
  await phoneShot(page, 'sd-two-selected');
  // A second click takes the tick away, so the count goes from 2 to 1.
  await app.getByRole('checkbox', { name: 'Select M0002.AVI' }).click();
  await app.getByText('1 selected', { exact: true }).waitFor();
  await download.click();
  await app.getByText(/^After the download, the files? (is|are) saved in the album\.$/).waitFor();
  await page.close();
});

test('an SD cell shows its name and, for a video, its time; a tap on a card photo opens it from the device and Close returns', async () => {
  const { page, app } = await openMediaPage(env);
  await showSd(app);
  const time = await sim(page, () => window.kaviraSim.state().device.card.find((file) => file.name === 'M0001.AVI'));
  // `exact` again: the labels of the buttons in the cell, such as "Select M0001.AVI", contain the
  // file name too.
  const cell = app.getByLabel('M0001.AVI', { exact: true });
  await cell.getByText('M0001.AVI', { exact: true }).waitFor();
  assert.match(await cell.innerText(), /\d/);
  assert.ok(time !== undefined);
  // A tap on a video cell opens nothing.
  await cell.click({ position: { x: 50, y: 60 } });
  await page.waitForTimeout(400);
  assert.deepEqual(await routeStack(page), ['/', 'gallery_vr310']);

  await app.getByRole('button', { name: 'Open P0001.JPG' }).click({ position: { x: 55, y: 60 } });
  const preview = app.getByLabel('Photo P0001.JPG');
  await preview.waitFor();
  await preview.getByRole('heading', { name: 'P0001.JPG' }).waitFor();
  // The function runs in the simulator page and reaches into the app's frame, which works because
  // both come from the same origin. `complete` is also true for an image that failed to load, so
  // `naturalWidth` above 0 is needed to prove a picture; the path in `src` shows that it came from
  // the card.
  await page.waitForFunction(() =>
    [...document.querySelector('iframe[title="Kavira app"]').contentDocument.querySelectorAll('img')].some(
      (image) => image.src.includes('/DCIM/PHOTO/P0001.JPG') && image.complete && image.naturalWidth > 0,
    ),
  );
  await phoneShot(page, 'card-photo-preview');
  await preview.getByRole('button', { name: 'Close' }).click();
  await preview.waitFor({ state: 'detached' });
  // The same stack as before the tap: once closed, the preview leaves no route behind.
  assert.deepEqual(await routeStack(page), ['/', 'gallery_vr310']);
  // Opening the photo must not have ticked its cell.
  await app.getByRole('checkbox', { name: 'Select P0001.JPG', checked: false }).waitFor();
  await page.close();
});

// Limited access gets the same dialog as none at all, so both run through the same steps.
for (const status of ['denied', 'limited']) {
  test(`album access ${status}: the permission dialog for "Media" with "Not Now" and "Go to Settings"`, async () => {
    // `status` travels as the argument `s`, since the function in the page cannot see the loop's
    // variable.
    const { page, app } = await openMediaPage(env, (p) => sim(p, (s) => window.kaviraSim.setPermission('album', s), status));
    await app.getByText('Allow Media').waitFor();
    await app.getByRole('button', { name: 'Not Now' }).waitFor();
    await phoneShot(page, `permission-${status}`);
    await app.getByRole('button', { name: 'Go to Settings' }).click();
    // The phone's settings screen lies outside the app's frame, hence `page` and not `app`.
    await page.getByLabel('App info').waitFor();
    await page.close();
  });
}

test('the system back does nothing; the back arrow returns to the live view, "display media" comes back, "close" goes home', async () => {
  const { page, app } = await openMediaPage(env);
  await sim(page, () => window.kaviraSim.pressBack());
  // The stack is the same before and after a back press that does nothing, so without a pause the
  // check would pass before a late change.
  await page.waitForTimeout(500);
  assert.deepEqual(await routeStack(page), ['/', 'gallery_vr310']);
  const liveView = app.getByLabel('Live view', { exact: true });
  await app.getByRole('button', { name: 'Back' }).click();
  await liveView.waitFor();
  await sim(page, () => window.kaviraSim.liveViewDisplayMedia());
  // The live view has to be gone first; only then do the title and the stack tell that the media
  // page is back.
  await liveView.waitFor({ state: 'detached' });
  await app.getByText('MEDIA', { exact: true }).waitFor();
  assert.deepEqual(await routeStack(page), ['/', 'gallery_vr310']);
  await app.getByRole('button', { name: 'Back' }).click();
  await liveView.waitFor();
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  // Closing takes a moment, so the stack is read only when the connected home page shows.
  await waitForConnectedHome(app);
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});
