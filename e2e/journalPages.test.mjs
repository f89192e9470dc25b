// The ear journal's pages as a user meets them: the home page's Ear journal card, a person added
// through the people editor, the album's pictures tagged through the tag sheet from the journal's
// Untagged tab, the journal by side and by day, the people page and a delete that says how many
// tagged items go.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import axe from 'axe-core';

import { phoneShot, sim, startBrowser, waitForAppWindow, waitForRoutes } from './harness.mjs';
import { openAppWithoutDevice } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/** Six photos and videos in the product album over three days; resolves with their ids, newest first. */
function addProductItems() {
  const world = window.kaviraSim;
  const folderId = world.album().folders.find((folder) => folder.name === 'Kavira_VR310').id;
  // Only these six: the album's own sample goes.
  world.removeAlbumItems(
    world
      .album()
      .items.filter((item) => item.folderId === folderId)
      .map((item) => item.id),
  );
  const media = `${window.location.origin}/simulator/media/`;
  const DAY = 86_400;
  const noon = Math.floor(new Date(2025, 2, 12, 12).getTime() / 1000);
  const ids = [];
  for (let at = 0; at < 6; at++) {
    const video = at === 4;
    const sample = video ? 'M0001' : `P000${(at % 4) + 1}`;
    ids.push(
      world.addAlbumItem({
        folderId,
        kind: video ? 'video' : 'image',
        fileName: video ? `EAR${at}.mp4` : `EAR${at}.JPG`,
        // Two a day, on the 12th, the 11th and the 9th of March.
        modifiedSeconds: noon - [0, 0, 1, 1, 3, 3][at] * DAY - at * 600,
        favorite: false,
        width: 640,
        height: 480,
        durationSeconds: video ? 4 : 0,
        fileUrl: video ? `${media}${sample}.mp4` : `${media}${sample}.JPG`,
        thumbnailUrl: `${media}thumbs/${sample}.JPG`,
      }),
    );
  }
  return ids;
}

/** The serious and critical violations axe finds in the app's frame. */
async function severeViolations(page) {
  await page.waitForTimeout(600);
  const frame = await waitForAppWindow(page);
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: axe.source });
  return frame.evaluate(async () => {
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] } });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 120)).join(', ')}`);
  });
}

/** Tags the items through the tag sheet: the sheet opened by `open`, the side chosen, saved. */
async function tagThroughSheet(app, open, side) {
  await open();
  const sheet = app.getByRole('radiogroup', { name: 'Ear' });
  await sheet.waitFor();
  await sheet.getByRole('radio', { name: side }).click();
  await app.getByRole('button', { name: 'Save', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

test('a person added on the journal, their pictures tagged from Untagged, shown by side and by day, and deleted with their count', async () => {
  const { page, app, arranged: ids } = await openAppWithoutDevice(env, (page) => sim(page, addProductItems));
  assert.equal(ids.length, 6);
  await phoneShot(page, 'home-journal-card');

  await app.getByRole('button', { name: 'Ear journal' }).click();
  await waitForRoutes(page, { top: 'journal' });
  await app.getByText('Start your ear journal').waitFor();
  await phoneShot(page, 'journal-no-people');

  await app.getByRole('button', { name: 'Add person' }).click();
  await app.getByLabel('Name', { exact: true }).fill('Ada');
  await app.getByLabel('Year of birth (optional)').fill('1850');
  await app.getByRole('button', { name: 'Save' }).click();
  await app.getByText('Enter a year from 1900').waitFor();
  await app.getByLabel('Year of birth (optional)').fill('2019');
  await app.getByRole('radio', { name: 'Teal avatar colour' }).click();
  await phoneShot(page, 'journal-person-editor');
  assert.deepEqual(await severeViolations(page), []);
  await app.getByRole('button', { name: 'Save' }).click();

  await app.getByText('Nothing is tagged with Ada yet').waitFor();
  await app.getByRole('radio', { name: 'Ada', checked: true }).waitFor();
  assert.equal(await app.getByRole('button', { name: 'Compare' }).count(), 0);
  await phoneShot(page, 'journal-nothing-tagged');

  await app.getByRole('button', { name: 'Show untagged' }).click();
  await app.getByRole('tab', { name: 'Untagged · 6', selected: true }).waitFor();
  await phoneShot(page, 'journal-untagged');
  assert.deepEqual(await severeViolations(page), []);

  // One left, then the rest all at once with the right ear, then one back to no side.
  await tagThroughSheet(app, () => app.getByRole('button', { name: 'Tag EAR0.JPG' }).click(), 'Left ear');
  await app.getByRole('tab', { name: 'Untagged · 5' }).waitFor();
  await tagThroughSheet(app, () => app.getByRole('button', { name: 'Tag EAR1.JPG' }).click(), 'Left ear');
  await tagThroughSheet(app, () => app.getByRole('button', { name: 'Tag all' }).click(), 'Right ear');
  await app.getByText('Everything is tagged').waitFor();

  await app.getByRole('tab', { name: 'Sides' }).click();
  await app.getByRole('heading', { name: 'Left ear' }).waitFor();
  const counts = await app.getByText(/^\d+ items?$/).allTextContents();
  assert.deepEqual(counts, ['2 items', '4 items']);
  await phoneShot(page, 'journal-sides');
  assert.deepEqual(await severeViolations(page), []);

  await app.getByRole('tab', { name: 'Timeline' }).click();
  await app.getByText('2 left · 0 right').waitFor();
  assert.deepEqual(await app.getByText(/^\d+ left · \d+ right/).allTextContents(), ['2 left · 0 right', '0 left · 2 right', '0 left · 2 right']);
  await phoneShot(page, 'journal-timeline');
  assert.deepEqual(await severeViolations(page), []);

  // The view chosen is the one the journal opens with next time.
  await app.getByRole('button', { name: 'Back' }).click();
  await waitForRoutes(page, { top: '/' });
  await app.getByRole('button', { name: 'Ear journal' }).click();
  await app.getByRole('tab', { name: 'Timeline', selected: true }).waitFor();

  await app.getByRole('link', { name: 'Manage people' }).click();
  await waitForRoutes(page, { top: 'people' });
  await app.getByRole('radio', { name: 'Ada, born 2019', checked: true }).waitFor();
  await phoneShot(page, 'people-list');
  assert.deepEqual(await severeViolations(page), []);

  await app.getByRole('button', { name: 'Delete Ada' }).click();
  await app.getByText("6 tagged items of Ada's will lose their tags.").waitFor();
  await phoneShot(page, 'people-delete');
  await app.getByRole('button', { name: 'Delete', exact: true }).click();
  await app.getByText('No people yet').waitFor();
  await phoneShot(page, 'people-empty');
  const left = await sim(page, () => window.kaviraSim.journal());
  assert.deepEqual([left.people.length, left.tags.length], [0, 0]);
});

test("a tag's item deleted from the album outside the app leaves the journal when the journal comes back into view", async () => {
  const { page, app, arranged: ids } = await openAppWithoutDevice(env, (page) => sim(page, addProductItems));
  await app.getByRole('button', { name: 'Ear journal' }).click();
  await app.getByRole('button', { name: 'Add person' }).click();
  await app.getByLabel('Name', { exact: true }).fill('Bo');
  await app.getByRole('button', { name: 'Save' }).click();
  await app.getByRole('button', { name: 'Show untagged' }).click();
  await tagThroughSheet(app, () => app.getByRole('button', { name: 'Tag all' }).click(), 'Left ear');
  await app.getByRole('tab', { name: 'Sides' }).click();
  await app.getByText('6 items').waitFor();

  await sim(page, (gone) => window.kaviraSim.removeAlbumItems(gone), ids.slice(0, 2));
  await app.getByRole('link', { name: 'Manage people' }).click();
  await waitForRoutes(page, { top: 'people' });
  await app.getByRole('button', { name: 'Back' }).click();
  await waitForRoutes(page, { top: 'journal' });
  await app.getByText('4 items').waitFor();
  const { tags } = await sim(page, () => window.kaviraSim.journal());
  assert.equal(tags.length, 4);
});
