// Tagging where the pictures are made: the live view tags each capture with the person and ear
// chosen over its shutter, and a download run tags the files it saved in one step.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appWindow, phoneShot, popToRoot, sim, startBrowser } from './harness.mjs';
import { phoneWidth } from './languageScenes.mjs';
import { openMediaPage } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/** The card's listing as the device states it, asked from the app's frame as the app asks it. */
const cardListing = (page) => appWindow(page).evaluate(async () => (await (await fetch(`${location.origin}/vr310/api/v1/files`)).json()).files);

/** "YYYYMMDDhhmmss" read as the phone's wall clock, in seconds. */
const wallClockSeconds = (page, time) =>
  page.evaluate((text) => {
    const [y, mo, d, h, mi, s] = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text).slice(1).map(Number);
    return new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
  }, time);

const toastsSaying = async (page, text) => (await sim(page, () => window.kaviraSim.toasts())).filter((toast) => toast.text === text).length;

async function takePhoto(page, liveView) {
  const before = await toastsSaying(page, 'Photo saved');
  await liveView.getByRole('button', { name: 'Take photo', exact: true }).click();
  await page.waitForFunction((count) => window.kaviraSim.toasts().filter((toast) => toast.text === 'Photo saved').length > count, before, { timeout: 15_000 });
}

test('three card files tagged in one step after their download, and three photos tagged as they are taken, carry the right person, ears and times', async () => {
  // Three videos to download, and the card's photo slots free but one for the three photos.
  const { page, app } = await openMediaPage(env, (page) => sim(page, () => window.kaviraSim.fillCard(1, 3, 300_000)));
  const names = ['M0001.AVI', 'M0002.AVI', 'M0003.AVI'];
  const listing = (await cardListing(page)).filter((file) => names.includes(file.name));
  assert.equal(listing.length, 3);

  // Download three card photos; the run's end offers to tag them.
  await app.getByRole('tab', { name: 'SD' }).click();
  await app.getByRole('checkbox', { name: 'Select M0003.AVI' }).waitFor();
  for (const name of names) await app.getByRole('checkbox', { name: `Select ${name}` }).click();
  await app.getByRole('button', { name: 'Download', exact: true }).click();
  await app.getByRole('button', { name: 'YES' }).click();
  const offer = app.getByRole('button', { name: 'Tag these 3 files…' });
  await offer.waitFor({ timeout: 30_000 });
  await app.getByText('3 files saved to the album', { exact: true }).waitFor();
  await phoneShot(page, 'capture-run-end');
  await offer.click();
  await app.getByText('Tag these 3 files', { exact: true }).waitFor();
  await app.getByRole('button', { name: '+ Add person' }).click();
  await app.getByLabel('Name', { exact: true }).fill('Ada');
  await app.getByRole('button', { name: 'Add', exact: true }).click();
  await app.getByText('Ada', { exact: true }).waitFor();
  await app.getByRole('radio', { name: 'Right ear' }).click();
  await app.getByRole('button', { name: 'Save' }).click();
  await offer.waitFor({ state: 'detached' });

  // The live view: Ada over the shutter, two photos of the left ear and one of the right.
  await popToRoot(page);
  await app.getByRole('button', { name: 'Enter' }).click();
  const liveView = app.getByLabel('Live view', { exact: true });
  await liveView.getByRole('button', { name: 'Take photo', disabled: false }).waitFor({ timeout: 15_000 });
  const chip = liveView.getByRole('button', { name: /^(Ada|No one)$/ });
  await chip.waitFor();
  await chip.click();
  await app.getByText('Who is being examined?', { exact: true }).waitFor();
  await phoneShot(page, 'capture-chooser');
  await app.getByRole('radio', { name: 'Ada' }).click();
  await app.getByText('Who is being examined?', { exact: true }).waitFor({ state: 'detached' });
  await liveView.getByRole('radio', { name: 'Left ear' }).click();
  const started = Math.floor(Date.now() / 1000);
  await takePhoto(page, liveView);
  await takePhoto(page, liveView);
  await liveView.getByRole('radio', { name: 'Right ear' }).click();
  await takePhoto(page, liveView);
  const ended = Math.floor(Date.now() / 1000);
  await phoneShot(page, 'capture-live-view-375');
  await phoneWidth(page, 360);
  await phoneShot(page, 'capture-live-view-360');
  const bar = await liveView.getByRole('radiogroup', { name: 'Ear' }).boundingBox();
  const screenBox = await page.getByLabel('Phone screen', { exact: true }).boundingBox();
  assert.ok(bar.x + bar.width <= screenBox.x + 360, 'the ear switch fits a 360 px wide phone');
  await phoneWidth(page, 375);

  const { people, tags } = await sim(page, () => window.kaviraSim.journal());
  assert.deepEqual(
    people.map((person) => person.name),
    ['Ada'],
  );
  assert.equal(tags.length, 6);
  assert.ok(
    tags.every((tag) => tag.personId === people[0].id),
    'every item is Ada’s',
  );
  const album = await sim(page, () => window.kaviraSim.album());
  const albumItems = JSON.stringify(album);
  for (const tag of tags) assert.ok(albumItems.includes(tag.itemId), `${tag.fileName} is tagged by its album item`);

  // A video saved as MP4 is tagged by its MP4 item: the name before the extension tells it.
  const base = (name) => name.slice(0, name.lastIndexOf('.'));
  const downloaded = new Map(listing.map((file) => [base(file.name), file.time]));
  const cardTags = tags.filter((tag) => downloaded.has(base(tag.fileName)));
  assert.equal(cardTags.length, 3);
  for (const tag of cardTags) {
    assert.equal(tag.side, 'right');
    assert.equal(tag.takenAt, await wallClockSeconds(page, downloaded.get(base(tag.fileName))), `${tag.fileName} is dated by the card`);
  }
  const captures = tags.filter((tag) => !downloaded.has(base(tag.fileName))).sort((a, b) => a.takenAt - b.takenAt || a.fileName.localeCompare(b.fileName));
  assert.deepEqual(
    captures.map((tag) => tag.side),
    ['left', 'left', 'right'],
  );
  for (const tag of captures) assert.ok(tag.takenAt >= started && tag.takenAt <= ended, `${tag.fileName} is dated by its tap`);
  await page.close();
});
