/*
 * Follows downloads from the card to the phone's album, with the messages for a cancelled run, a
 * lost device, an unreachable card and a refused album permission. sixPhotos prepares the card and
 * its speed before the media page opens, downloadAll ticks files and asks for the download, and
 * runBar finds the line that reports on the run. The download starts only when the test answers
 * the dialog with "YES".
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { phoneShot, sim, startBrowser } from './harness.mjs';
import { joinDeviceNetwork, openMediaPage } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/** A card of six photos of 2 MB each, streamed slowly enough to be watched. */
const sixPhotos = (stepMs) => async (page) =>
  sim(
    page,
    (ms) => {
      // Six files of 2,000,000 bytes make the 12 MB that the dialog and the bar show.
      window.kaviraSim.fillCard(6, 0, 2_000_000);
      // A larger value makes each step of the download slower and gives a test more time to act in
      // the middle of a file.
      window.kaviraSim.setTiming({ downloadStepMs: ms });
    },
    stepMs,
  );

async function downloadAll(app, count) {
  await app.getByRole('tab', { name: 'SD' }).click();
  const boxes = app.getByRole('checkbox', { name: /^Select P\d{4}\.JPG$/ });
  await boxes.first().waitFor();
  // nth is looked up again for each click, so this relies on a ticked box keeping its "Select"
  // name; if the name changed, the later positions would shift.
  for (let index = 0; index < count; index += 1) await boxes.nth(index).click();
  // Stops at the confirmation dialog, so the caller can look at it before pressing "YES".
  await app.getByRole('button', { name: 'Download', exact: true }).click();
}

/**
 * The pattern covers the wording of every phase the tests look for, so one locator follows the bar
 * from "1 of 6" to its last message and leaves out other live regions.
 */
const runBar = (app) => app.locator('[aria-live="polite"]').filter({ hasText: /of|saved|failed|disconnected|could not/ });

test('a run shows its files, bytes and time left, marks the waiting files and ends with what was saved', async () => {
  const { page, app } = await openMediaPage(env, sixPhotos(20));
  await downloadAll(app, 6);
  await app.getByText('6 files · 12 MB', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await phoneShot(page, 'run-dialog');
  await app.getByRole('button', { name: 'YES' }).click();
  await runBar(app)
    .filter({ hasText: /^1 of 6 · .* of 12 MB/ })
    .waitFor();
  // With the first of six files under way five are waiting; four is accepted because the second
  // may start before the count is read.
  assert.ok((await app.getByText('Queued', { exact: true }).count()) >= 4);
  await runBar(app)
    .filter({ hasText: /about \d+ sec left$/ })
    .waitFor({ timeout: 15000 });
  await phoneShot(page, 'run-bar');
  await runBar(app).filter({ hasText: '6 files saved to the album' }).waitFor({ timeout: 60000 });
  assert.equal(await app.getByText('Queued', { exact: true }).count(), 0);
  await phoneShot(page, 'run-done');
  await page.close();
});

test('"Cancel" stops the run: the file under way is not kept, nothing waits', async () => {
  // Steps of 60 ms instead of 20 keep the first file under way until "Cancel" is pressed; the
  // message expects 0 of 3 saved.
  const { page, app } = await openMediaPage(env, sixPhotos(60));
  await downloadAll(app, 3);
  await app.getByRole('button', { name: 'YES' }).click();
  await app.locator('[role="progressbar"][aria-label="Download progress"]').first().waitFor();
  await app.getByRole('button', { name: 'Cancel', exact: true }).click();
  await runBar(app).filter({ hasText: 'Download cancelled: 0 of 3 saved' }).waitFor();
  await phoneShot(page, 'run-cancelled');
  assert.equal(await app.getByText('Queued', { exact: true }).count(), 0);
  assert.equal(await app.locator('[aria-label="Download progress"]').count(), 0);
  const saved = await sim(page, () =>
    window.kaviraSim
      .album()
      .items.filter((item) => /^P000[1-6]\.JPG$/.test(item.fileName))
      .map((item) => item.fileName),
  );
  // This picture belongs to the album from the start, since the run saved nothing. A file kept
  // from the run would add another name to the list.
  assert.deepEqual(saved, ['P0001.JPG']);
  await page.close();
});

test('the device going away mid-run is said as such, and "Retry" comes once it is back', async () => {
  const { page, app } = await openMediaPage(env, sixPhotos(40));
  await downloadAll(app, 4);
  await app.getByRole('button', { name: 'YES' }).click();
  await app.locator('[role="progressbar"][aria-label="Download progress"]').first().waitFor();
  // The phone drops back to its home network.
  await sim(page, () => window.kaviraSim.joinNetwork('HomeNetwork'));
  // Four files were chosen, and the first may or may not have been finished when the network
  // changed, so 3 and 4 are both right.
  await runBar(app)
    .filter({ hasText: /^VR310 disconnected: [34] files not downloaded$/ })
    .waitFor({ timeout: 30000 });
  // Trying again makes no sense while the phone is on another network, so the button must not be
  // there yet.
  assert.equal(await app.getByRole('button', { name: 'Retry' }).count(), 0);
  await phoneShot(page, 'run-disconnected');
  await joinDeviceNetwork(page);
  // Off the device's network the devices page scans again and may offer the VR310 in its connection
  // dialog over this page; the user puts it away.
  const retry = app.getByRole('button', { name: 'Retry' });
  const offered = app.getByText('Find nearby device: VR310');
  // A polling loop: it looks for "Retry" every 200 ms for at most 20 s. The dialog may come up at
  // any moment or not at all, so it is looked for in each round and not waited for once.
  for (const until = Date.now() + 20000; !(await retry.isVisible()); await page.waitForTimeout(200)) {
    assert.ok(Date.now() < until, 'no "Retry" after the phone came back to the device');
    // The dialog reads "Close" once it finds the phone already on the device's network.
    if (await offered.isVisible())
      await app
        .getByRole('dialog')
        .getByRole('button', { name: /^(Cancel|Close)$/ })
        .click();
  }
  await retry.click();
  // The number is left open, because how many files were still to be downloaded depends on when
  // the connection broke.
  await runBar(app)
    .filter({ hasText: /files saved to the album$/ })
    .waitFor({ timeout: 60000 });
  await page.close();
});

test('an unreachable card says "VR310 not connected", not "No Media", and lists the card once it is back', async () => {
  const { page, app } = await openMediaPage(env);
  await sim(page, () => window.kaviraSim.setFault('vr310', 'files', { kind: 'fail', code: 'off', message: 'no card' }));
  await app.getByRole('tab', { name: 'SD' }).click();
  await app.getByText('VR310 not connected', { exact: true }).waitFor();
  assert.equal(await app.getByText('No Media').count(), 0);
  await phoneShot(page, 'sd-not-connected');
  // Cleared before "Try again" is pressed; otherwise the listing would fail again.
  await sim(page, () => window.kaviraSim.clearFaults());
  await app.getByRole('button', { name: 'Try again' }).click();
  await app.getByRole('checkbox', { name: 'Select P0001.JPG' }).waitFor();
  await page.close();
});

test('"Not Now" on the album permission leaves the Album tab on "No access to your photos"; "Allow" lists once granted', async () => {
  // Denied before the app starts, so the page asks for the permission as soon as it opens.
  const { page, app } = await openMediaPage(env, (p) => sim(p, () => window.kaviraSim.setPermission('album', 'denied')));
  await app.getByRole('button', { name: 'Not Now' }).click();
  const view = app.getByRole('alert').filter({ hasText: 'No access to your photos' });
  await view.waitFor();
  // A refusal must end the loading state and not leave it running beside the message.
  assert.equal(await app.getByText('Loading…').count(), 0);
  await phoneShot(page, 'album-access-off');
  // Granted in the simulator first, so the press below finds the permission in place and only has
  // to list the album.
  await sim(page, () => window.kaviraSim.setPermission('album', 'granted'));
  await view.getByRole('button', { name: 'Allow access to photos and videos' }).click();
  await app.getByRole('button', { name: 'Open P0001.JPG' }).waitFor();
  await page.close();
});
