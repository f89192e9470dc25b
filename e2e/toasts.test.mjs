import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { phoneScreen, phoneShot, settledBox, startBrowser } from './harness.mjs';
import { openMediaPage } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('a toast shown as a dialog opens leaves every text of the dialog clear', async () => {
  const { page, app } = await openMediaPage(env);
  await app.getByRole('tab', { name: 'SD' }).click();
  await app.getByRole('checkbox', { name: 'Select P0002.JPG' }).click();
  // P0001.JPG is in the album already: its status icon only says so, in a toast. Where a toast
  // sits does not depend on what is under it, so it is measured at once: on a busy machine it
  // may be gone by the time the dialog has settled.
  await app.getByRole('button', { name: 'Downloaded P0001.JPG' }).click();
  const toast = phoneScreen(page).getByRole('status').filter({ hasText: 'This file has already been downloaded' });
  const toastBox = await settledBox(toast);
  await app.getByRole('button', { name: 'Delete' }).click();
  const texts = ['Tips', 'Are you sure you want to delete the selected file?', 'CANCEL', 'YES'].map((text) => app.getByText(text, { exact: true }));
  const boxes = [];
  for (const text of texts) boxes.push(await settledBox(text));
  await phoneShot(page, 'toast-over-dialog');
  for (const [i, box] of boxes.entries())
    assert.ok(!overlaps(toastBox, box), `the toast ${JSON.stringify(toastBox)} covers "${await texts[i].textContent()}" ${JSON.stringify(box)}`);
  await page.close();
});
