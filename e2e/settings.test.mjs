/*
 * Walks through the settings, FAQ and About pages and the documents they open, in several phone
 * languages. Pages are reached either by tapping, as a user does, or straight by route name with
 * navigateTo, and the route stack is then compared to show which pages lie under the current one.
 * A language is set as a scene's arrangement, before the devices page is awaited. Documents show
 * in a sandboxed iframe inside the app's frame, so their text needs a further frame locator. The
 * last test compares the bars' position with the media page's.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { navigateTo, phoneScreen, phoneShot, popToRoot, routeStack, settledBox, sim, startBrowser, waitForRoutes } from './harness.mjs';
import { openAppWithoutDevice, openMediaPage } from './scenes.mjs';

let env;
// The browser is started once for the tests below; scenes open their own pages in it.
before(async () => {
  env = await startBrowser();
});
after(async () => {
  // `env` stays undefined when the start fails, and the hook then has nothing to close.
  await env?.close();
});

/**
 * Matched as whole texts with `exact`, numbering included, so a change of wording in the app has
 * to be made here too.
 */
const FAQ_LINES = [
  '1. Make sure the device is switched on. See the manual for details.',
  '2. Make sure the phone is close enough to the device and that there is no strong wireless interference nearby.',
  "3. Make sure the phone is connected to the device's Wi-Fi, named KaviraVR310_ followed by six characters (for example KaviraVR310_A4C2E6).",
  "4. Check that the device's battery is charged enough. See the manual for details.",
  "5. If you still cannot connect, someone else may be connected to the device. If you don't know who, restart the device (hold the power button to switch it off, then switch it on again).",
];

/** The phone's language, as an arrangement of a scene. */
const phoneLanguage = (code) => (page) => sim(page, (language) => window.kaviraSim.setPhoneLanguage(language), code);

test('settings → FAQ opens the VR310 entry with its five lines; back arrows return to the devices page', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await app.getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('heading', { name: 'Settings' }).waitFor();
  await app.getByRole('button', { name: 'FAQ' }).click();
  await app.getByRole('heading', { name: 'FAQ', exact: true }).waitFor();
  // count() does not wait, which is why the FAQ heading is awaited first. The zero shows that the
  // entry is closed until it is tapped.
  assert.equal(await app.getByText(FAQ_LINES[0]).count(), 0);
  await app.getByRole('button', { name: 'VR310 Device' }).click();
  await app.getByText('What should I do if I cannot connect to the VR310?').waitFor();
  for (const line of FAQ_LINES) await app.getByText(line, { exact: true }).waitFor();
  // The stack ends at 'allFAQ': the entry opens within its page and adds no route, so two taps on
  // Back lead home.
  assert.deepEqual(await routeStack(page), ['/', 'setting_page', 'allFAQ']);
  // Pages further down the stack can have a Back button as well; last() takes the one latest in
  // the document.
  await app.getByRole('button', { name: 'Back', exact: true }).last().click();
  await waitForRoutes(page, { length: 2 });
  await app.getByRole('button', { name: 'Back', exact: true }).last().click();
  await waitForRoutes(page, { length: 1 });
  await page.close();
});

test('settings → About shows "Kavira", the icon and the version; Feedback without a mail app shows the toast', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await app.getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('button', { name: 'About' }).click();
  await app.getByText('Kavira', { exact: true }).waitFor();
  await app.getByRole('img', { name: 'Kavira app icon' }).waitFor();
  await app.getByText('Version 1.0.3', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Back', exact: true }).last().click();
  await waitForRoutes(page, { top: 'setting_page' });

  // The mail app is taken away before the tap, so that Feedback has nothing to open. The message
  // is then looked for on the phone's screen, and the stack must be unchanged.
  await page.evaluate(() => window.kaviraSim.setMailApp(false));
  await app.getByRole('button', { name: 'Feedback' }).click();
  await phoneScreen(page).getByText('Could not open the email app', { exact: true }).waitFor();
  assert.deepEqual(await routeStack(page), ['/', 'setting_page']);
  await page.close();
});

test('in Japanese the privacy row opens the Japanese privacy policy under "プライバシーポリシー"', async () => {
  const { page, app } = await openAppWithoutDevice(env, phoneLanguage('ja'));
  // The route name is spelled this way in the app and has to match it. Going there directly leaves
  // no 'setting_page' in the stack compared below.
  await navigateTo(page, 'syetem_about');
  await app.getByText('バージョン 1.0.3', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'プライバシーポリシー' }).click();
  await app.getByRole('heading', { name: 'プライバシーポリシー' }).waitFor();
  // The same heading stands in the app's bar and in the document; this locator looks only inside
  // the document, so the second wait proves that the document itself loaded.
  const documentFrame = app.frameLocator('iframe[sandbox]');
  await documentFrame.getByRole('heading', { name: 'プライバシーポリシー' }).waitFor();
  await documentFrame.getByText(/当社のサーバーには何も送信しません/).waitFor();
  assert.deepEqual(await routeStack(page), ['/', 'syetem_about', 'web_view']);
  await app.getByRole('button', { name: '戻る', exact: true }).last().click();
  await waitForRoutes(page, { top: 'syetem_about' });
  await page.close();
});

test('Settings → About opens each document; in French the English one', async () => {
  const { page, app } = await openAppWithoutDevice(env, phoneLanguage('fr'));
  // The phone is set to French, yet the buttons are found by their English names: the app's own
  // texts are English here, like the documents.
  await app.getByRole('button', { name: 'Settings' }).click();
  await app.getByRole('button', { name: 'About' }).click();
  await app.getByText('Version 1.0.3', { exact: true }).waitFor();
  await phoneShot(page, 'about');
  // The row's label, the heading inside the document, and a phrase from its text that tells the
  // document from the other two.
  for (const [row, heading, line] of [
    ['Copyright statement', 'Copyright statement', /The Kavira app, its texts, pictures and icons belong to Kavira/],
    ['Privacy Policy', 'Privacy Policy', /This network links only your phone and the VR310/],
    ['About us', 'About us', /Kavira makes the VR310/],
  ]) {
    await app.getByRole('button', { name: row }).click();
    await app.getByRole('heading', { name: row }).waitFor();
    const documentFrame = app.frameLocator('iframe[sandbox]');
    await documentFrame.getByRole('heading', { name: heading }).waitFor();
    // The phrase may match more than one element, and waitFor fails on several matches, hence
    // first().
    await documentFrame.getByText(line).first().waitFor();
    assert.deepEqual(await routeStack(page), ['/', 'setting_page', 'about_page', 'web_view']);
    // The row's label becomes the picture's name: "Privacy Policy" gives "about-privacy-policy".
    await phoneShot(page, `about-${row.toLowerCase().replace(/ /g, '-')}`);
    await app.getByRole('button', { name: 'Back', exact: true }).last().click();
    // The next row can be tapped only from the About page, so the loop waits until the document's
    // page has gone.
    await waitForRoutes(page, { top: 'about_page' });
  }
  await page.close();
});

test('in German the About rows open the German documents', async () => {
  const { page, app } = await openAppWithoutDevice(env, phoneLanguage('de'));
  // Unlike French, German has documents of its own, so both the row and the heading are looked up
  // in German.
  await navigateTo(page, 'about_page');
  await app.getByRole('button', { name: 'Über uns' }).click();
  await app.frameLocator('iframe[sandbox]').getByRole('heading', { name: 'Über uns' }).waitFor();
  await page.close();
});

test('"noScreenPrompt" names the service mailbox; a web_view path that is not a document shows a message', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await navigateTo(page, 'noScreenPrompt');
  await app.getByText('Why is there no picture?', { exact: true }).waitFor();
  await app.getByText(/please email service@kavira\.example and we will reply within two working days/).waitFor();
  await popToRoot(page);
  // The address is encoded so that its colon and slashes stay within the one `path` value of the
  // route's query.
  await navigateTo(page, `web_view?title=Notes&path=${encodeURIComponent('https://example.com/x.html')}`);
  await app.getByText('This document is not part of the app.').waitFor();
  // With no iframe at all, the address was not loaded behind the message either.
  assert.equal(await app.locator('iframe').count(), 0);
  await page.close();
});

test('the Setting, FAQ and About bars sit where the MEDIA bar does: no space above them but the safe area', async () => {
  /** The back arrow's top, from the top of the app's frame. */
  const backTop = async (page, app) => {
    // Boxes are measured from the page's top. Taking off the frame's own offset makes values from
    // different pages comparable: an arrow at 130 px in a frame at 100 px gives 30.
    const frame = await page.locator('iframe[title="Kavira app"]').boundingBox();
    return (await settledBox(app.getByRole('button', { name: 'Back', exact: true }))).y - frame.y;
  };
  // The media page's bar is the yardstick. It needs a connected device, so it is measured on a
  // page of its own, closed before the others open.
  const opened = await openMediaPage(env);
  const media = await backTop(opened.page, opened.app);
  await opened.page.close();
  const { page, app } = await openAppWithoutDevice(env);
  for (const [route, title] of [
    ['setting_page', 'Settings'],
    ['allFAQ', 'FAQ'],
    ['about_page', 'About'],
  ]) {
    // backTop expects a single Back button. Without the return to the root, the pages visited
    // earlier would stay in the stack and could add theirs.
    await popToRoot(page);
    await navigateTo(page, route);
    await app.getByRole('heading', { name: title }).waitFor();
    const top = await backTop(page, app);
    // Up to 8 px of difference passes either way: with MEDIA's arrow at 40 px, anything from 32 to
    // 48 is accepted.
    assert.ok(Math.abs(top - media) <= 8, `${title}: back arrow at ${top} px, MEDIA's at ${media} px`);
  }
  await page.close();
});
