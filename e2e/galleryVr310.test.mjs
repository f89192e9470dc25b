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

const labels = (locator) => locator.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));

async function showSd(app) {
  await app.getByRole('tab', { name: 'SD' }).click();
  await app.getByRole('button', { name: /^(Download|Downloaded|Download failed) P0001\.JPG$/ }).waitFor();
}

function productFolderId() {
  return window.kaviraSim.state().album.folders.find((folder) => folder.name === 'Kavira_VR310').id;
}

test('the Album tab lists the product album newest first; the SD tab lists the card reversed', async () => {
  const { page, app } = await openMediaPage(env, async (p) => {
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
        window.kaviraSim.addAlbumItem({ ...base, folderId, fileName: 'NEWEST.JPG', modifiedSeconds: 1900000000 });
        window.kaviraSim.addAlbumItem({ ...base, folderId, fileName: 'UNDATED.JPG', modifiedSeconds: null });
      },
      await sim(p, productFolderId),
    );
  });
  await app.getByRole('button', { name: 'Open NEWEST.JPG' }).waitFor();
  assert.deepEqual(await labels(app.getByRole('button', { name: /^Open / })), ['Open NEWEST.JPG', 'Open P0001.JPG', 'Open UNDATED.JPG']);
  await phoneShot(page, 'album-tab');
  await showSd(app);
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
  await app.getByRole('button', { name: 'Download', exact: true }).click();
  await app.getByText('After the download the file(s) are saved in the album').waitFor();
  await app.getByText('If your phone album does not support AVI videos, check it before downloading').waitFor();
  await app.getByRole('checkbox', { name: 'Video to Mp4' }).click();
  await phoneShot(page, 'download-dialog');
  await app.getByRole('button', { name: 'YES' }).click();
  await app.locator('[role="progressbar"][aria-valuenow]').first().waitFor();
  await phoneShot(page, 'sd-progress');
  await app.getByRole('button', { name: 'Downloaded M0001.AVI' }).waitFor({ timeout: 15000 });
  await app.getByRole('button', { name: 'Downloaded P0002.JPG' }).waitFor({ timeout: 15000 });
  // The video came in its MP4 form, never as the AVI; the photo as it is (its cell loads it too).
  const fetched = (await sim(page, () => window.kaviraSim.requests())).filter((request) => request.service === 'vr310').map((request) => request.method);
  assert.ok(fetched.includes('GET /DCIM/MP4/M0001.MP4'), fetched.join(', '));
  assert.ok(!fetched.includes('GET /DCIM/VIDEO/M0001.AVI'), fetched.join(', '));
  assert.ok(fetched.includes('GET /DCIM/PHOTO/P0002.JPG'), fetched.join(', '));
  const names = await sim(page, () =>
    window.kaviraSim
      .album()
      .items.filter((item) => item.folderId === window.kaviraSim.state().album.folders.find((f) => f.name === 'Kavira_VR310').id)
      .map((item) => item.fileName),
  );
  assert.deepEqual(names.sort(), ['M0001.mp4', 'P0001.JPG', 'P0002.JPG']);
  assert.equal(await app.getByRole('checkbox', { name: 'Select M0001.AVI', checked: true }).count(), 0);
  await page.close();
});

test('a failed download shows the failed icon and can be retried; a present file only says it has been downloaded', async () => {
  const { page, app } = await openMediaPage(env);
  await showSd(app);
  await sim(page, () => window.kaviraSim.setDownloadFailure(['*']));
  await app.getByRole('button', { name: 'Download P0002.JPG' }).click();
  await app.getByText('After the download the file(s) are saved in the album').waitFor();
  assert.equal(await app.getByText('Video to Mp4').count(), 0);
  await app.getByRole('button', { name: 'YES' }).click();
  await app.getByRole('button', { name: 'Download failed P0002.JPG' }).waitFor({ timeout: 15000 });
  await phoneShot(page, 'sd-failed');
  await sim(page, () => window.kaviraSim.setDownloadFailure([]));
  await app.getByRole('button', { name: 'Download failed P0002.JPG' }).click();
  await app.getByRole('button', { name: 'YES' }).click();
  await app.getByRole('button', { name: 'Downloaded P0002.JPG' }).waitFor({ timeout: 15000 });
  await app.getByRole('button', { name: 'Downloaded P0001.JPG' }).click();
  await page.getByRole('status').filter({ hasText: 'The file has been downloaded' }).waitFor();
  const toast = (await sim(page, () => window.kaviraSim.toasts())).at(-1);
  assert.deepEqual([toast.text, toast.position], ['The file has been downloaded', 'bottom']);
  await page.close();
});

test('deleting on SD and on Album asks first; the phone asks again for the album, and "Deny" keeps the file', async () => {
  const { page, app } = await openMediaPage(env);
  await showSd(app);
  await app.getByRole('checkbox', { name: 'Select P0002.JPG' }).click();
  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByText('Are you sure you want to delete the selected file(s)?').waitFor();
  await phoneShot(page, 'delete-confirmation');
  await app.getByRole('button', { name: 'YES' }).click();
  await app.getByRole('checkbox', { name: 'Select P0002.JPG' }).waitFor({ state: 'detached' });
  assert.deepEqual(await sim(page, () => window.kaviraSim.state().device.card.map((file) => file.name)), ['P0001.JPG', 'M0001.AVI', 'M0002.AVI']);

  await app.getByRole('tab', { name: 'Album' }).click();
  await app.getByRole('checkbox', { name: 'Select P0001.JPG' }).click();
  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByRole('button', { name: 'YES' }).click();
  await phoneScreen(page).getByText('Allow Kavira to delete this item?').waitFor();
  await phoneShot(page, 'album-delete-phone-confirmation');
  await phoneScreen(page).getByRole('button', { name: 'Deny' }).click();
  await page.waitForTimeout(1500);
  assert.equal(await app.getByRole('checkbox', { name: 'Select P0001.JPG', checked: true }).count(), 1);
  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByRole('button', { name: 'YES' }).click();
  await phoneScreen(page).getByRole('button', { name: 'Allow' }).click();
  await app.getByText('No Media').waitFor();
  await phoneShot(page, 'album-empty');
  await page.close();
});

test('a card deletion the device refuses keeps the file and its tick, and says so', async () => {
  const { page, app } = await openMediaPage(env);
  await showSd(app);
  await sim(page, () => window.kaviraSim.setFault('vr310', 'delete', { kind: 'fail', code: 'busy', message: 'recording', times: 1 }));
  await app.getByRole('checkbox', { name: 'Select P0002.JPG' }).click();
  await app.getByRole('button', { name: 'Delete' }).click();
  await app.getByRole('button', { name: 'YES' }).click();
  await page.getByRole('status').filter({ hasText: 'The files could not be deleted' }).waitFor();
  await phoneShot(page, 'sd-delete-refused');
  assert.equal(await app.getByRole('checkbox', { name: 'Select P0002.JPG', checked: true }).count(), 1);
  assert.ok((await sim(page, () => window.kaviraSim.state().device.card.map((file) => file.name))).includes('P0002.JPG'));
  await page.close();
});

test('share hands the chosen album files to the share sheet in the order they were ticked', async () => {
  const { page, app } = await openMediaPage(env, async (p) => {
    await sim(
      p,
      (folderId) => {
        const thumbnailUrl = `${location.origin}/simulator/media/thumbs/M0001.JPG`;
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
  assert.deepEqual(await sheet.getByRole('listitem').allInnerTexts(), ['M0001.mp4', 'P0001.JPG']);
  await phoneShot(page, 'share-sheet');
  const [share] = await sim(page, () => window.kaviraSim.shares());
  assert.equal(share.files.length, 2);
  assert.ok(share.anchor.width > 0 && share.anchor.height > 0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.close();
});

for (const status of ['denied', 'limited']) {
  test(`album access ${status}: the permission dialog for "Media" with "Not Now" and "Go to Settings"`, async () => {
    const { page, app } = await openMediaPage(env, (p) => sim(p, (s) => window.kaviraSim.setPermission('album', s), status));
    await app.getByText('Allow Media').waitFor();
    await app.getByRole('button', { name: 'Not Now' }).waitFor();
    await phoneShot(page, `permission-${status}`);
    await app.getByRole('button', { name: 'Go to Settings' }).click();
    await page.getByLabel('App info').waitFor();
    await page.close();
  });
}

test('the system back does nothing; the back arrow returns to the live view, "display media" comes back, "close" goes home', async () => {
  const { page, app } = await openMediaPage(env);
  await sim(page, () => window.kaviraSim.pressBack());
  await page.waitForTimeout(500);
  assert.deepEqual(await routeStack(page), ['/', 'gallery_vr310']);
  const liveView = app.getByLabel('Live view', { exact: true });
  await app.getByRole('button', { name: 'Back' }).click();
  await liveView.waitFor();
  await sim(page, () => window.kaviraSim.liveViewDisplayMedia());
  await liveView.waitFor({ state: 'detached' });
  await app.getByText('MEDIA', { exact: true }).waitFor();
  assert.deepEqual(await routeStack(page), ['/', 'gallery_vr310']);
  await app.getByRole('button', { name: 'Back' }).click();
  await liveView.waitFor();
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  await waitForConnectedHome(app);
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});
