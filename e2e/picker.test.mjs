/*
 * Tests the image picker as a route that answers its caller: it is opened with a `chooseImages`
 * text, and what it closes with is compared. `choose` parks the pending answer on the app frame's
 * window and `pickerResult` collects it, so a test can work the picker in between. Albums are
 * generated per test, and items are addressed by an id prefix that the simulator returns, which
 * `fileOf` turns into the file name on screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appWindow, popToRoot, sim, startBrowser, waitForRoutes } from './harness.mjs';
import { openAppWithoutDevice } from './scenes.mjs';

let env;
before(async () => {
  // With a desktop browser's scrollbars, which take room beside the grid.
  env = await startBrowser({ desktopScrollbars: true });
});
after(async () => {
  await env?.close();
});

/** Opens the picker with `chooseImages`; what it closes with is kept for pickerResult. */
const choose = (page, chooseImages) =>
  appWindow(page).evaluate((text) => {
    // The braces matter: returning the promise would make `evaluate` wait until the picker closes,
    // before the test could touch it. The text is encoded because JSON brackets and quotes do not
    // belong raw in a query.
    window.__pickerResult = window.kaviraApp.navigateTo(`chooseGallery?chooseImages=${encodeURIComponent(text)}`);
  }, chooseImages);

/** The simulator page with an album of `count` generated items and the picker opened with `chooseImages`. */
async function openPicker(count, chooseImages) {
  // `arranged` is what the arranging function gave back, here the prefix of the generated ids from
  // `fillAlbum`.
  const { page, app, arranged: prefix } = await openAppWithoutDevice(env, (p) => sim(p, (n) => window.kaviraSim.fillAlbum(n), count));
  await choose(page, chooseImages);
  await app.getByText('GALLERY', { exact: true }).waitFor();
  return { page, app, prefix };
}

/**
 * Waits for the parked promise, so call it after the step that closes the picker.
 */
const pickerResult = (page) => appWindow(page).evaluate(() => window.__pickerResult);

/** The file name's start of a generated item `<prefix>-<n>`: the album numbers its files from 1. */
const fileOf = (id) => `KVR_${String(Number(id.slice(id.lastIndexOf('-') + 1)) + 1).padStart(5, '0')}.`;

/**
 * For example, `<prefix>-15` is looked up as a check box whose name starts with "Choose
 * KVR_00016.".
 */
const box = (app, id) => app.getByRole('checkbox', { name: new RegExp(`^Choose ${fileOf(id)}`) });

test('tick three, load more by scrolling, tick one more: Done returns them in ticking order', async () => {
  const { page, app, prefix } = await openPicker(65, '[]');
  // The album's first range: the four sample items and the first 16 generated ones, newest first.
  await box(app, `${prefix}-15`).waitFor();
  // `count` does not wait, so this is meaningful only after item 15, the last of the first range,
  // has appeared.
  assert.equal(await box(app, `${prefix}-16`).count(), 0);
  const picks = [`${prefix}-9`, `${prefix}-15`, `${prefix}-12`];
  for (const id of picks) await box(app, id).click();
  // Unticking and ticking again moves item 15 to the end: 9, 15, 12 becomes 9, 12, 15.
  await box(app, `${prefix}-15`).click();
  await box(app, `${prefix}-15`).click();

  const grid = app.getByTestId('choose-gallery-grid');
  // Each scroll to the bottom calls for more items. The ten attempts bound the loop; if item 35
  // never loads, the wait after it fails the test.
  for (let attempt = 0; attempt < 10 && (await box(app, `${prefix}-35`).count()) === 0; attempt++) {
    await grid.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await page.waitForTimeout(300);
  }
  await box(app, `${prefix}-35`).waitFor({ state: 'attached' });
  await box(app, `${prefix}-35`).scrollIntoViewIfNeeded();
  await box(app, `${prefix}-35`).click();
  // Loading more must not drop the ticks made before it.
  assert.equal(await box(app, `${prefix}-9`).getAttribute('aria-checked'), 'true');

  await app.getByRole('button', { name: 'Done', exact: true }).click();
  const chosen = await pickerResult(page);
  assert.deepEqual(
    chosen.map((item) => item.id),
    [`${prefix}-9`, `${prefix}-12`, `${prefix}-15`, `${prefix}-35`],
  );
  assert.equal(chosen[0].kind, 'image');
  await page.close();
});

test('an earlier choice starts ticked; the close icon returns the chooseImages text unchanged', async () => {
  // Opened once just to fill the album and learn the prefix, since the earlier choice needs real
  // ids. The second `choose` then replaces the parked result.
  const { page, app, prefix } = await openPicker(30, '');
  // The unknown id in the middle must neither stop the others from being ticked nor vanish from
  // the returned text.
  const earlier = JSON.stringify([`${prefix}-3`, 'no-such-item', `${prefix}-1`]);
  await popToRoot(page);
  await choose(page, earlier);
  await box(app, `${prefix}-3`).waitFor();
  assert.equal(await box(app, `${prefix}-3`).getAttribute('aria-checked'), 'true');
  assert.equal(await box(app, `${prefix}-1`).getAttribute('aria-checked'), 'true');
  assert.equal(await box(app, `${prefix}-2`).getAttribute('aria-checked'), 'false');
  // A change that closing has to discard: the answer is the original text, not a list of items as
  // with Done.
  await box(app, `${prefix}-2`).click();
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  assert.equal(await pickerResult(page), earlier);
  await page.close();
});

test('a tap on a cell outside its check box opens the empty detail page', async () => {
  // The text is not valid JSON, and the picker still has to open.
  const { page, app, prefix } = await openPicker(5, 'not json');
  // The cell's name starts with the file name, its check box's with "Choose", so the anchored
  // pattern finds the cell.
  await app.getByRole('button', { name: new RegExp(`^${fileOf(`${prefix}-2`)}`) }).click();
  await waitForRoutes(page, { top: '__page__' });
  await app.getByTestId('choose-gallery-detail').waitFor();
  await popToRoot(page);
  await page.close();
});

test('cells are announced by file name and date, and the three columns fit beside the scrollbar', async () => {
  const { page, app, prefix } = await openPicker(40, '[]');
  await box(app, `${prefix}-2`).waitFor();
  const year = String(new Date().getFullYear());
  const labels = await app
    .getByTestId('choose-gallery-grid')
    .evaluate((grid) => [...grid.querySelectorAll('[aria-label]')].slice(0, 6).map((node) => node.getAttribute('aria-label')));
  for (const label of labels) {
    assert.match(label, /^(Choose )?KVR_\d{5}\.(JPG|mp4), /);
    assert.ok(label.includes(year) && !label.includes(prefix), label);
  }
  const fit = await app.getByTestId('choose-gallery-grid').evaluate((grid) => {
    // `clientWidth` leaves the scrollbar out, so this is where the scrollbar begins. In a grid 360
    // px wide with a 15 px scrollbar, a cell reaching the full width would have an overhang of 15.
    const inner = grid.getBoundingClientRect().left + grid.clientWidth;
    const frames = [...grid.querySelectorAll('[role="button"]')].slice(0, 3).map((node) => node.getBoundingClientRect().right);
    // Three different right edges mean that the first three cells stand side by side.
    return { scrollbar: grid.offsetWidth - grid.clientWidth, overhang: Math.max(...frames) - inner, columns: new Set(frames).size };
  });
  // Without a visible scrollbar the overhang check below would prove nothing.
  assert.ok(fit.scrollbar > 0, 'the browser draws a scrollbar beside the grid');
  assert.equal(fit.columns, 3);
  assert.ok(fit.overhang <= 0, `the third column reaches ${fit.overhang} px under the scrollbar`);
  await page.close();
});
