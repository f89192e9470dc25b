// Tagging album items in the ear journal as a user does: in the viewer one at a time, in the
// media library several at once, and the library's filters by person and ear.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import axe from 'axe-core';

import { appWindow, phoneShot, sim, startBrowser, waitForAppWindow } from './harness.mjs';
import { addToProductAlbum, openAppWithoutDevice, switchDeviceOff, tapMedia } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  // If the start failed, env is still undefined, and without the ?. this hook would add a
  // TypeError to the real error.
  await env?.close();
});

/** The product album, newest first: NEW.JPG, CLIP.MP4, OLD.JPG and the simulator's own P0001.JPG. */
async function withAlbum(page) {
  await switchDeviceOff(page);
  // The files go in oldest first while the tests expect NEW.JPG, CLIP.MP4, OLD.JPG, so a grid that
  // kept the order of adding would fail.
  await addToProductAlbum(page, [
    { fileName: 'OLD.JPG', modifiedSeconds: 1600000000, sample: 'P0002.JPG' },
    { fileName: 'CLIP.MP4', modifiedSeconds: 1700000000, sample: 'M0002.mp4', kind: 'video', durationSeconds: 4 },
    { fileName: 'NEW.JPG', modifiedSeconds: 1800000000, sample: 'P0003.JPG' },
  ]);
}

async function gridNames(app) {
  // The names come in document order, "Open NEW.JPG" giving "NEW.JPG". evaluateAll does not wait
  // for cells, so a caller first waits for a text that shows the grid has changed.
  return app.getByRole('button', { name: /^Open / }).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label').slice('Open '.length)));
}

async function openLibrary() {
  const opened = await openAppWithoutDevice(env, withAlbum);
  await tapMedia(opened.app);
  await opened.app.getByRole('button', { name: 'Open NEW.JPG' }).waitFor();
  return opened;
}

/** Adds a person through the sheet's own "Add person". */
async function addPersonInSheet(app, name) {
  await app.getByRole('button', { name: '+ Add person' }).click();
  await app.getByLabel('Name', { exact: true }).fill(name);
  // exact matters, because a role's name otherwise matches as a substring and "Add" would fit "+
  // Add person" too.
  await app.getByRole('button', { name: 'Add', exact: true }).click();
  // The new person must come up already chosen: the tests pick a side next and never pick the
  // person in the sheet.
  await app.getByRole('radio', { name, checked: true }).waitFor();
}

/** Serious and critical axe findings in the app's frame. */
async function severeViolations(page) {
  const frame = await waitForAppWindow(page);
  // axe stays in the frame's window between two calls, but a reload gives a new window without it.
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: axe.source });
  // axe judges the colours it finds at that moment, so a sheet still fading in would be measured
  // at passing values.
  await page.waitForTimeout(400);
  // This function runs inside the frame and its result comes back as plain data, so elements are
  // reduced to the first 120 characters of their HTML.
  const violations = await frame.evaluate(async () => {
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => node.html.slice(0, 120)),
    }));
  });
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
}

test('an album item tagged in the viewer with a person, a side and a note shows its tag in the bar, also after a reload', async () => {
  const { page, app } = await openLibrary();
  await app.getByRole('button', { name: 'Open NEW.JPG' }).click();
  await app.getByRole('button', { name: '+ Add tag' }).waitFor();
  await phoneShot(page, 'tagging-viewer-untagged');

  await app.getByRole('button', { name: '+ Add tag' }).click();
  await app.getByText('Tag this picture').waitFor();
  await phoneShot(page, 'tagging-sheet-one');
  assert.deepEqual(await severeViolations(page), []);
  await addPersonInSheet(app, 'Ada');
  await app.getByRole('radio', { name: 'Left ear' }).click();
  await app.getByLabel('Note', { exact: true }).fill('Red canal, some wax\nLook again in a week');
  await phoneShot(page, 'tagging-sheet-one-filled');
  await app.getByRole('button', { name: 'Save' }).click();
  // The pattern is anchored at both ends, so the note's second line showing in the bar would fail
  // it. A? allows a lone letter A before the name, and \s* any spacing between the parts.
  const bar = app.getByRole('button', { name: /^A?\s*Ada\s*Left ear\s*Red canal, some wax\s*Edit tag$/ });
  await bar.waitFor();
  await phoneShot(page, 'tagging-viewer-tagged');
  assert.deepEqual(await severeViolations(page), []);

  // The next item has no tag; back on the first, the bar shows its own again.
  await page.keyboard.press('ArrowRight');
  // The count proves the viewer has moved on, so the "+ Add tag" awaited next is the second
  // item's.
  await app.getByText('2/4', { exact: true }).waitFor();
  await app.getByRole('button', { name: '+ Add tag' }).waitFor();
  await page.keyboard.press('ArrowLeft');
  await bar.waitFor();

  // Reloading the app's frame drops what it held in memory, so the tag must come back from what
  // was stored. The locator bar is looked up afresh on each use and still works.
  await appWindow(page).evaluate(() => location.reload());
  await waitForAppWindow(page);
  await tapMedia(app);
  await app.getByRole('button', { name: 'Open NEW.JPG' }).click();
  await bar.waitFor();
  const { tags } = await sim(page, () => window.kaviraSim.journal());
  assert.equal(tags.length, 1);
  assert.equal(tags[0].side, 'left');
  // The bar shows the note's first line alone, but the journal keeps both.
  assert.equal(tags[0].note, 'Red canal, some wax\nLook again in a week');
  await page.close();
});

test('three items ticked in the media library are tagged in one step, and the filters by person and side show them', async () => {
  const { page, app } = await openLibrary();
  for (const name of ['NEW.JPG', 'CLIP.MP4', 'OLD.JPG']) await app.getByRole('checkbox', { name: `Select ${name}` }).click();
  await app.getByText('3 selected').waitFor();
  await phoneShot(page, 'tagging-library-selected');
  await app.getByRole('button', { name: 'Tag the 3 selected files' }).click();
  await app.getByText('Tag these 3 files').waitFor();
  await addPersonInSheet(app, 'Ben');
  await app.getByRole('radio', { name: 'Right ear' }).click();
  await phoneShot(page, 'tagging-sheet-many');
  await app.getByRole('button', { name: 'Save' }).click();
  await app.getByText('3 selected').waitFor({ state: 'detached' });
  // count() does not wait, so it comes after "3 selected" has gone.
  assert.equal(await app.getByRole('checkbox', { checked: true }).count(), 0);

  await app.getByRole('radio', { name: 'Ben' }).click();
  await app.getByText('3 of 4 files').waitFor();
  assert.deepEqual(await gridNames(app), ['NEW.JPG', 'CLIP.MP4', 'OLD.JPG']);
  await app.getByRole('checkbox', { name: 'Right' }).click();
  // Ben's three files were all tagged for the right ear, so adding the side takes none away.
  await app.getByText('3 of 4 files').waitFor();
  await phoneShot(page, 'tagging-library-filtered');
  assert.deepEqual(await severeViolations(page), []);
  await app.getByRole('checkbox', { name: 'Left' }).click();
  await app.getByText('No files match this filter').waitFor();
  await phoneShot(page, 'tagging-library-no-match');
  await app.getByRole('radio', { name: 'Untagged' }).click();
  await app.getByText('1 of 4 files').waitFor();
  assert.deepEqual(await gridNames(app), ['P0001.JPG']);
  // The side went with Untagged.
  assert.equal(await app.getByRole('checkbox', { name: 'Left', checked: true }).count(), 0);

  // Two ticked: Compare opens the compare page.
  await app.getByRole('radio', { name: 'Everyone' }).click();
  // Without exact, "4 files" would also match "1 of 4 files", and the wait could end before the
  // filter is gone.
  await app.getByText('4 files', { exact: true }).waitFor();
  await app.getByRole('checkbox', { name: 'Select NEW.JPG' }).click();
  await app.getByRole('checkbox', { name: 'Select OLD.JPG' }).click();
  await app.getByRole('button', { name: 'Compare' }).waitFor();
  await phoneShot(page, 'tagging-library-two-selected');
  await page.close();
});

test('a journal held by another tab is told in the library, whose grid still works, and opens on "Try again" once that tab has closed', async () => {
  // Both tabs are in one context because its pages share the site's storage; in separate contexts
  // neither tab could hold the other's journal.
  const context = await env.browser.newContext({ viewport: { width: 1280, height: 860 } });
  const holder = await context.newPage();
  await holder.goto(env.url);
  await holder.waitForFunction(() => window.kaviraSim !== undefined);
  // Asking for the journal makes this tab open and hold it, so it must be done before the second
  // tab reaches the library.
  await sim(holder, () => window.kaviraSim.journal());

  const page = await context.newPage();
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  await withAlbum(page);
  const app = page.frameLocator('iframe[title="Kavira app"]');
  await tapMedia(app);
  await app.getByText('The journal could not be opened').waitFor();
  await app.getByText(/open in another tab or window/).waitFor();
  await phoneShot(page, 'tagging-library-journal-failed');
  // The grid works without the journal.
  await app.getByRole('button', { name: 'Open NEW.JPG' }).waitFor();

  // The holder has to be closed before "Try again" is clicked, or the retry would meet the same
  // held journal.
  await holder.close();
  await app.getByRole('button', { name: 'Try again' }).click();
  await app.getByRole('radio', { name: 'Everyone', checked: true }).waitFor({ timeout: 15_000 });
  await app.getByText('4 files', { exact: true }).waitFor();
  await context.close();
});
