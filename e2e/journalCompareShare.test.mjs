// Two tagged pictures compared (one zoom for both, the days between them, the fade) and a visit
// shared: the pictures and a summary page that lists each item with its side and date.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { navigateTo, phoneShot, settledBox, sim, startBrowser, waitForRoutes } from './harness.mjs';
import { severeViolations, tagThroughSheet } from './journalScenes.mjs';
import { openAppWithAlbum } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

const noon = Math.floor(new Date(2025, 2, 12, 12).getTime() / 1000);
/** Four photos of the product album: on the 12th, the 11th and two on the 9th of March, newest first. */
const PRODUCT_PHOTOS = [0, 1, 3, 3].map((daysBefore, at) => ({
  fileName: `EAR${at}.JPG`,
  sample: `P000${at + 1}.JPG`,
  modifiedSeconds: noon - daysBefore * 86_400 - at * 600,
}));

/** Ada, with EAR0 and EAR1 of her left ear and the two others of her right one, tagged on the journal page. */
async function tagForAda(page, app) {
  await app.getByRole('button', { name: 'Ear journal' }).click();
  await waitForRoutes(page, { top: 'journal' });
  await app.getByRole('button', { name: 'Add person' }).click();
  await app.getByLabel('Name', { exact: true }).fill('Ada <3');
  await app.getByLabel('Year of birth (optional)').fill('2019');
  await app.getByRole('button', { name: 'Save' }).click();
  await app.getByRole('button', { name: 'Show untagged' }).click();
  await tagThroughSheet(app, () => app.getByRole('button', { name: 'Tag EAR0.JPG' }).click(), 'Left ear');
  await tagThroughSheet(app, () => app.getByRole('button', { name: 'Tag EAR1.JPG' }).click(), 'Left ear');
  await tagThroughSheet(app, () => app.getByRole('button', { name: 'Tag all' }).click(), 'Right ear');
  await app.getByText('Everything is tagged').waitFor();
}

/** The computed transform of each compared picture. */
const transforms = (app) =>
  Promise.all(['compare-first-transform', 'compare-second-transform'].map((id) => app.getByTestId(id).evaluate((node) => getComputedStyle(node).transform)));

test('two pictures compared: one zoom moves both, the days between them, the fade; the second one picked', async () => {
  const { page, app, arranged: ids } = await openAppWithAlbum(env, PRODUCT_PHOTOS);
  await tagForAda(page, app);

  await navigateTo(page, `compare?first=${encodeURIComponent(ids[0])}&second=${encodeURIComponent(ids[3])}`);
  await waitForRoutes(page, { top: 'compare' });
  await app.getByText('3 days apart').waitFor();
  const first = app.getByTestId('compare-first');
  const second = app.getByTestId('compare-second');
  const [firstBox, secondBox] = [await settledBox(first), await settledBox(second)];
  // Stacked on the phone: the second below the first, as wide.
  assert.ok(secondBox.y >= firstBox.y + firstBox.height - 1, `${JSON.stringify(firstBox)} ${JSON.stringify(secondBox)}`);
  assert.equal(Math.round(secondBox.width), Math.round(firstBox.width));
  await app.getByText('Left ear · Ada <3').waitFor();
  await app.getByText('Right ear · Ada <3').waitFor();
  await phoneShot(page, 'compare-stacked');
  assert.deepEqual(await severeViolations(page), []);

  // A trackpad's pinch over the second picture, off its centre: both pictures zoom and move alike.
  await page.mouse.move(secondBox.x + secondBox.width * 0.7, secondBox.y + secondBox.height * 0.4);
  await page.keyboard.down('Control');
  for (let turn = 0; turn < 4; turn++) await page.mouse.wheel(0, -60);
  await page.keyboard.up('Control');
  await page.waitForTimeout(200);
  const [zoomedFirst, zoomedSecond] = await transforms(app);
  assert.notEqual(zoomedFirst, 'none');
  assert.match(zoomedFirst, /^matrix\(/);
  assert.equal(zoomedSecond, zoomedFirst);
  const [scale, , , , dx] = zoomedFirst.slice(7, -1).split(',').map(Number);
  assert.ok(scale > 2 && dx < 0, zoomedFirst);
  await phoneShot(page, 'compare-zoomed');

  // A drag on the first picture pans both.
  const firstCentre = { x: firstBox.x + firstBox.width / 2, y: firstBox.y + firstBox.height / 2 };
  await page.mouse.move(firstCentre.x, firstCentre.y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(firstCentre.x + step * 8, firstCentre.y + step * 4);
  await page.mouse.up();
  const [pannedFirst, pannedSecond] = await transforms(app);
  assert.equal(pannedSecond, pannedFirst);
  assert.notEqual(pannedFirst, zoomedFirst);

  // A double tap gives back both whole pictures.
  await page.mouse.dblclick(firstCentre.x, firstCentre.y);
  await page.waitForTimeout(400);
  assert.deepEqual(await transforms(app), ['matrix(1, 0, 0, 1, 0, 0)', 'matrix(1, 0, 0, 1, 0, 0)']);

  await app.getByRole('radio', { name: 'Fade' }).click();
  await app.getByRole('slider', { name: 'Fade between the two pictures' }).waitFor();
  await phoneShot(page, 'compare-fade');
  assert.deepEqual(await severeViolations(page), []);

  // Without a second picture: Ada's other pictures, newest first, and the one picked is compared.
  await navigateTo(page, `compare?first=${encodeURIComponent(ids[0])}&second=`);
  await app.getByText('Compare with').waitFor();
  const offered = await app.getByRole('button', { name: /(Left|Right) ear$/ }).allTextContents();
  // Every other picture of Ada's: the three added and the album's own one.
  assert.equal(offered.length, 4, offered.join(' | '));
  const day = (d) => new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' }).format(new Date(2025, 2, d));
  assert.deepEqual(
    offered.map((text) => text.replace(/(Left|Right) ear$/, '')),
    [day(11), day(9), day(9), day(1)],
  );
  await phoneShot(page, 'compare-picker');
  assert.deepEqual(await severeViolations(page), []);
  await app
    .getByRole('button', { name: /(Left|Right) ear$/ })
    .first()
    .click();
  await app.getByText('1 day apart').waitFor();
});

test('a visit shared: the pictures of the ear and days chosen, and a summary listing each with its side and date', async () => {
  const { page, app } = await openAppWithAlbum(env, PRODUCT_PHOTOS);
  await tagForAda(page, app);

  await navigateTo(page, 'shareVisit?person=&side=');
  await waitForRoutes(page, { top: 'shareVisit' });
  const ada = app.getByRole('radio', { name: 'Ada <3' });
  await ada.waitFor();
  assert.equal(await ada.getAttribute('aria-checked'), 'true');
  // The person's every picture: the album's own one and the four added, all tagged.
  await app.getByText('5 of 5 selected').waitFor();
  await phoneShot(page, 'share-visit');

  await app.getByRole('radio', { name: 'Left', exact: true }).click();
  await app.getByText('2 of 2 selected').waitFor();
  await app.getByRole('radio', { name: 'Both' }).click();
  await app.getByText('5 of 5 selected').waitFor();
  // The last 30 days hold none of them; all of them again, and one picture left out.
  await app.getByRole('radio', { name: 'Last 30 days' }).click();
  await app.getByText('No pictures match').waitFor();
  await app.getByRole('radio', { name: 'All', exact: true }).click();
  await app.getByText('5 of 5 selected').waitFor();
  await app.getByRole('checkbox').nth(1).click();
  await app.getByText('4 of 5 selected').waitFor();
  await phoneShot(page, 'share-visit-deselected');
  assert.deepEqual(await severeViolations(page), []);

  await app.getByRole('button', { name: 'Share 4 items' }).click();
  await page.waitForFunction(() => window.kaviraSim.shares().length === 1);
  const [share] = await sim(page, () => window.kaviraSim.shares());
  assert.equal(share.files.length, 5);
  assert.deepEqual(
    share.files.slice(0, 3).map((file) => file.split('/').pop()),
    ['EAR0.JPG', 'EAR2.JPG', 'EAR3.JPG'],
  );
  const summaryPath = share.files[4];
  assert.match(summaryPath, /\/Ear journal — Ada _3\.html$/);

  // The summary as the app wrote it among the phone's files.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  const html = await frame.evaluate(async (file) => {
    let folder = await navigator.storage.getDirectory();
    const segments = file.slice(1).split('/');
    const name = segments.pop();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
    return (await (await folder.getFileHandle(name)).getFile()).text();
  }, summaryPath);
  assert.match(html, /<title>Ear journal — Ada &lt;3<\/title>/);
  assert.match(html, /Born 2019/);
  const day = (d) => new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' }).format(new Date(2025, 2, d));
  const rows = [...html.matchAll(/<li>[\s\S]*?<\/li>/g)].map(([row]) => row.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' '));
  assert.equal(rows.length, 4);
  assert.ok(rows[0].includes(day(12)) && rows[0].includes('Left ear') && rows[0].includes('EAR0.JPG'), rows[0]);
  assert.ok(rows[1].includes(day(9)) && rows[1].includes('Right ear') && rows[1].includes('EAR2.JPG'), rows[1]);
  assert.ok(rows[2].includes(day(9)) && rows[2].includes('Right ear') && rows[2].includes('EAR3.JPG'), rows[2]);
  // Each picture is inside the page as its data.
  assert.equal([...html.matchAll(/<img src="data:image\/jpeg;base64,/g)].length, 4);
});
