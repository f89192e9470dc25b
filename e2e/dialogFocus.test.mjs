/*
 * Checks where the keyboard focus is while dialogs open and close, and that a found device does
 * not push its dialog over one the user is reading. The focus helper reads the focus from the
 * app's own window, and the tests compare it after each key press or click. The tests share one
 * browser environment but each works on its own page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appWindow, phoneShot, sim, startBrowser } from './harness.mjs';
import { openAppWithoutDevice } from './scenes.mjs';
import { addProductItems, openViewer } from './viewerScene.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/** Where the app's keyboard focus is: inside the open modal dialog or not, and the element's label. */
const focus = (page) =>
  appWindow(page).evaluate(() => {
    const active = document.activeElement;
    const dialog = document.querySelector('[role="dialog"][aria-modal="true"]');
    // inDialog is false when no modal dialog is open. The label prefers aria-label and falls back
    // to the element's text.
    return { inDialog: dialog !== null && dialog.contains(active), label: active?.getAttribute('aria-label') ?? active?.textContent ?? null };
  });

test('a dialog takes the focus when it opens, keeps Tab inside while open and gives the focus back when it closes', async () => {
  const {
    page,
    app,
    arranged: [photo],
  } = await openAppWithoutDevice(env, (p) => addProductItems(p, [['image', 'P0002.JPG', 1740823000]]));
  // Not awaited, because the viewer stays open during the test. The empty catch keeps a rejection,
  // such as one from the page closing, from failing the run as unhandled.
  openViewer(page, `path=x&id=${encodeURIComponent(photo)}&type=media`).catch(() => {});
  const deleteButton = app.getByRole('button', { name: 'Delete' });
  // The focus is set by hand so that there is a known element for it to return to.
  await deleteButton.focus();
  await page.keyboard.press('Enter');
  await app.getByText('Remove Media?').waitFor();
  assert.equal((await focus(page)).inDialog, true, 'the dialog has the focus once open');

  const reached = new Set();
  for (const backwards of [false, true]) {
    // Five presses are more than the dialog's two buttons, so the focus has to wrap around in both
    // directions.
    for (let press = 0; press < 5; press += 1) {
      await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
      const now = await focus(page);
      assert.equal(now.inDialog, true, `Tab left the dialog for ${now.label}`);
      reached.add(now.label);
    }
  }
  assert.deepEqual([...reached].sort(), ['Cancel', 'Delete']);

  // A press on the dimmed barrier (it does not close this dialog) leaves the focus inside.
  await app.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await page.waitForTimeout(100);
  assert.equal((await focus(page)).inDialog, true);

  // Ends because Tab goes round both buttons, as shown above.
  while ((await focus(page)).label !== 'Cancel') await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await app.getByText('Remove Media?').waitFor({ state: 'detached' });
  // The dialog has a "Delete" of its own, so the label alone would not prove that the focus went
  // back to the page.
  assert.deepEqual(await focus(page), { inDialog: false, label: 'Delete' });
  await page.close();
});

test('a VR310 found while the user reads the "Connect to product Wi-Fi" guide is offered only once the guide closes', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await app.getByText("Not on the VR310's Wi-Fi").click();
  const guide = app.getByText('Connect to product Wi-Fi');
  await guide.waitFor();
  await app.getByText('KaviraVR310_XXXXXX').waitFor();
  await phoneShot(page, 'guide');
  await sim(page, () => window.kaviraSim.setDevicePower(true));
  // The scanner hears it within a second or two; the dialog waits.
  await page.waitForTimeout(3000);
  // The zero counts only because the device was already on for 3 s; after the guide closes, the
  // offer has to come within another 3 s.
  assert.equal(await app.getByText('Find nearby device: VR310').count(), 0);
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  await guide.waitFor({ state: 'detached' });
  await app.getByText('Find nearby device: VR310').waitFor({ timeout: 3000 });
  assert.equal((await focus(page)).inDialog, true, 'the connection dialog has the focus once open');
  await page.close();
});
