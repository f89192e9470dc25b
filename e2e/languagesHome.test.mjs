// The home page, its connection dialog and the settings page in the app's other languages, and
// in the pseudo-locale with its longer texts, at a 360 px wide phone: no text cut or spilling.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appWindow, navigateTo, phoneShot, popToRoot, sim, startBrowser } from './harness.mjs';
import { accented, catalogue, escapeRegExp, phoneLanguage, phoneWidth } from './languageScenes.mjs';
import { openApp, openConnectedApp } from './scenes.mjs';

/**
 * The expected pseudo-locale texts are derived from the English ones, so `pseudo` looks its keys
 * up here.
 */
const english = catalogue('en');
/** The start of a text in the pseudo-locale: bracketed and accented, up to its first placeholder. */
const pseudo = (key) => new RegExp(`^\\[${escapeRegExp(accented(english[key].split('{')[0]))}`);

/**
 * One browser serves all the tests of the file; each test opens a page of its own and closes it at
 * its end.
 */
let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  // If `startBrowser` failed, `env` is still undefined, and the `?.` keeps this hook from adding a
  // second error to the first.
  await env?.close();
});

/**
 * The texts of the app's frame that do not fit their box: wider or taller than it shows.
 * Text inside something that scrolls on purpose, or hidden, does not count.
 */
async function clippedTexts(page) {
  // The callback runs inside the app's window, so it can use nothing from this module and hands
  // back plain data: the count of texts measured and the list of misfits.
  const { checked, clipped } = await appWindow(page).evaluate(() => {
    const clipped = [];
    let checked = 0;
    for (const element of document.body.querySelectorAll('*')) {
      // Only elements that hold a non-blank text node themselves are measured. Without this, every
      // wrapper around a misfit would be looked at as well.
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
      if (!ownText || element.closest('[aria-hidden="true"]') !== null) continue;
      const style = getComputedStyle(element);
      // Inline elements report a `clientWidth` of 0, so each of them would look too narrow for its
      // text. Fully transparent text is not seen, and `offsetParent` is null wherever `display:
      // none` applies.
      if (style.display === 'inline' || style.visibility === 'hidden' || style.color === 'rgba(0, 0, 0, 0)' || element.offsetParent === null) continue;
      // The element's own overflow decides here: with `auto` or `scroll`, content larger than the
      // box can still be reached.
      if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)) continue;
      checked += 1;
      // These four sizes are rounded to whole pixels, so a difference of 1 can come from rounding
      // alone. A text 201 wide in a box of 200 passes, one 202 wide is listed with its sizes.
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        clipped.push(`${element.textContent.trim()} (${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight})`);
      }
      // A text whose box reaches past the screen's edge is cut by the screen.
      const box = element.getBoundingClientRect();
      // At 360 px a right edge at 361 still passes and one at 361.5 does not. Only the sides are
      // compared, since a page may well run on below the screen. A text can be listed twice, once
      // for its box and once for the edge.
      if (box.right > window.innerWidth + 1 || box.left < -1) clipped.push(`${element.textContent.trim()} (beyond the screen's edge)`);
    }
    return { checked, clipped };
  });
  // A check that looked at nothing would pass whatever the page shows.
  assert.ok(checked >= 3, `only ${checked} texts were measured`);
  // Callers compare the list with an empty one, so a failure prints the texts concerned and their
  // sizes.
  return clipped;
}

for (const language of ['de', 'ja', 'zh-Hans']) {
  const texts = catalogue(language);
  // Fills plain placeholders such as `{model}`, each at its first occurrence only. A placeholder
  // that also names a format, such as `{level, number, percent}`, does not match and stays as it
  // is.
  const fill = (key, values) => Object.entries(values).reduce((text, [name, value]) => text.replace(`{${name}}`, value), texts[key]);

  test(`with the phone in ${language} the connection dialog and the home page speak it`, async () => {
    // `phoneLanguage(language)` gives a function that takes the page; `openApp` is handed it as
    // the arrangement to run.
    const { page, app } = await openApp(env, phoneLanguage(language));
    await phoneWidth(page, 360);
    const dialog = app.getByTestId('device-connection-dialog');
    await dialog.getByText(fill('connectFoundDevice', { model: 'VR310' }), { exact: true }).waitFor();
    await dialog.getByRole('button', { name: texts.connectConnect, exact: true }).waitFor();
    await phoneShot(page, `home-dialog-${language}-360`);
    await dialog.getByRole('button', { name: texts.cancel, exact: true }).click();
    // The checks and the tap below concern the page under the dialog, so the dialog has to be gone
    // first.
    await dialog.waitFor({ state: 'detached' });

    await app.getByText(texts.devicesWifiNotJoined, { exact: true }).waitFor();
    await app.getByText(texts.devicesNotConnected, { exact: true }).waitFor();
    await app.getByRole('button', { name: texts.devicesScanAgain, exact: true }).waitFor();
    for (const icon of ['faq', 'feedback', 'media', 'setting']) await app.getByRole('button', { name: texts[icon], exact: true }).waitFor();
    await phoneShot(page, `home-${language}-360`);

    await app.getByText(texts.devicesWifiNotJoined, { exact: true }).click();
    await app.getByText(texts.wifiHelpTitle, { exact: true }).waitFor();
    await app.getByText(fill('wifiHelpNetworkName', { prefix: 'KaviraVR310_' }), { exact: true }).waitFor();
    await phoneShot(page, `home-wifi-help-${language}-360`);
    await page.close();
  });

  test(`with the phone in ${language} the connected home page tells the battery and the card in its form`, async () => {
    const { page, app } = await openConnectedApp(env);
    // Here the language is set once the connected app is already open, so the waits below also
    // show that the running app takes up the change.
    await phoneLanguage(language)(page);
    await app.getByText(texts.devicesWifiConnected, { exact: true }).waitFor();
    const status = app.getByTestId('device-status');
    // Languages write the percent sign differently: German puts a space before it, Japanese none.
    // The 0.87 has to match the battery level that the connected scene shows.
    const percent = new Intl.NumberFormat(language, { style: 'percent' }).format(0.87);
    // The placeholder is replaced as literal text, so the catalogue must spell it exactly so,
    // spaces included. Otherwise it stays in the expected text and the wait runs out.
    await status.getByText(texts.devicesBattery.replace('{level, number, percent}', percent), { exact: true }).waitFor();
    // "Card:" in the language, then its sizes with the language's decimal sign.
    const card = texts.devicesCardSpaceAndFiles.slice(0, texts.devicesCardSpaceAndFiles.indexOf('{'));
    // The second character of a formatted 1.5 is the decimal sign: "1,5" in German gives a comma,
    // so "31,9" is looked for; "1.5" in Japanese gives a point and "31.9".
    const decimal = new Intl.NumberFormat(language).format(1.5).charAt(1);
    assert.ok((await status.getByText(card, { exact: false }).textContent()).includes(`31${decimal}9`), 'the card line');
    await app.getByRole('button', { name: texts.devicesEnter, exact: true }).waitFor();
    await phoneWidth(page, 360);
    await phoneShot(page, `home-connected-${language}-360`);
    await page.close();
  });
}

test('in the pseudo-locale no text is cut on the home page, its dialogs or the settings page at 360 px', async () => {
  // Wi-Fi off: the dialog's longest state, with its hint under the network's name.
  const { page, app } = await openApp(env, async (p) => {
    await phoneLanguage('x-pseudo')(p);
    // The arrangement gets the page as `p`, because `page` has no value until `openApp` has
    // resolved.
    await sim(p, () => window.kaviraSim.setWifi(false));
  });
  await phoneWidth(page, 360);
  const dialog = app.getByTestId('device-connection-dialog');
  await dialog.getByText(pseudo('connectFoundDevice')).waitFor();
  await dialog.getByText(pseudo('connectTurnOnWifi')).waitFor();
  // The two waits above come first, because measuring does not wait for anything itself.
  assert.deepEqual(await clippedTexts(page), [], 'the connection dialog with Wi-Fi off');
  await phoneShot(page, 'home-dialog-wifi-off-pseudo-360');
  // With Wi-Fi on again the hint leaves the dialog, which gives a second layout to measure.
  // Waiting for the hint to go keeps the first one from being measured twice.
  await sim(page, () => window.kaviraSim.setWifi(true));
  await dialog.getByText(pseudo('connectTurnOnWifi')).waitFor({ state: 'detached' });
  assert.deepEqual(await clippedTexts(page), [], 'the connection dialog');
  await phoneShot(page, 'home-dialog-pseudo-360');
  await dialog.getByRole('button', { name: pseudo('cancel') }).click();
  await dialog.waitFor({ state: 'detached' });
  // Wi-Fi goes off again only after the dialog is dismissed, so that this time the home page
  // itself shows the state.
  await sim(page, () => window.kaviraSim.setWifi(false));

  // The doctor's banner for Wi-Fi and the scan line beside it.
  await app.getByTestId('doctor-banner-wifi-off').waitFor();
  assert.deepEqual(await clippedTexts(page), [], 'the home page with its banner');
  await phoneShot(page, 'home-pseudo-360');
  await sim(page, () => window.kaviraSim.setWifi(true));
  await app.getByTestId('doctor-banner-wifi-off').waitFor({ state: 'detached' });
  await app.getByRole('button', { name: pseudo('devicesScanAgain') }).waitFor();
  assert.deepEqual(await clippedTexts(page), [], 'the home page with "Scan again"');
  await phoneShot(page, 'home-scan-again-pseudo-360');

  await app.getByText(pseudo('devicesWifiNotJoined')).click();
  await app.getByText(pseudo('wifiHelpTitle')).waitFor();
  assert.deepEqual(await clippedTexts(page), [], 'the Wi-Fi help dialog');
  await phoneShot(page, 'home-wifi-help-pseudo-360');
  // Leaves the help dialog before the next page is opened and measured.
  await popToRoot(page);

  await navigateTo(page, 'setting_page');
  // The home page has a button with this same text, so the wait asks for the heading, which
  // belongs to the settings page.
  await app.getByRole('heading', { name: pseudo('setting') }).waitFor();
  assert.deepEqual(await clippedTexts(page), [], 'the settings page');
  await phoneShot(page, 'settings-pseudo-360');
  await page.close();
});

test('in the pseudo-locale the connected home page fits at 360 px', async () => {
  const { page, app } = await openConnectedApp(env);
  await phoneLanguage('x-pseudo')(page);
  await phoneWidth(page, 360);
  // The language changed after the app was opened. Waiting for an accented text makes sure the
  // English layout is not what gets measured.
  await app.getByText(pseudo('devicesWifiConnected')).waitFor();
  await app.getByTestId('device-status').waitFor();
  assert.deepEqual(await clippedTexts(page), [], 'the connected home page');
  await phoneShot(page, 'home-connected-pseudo-360');
  await page.close();
});
