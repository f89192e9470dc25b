// axe-core, from its npm package, over the app's main pages and dialogs as a user reaches them:
// no serious or critical violation of WCAG 2.1 A and AA on any of them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import axe from 'axe-core';

import { appWindow, sim, startBrowser, waitForAppWindow } from './harness.mjs';
import { openApp, openAppWithoutDevice, openMediaPage, tapMedia } from './scenes.mjs';
import { addProductItems } from './viewerScene.mjs';

/**
 * The impact levels that fail a test. Violations axe rates as moderate or minor are dropped.
 */
const SEVERE = new Set(['serious', 'critical']);

/**
 * One browser environment serves all the tests. Each test opens its own pages from it and closes
 * them when done.
 */
let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  // If startBrowser failed, env is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await env?.close();
});

/** The serious and critical violations axe finds in the app's frame, one line each. */
async function severeViolations(page) {
  const frame = await waitForAppWindow(page);
  // The script lives in the frame's window, so it is added once and reused by later checks on the
  // same document. A reload discards it, and the next check adds it again.
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: axe.source });
  const violations = await frame.evaluate(async () => {
    // The best-practice tag adds rules beyond the WCAG ones, so a serious or critical finding from
    // those fails the test as well.
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] } });
    // Only serialisable data comes back from the frame, so each violation is reduced to plain
    // strings. Four elements and 160 characters of HTML each keep the message readable. The second
    // line of failureSummary is the first concrete reason, below its heading.
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)} ${node.failureSummary?.split('\n')[1] ?? ''}`).slice(0, 4),
    }));
  });
  // Filtered here and not in the frame, because the function passed to evaluate can't see this
  // module's SEVERE.
  return violations
    .filter((violation) => SEVERE.has(violation.impact))
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.join(', ')}`);
}

async function expectAccessible(page, where) {
  // Animations settle first, so contrast is read on the final colours.
  await page.waitForTimeout(600);
  // Comparing with an empty list, instead of checking its length, makes a failure print the
  // violations themselves.
  assert.deepEqual(await severeViolations(page), [], `axe on ${where}`);
}

test('the devices page, the connection dialog and the guide', async () => {
  const { page, app } = await openApp(env);
  await app.getByRole('button', { name: 'Connect', exact: true }).waitFor();
  await expectAccessible(page, 'the connection dialog over the devices page');
  await app.getByRole('button', { name: 'Cancel', exact: true }).click();
  // Waits until the dialog has left the page, or the next check would still examine it.
  await app.getByRole('button', { name: 'Connect', exact: true }).waitFor({ state: 'detached' });
  await expectAccessible(page, 'the devices page');
  await page.close();

  const away = await openAppWithoutDevice(env);
  await away.app.getByText("Not on the VR310's Wi-Fi").click();
  await away.app.getByText('Connect to product Wi-Fi').waitFor();
  await expectAccessible(away.page, 'the Wi-Fi guide');
  await away.page.close();
});

test('a failed join, with its cause and fix', async () => {
  const { page, app } = await openApp(env, async (p) => {
    // Makes the simulated phone refuse one join with this code, so that pressing Connect leads to
    // the wrong-password message.
    await sim(p, () => window.kaviraSim.setFault('phone', 'joinWifi', { kind: 'fail', code: 'authenticationErrorOccurred', times: 1 }));
  });
  await app.getByRole('button', { name: 'Connect', exact: true }).click();
  await app.getByText('Wrong Wi-Fi password').waitFor();
  await expectAccessible(page, 'the failed join');
  await page.close();
});

test('the MEDIA page, both tabs, with its download and delete dialogs', async () => {
  const { page, app } = await openMediaPage(env);
  await expectAccessible(page, 'the MEDIA page, Album tab');
  await app.getByRole('tab', { name: 'SD' }).click();
  // The checkbox shows that the card's list has loaded. Without this wait, axe could examine a tab
  // that is still empty.
  await app.getByRole('checkbox', { name: 'Select P0002.JPG' }).waitFor();
  await expectAccessible(page, 'the MEDIA page, SD tab');
  await app.getByRole('checkbox', { name: 'Select P0002.JPG' }).click();
  await app.getByRole('button', { name: 'Download', exact: true }).click();
  await app.getByRole('button', { name: 'YES' }).waitFor();
  await expectAccessible(page, 'the download dialog');
  // Cancelled, so nothing is downloaded. Delete is then pressed without selecting again, which
  // relies on P0002.JPG still being selected.
  await app.getByRole('button', { name: 'CANCEL' }).click();
  await app.getByRole('button', { name: 'Delete', exact: true }).click();
  await app.getByRole('button', { name: 'YES' }).waitFor();
  await expectAccessible(page, 'the delete dialog');
  await page.close();
});

test('the live view', async () => {
  const { page, app } = await openApp(env, async (p) => {
    await sim(p, () => window.kaviraSim.joinNetwork(window.kaviraSim.state().device.wifiName));
  });
  // Reloads only the app's frame, so the app starts again with the phone already on the device's
  // Wi-Fi and offers Enter.
  await appWindow(page).evaluate(() => location.reload());
  await app.getByRole('button', { name: 'Enter' }).click();
  await app.getByLabel('Live view', { exact: true }).waitFor();
  await expectAccessible(page, 'the live view');
  await page.close();
});

test('the media library, the viewer and the permission dialog', async () => {
  const { page, app } = await openAppWithoutDevice(env, async (p) => {
    await addProductItems(p, [
      ['image', 'P0002.JPG', 1700000000],
      ['video', 'M0001.mp4', 1700000100],
    ]);
  });
  await tapMedia(app);
  await app.getByRole('button', { name: /P0002/ }).first().waitFor();
  await expectAccessible(page, 'the media library');
  await app.getByRole('button', { name: /P0002/ }).first().click();
  // The viewer's position counter, such as 1/2, shows that it has opened.
  await app.getByText(/^\d+\/\d+$/).waitFor();
  await expectAccessible(page, 'the viewer');
  await page.close();

  // A second page with album access denied, since the permission dialog can't be reached from the
  // page above, where the library opened.
  const denied = await openAppWithoutDevice(env, async (p) => {
    await sim(p, () => window.kaviraSim.setPermission('album', 'denied'));
  });
  await tapMedia(denied.app);
  await denied.app.getByRole('button', { name: 'Not Now' }).waitFor();
  await expectAccessible(denied.page, 'the permission dialog');
  await denied.page.close();
});
