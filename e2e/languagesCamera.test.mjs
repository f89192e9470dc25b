// The live view and the MEDIA page with its download run in the app's other languages, the
// phone switched to each while the app runs; and the pseudo-locale's longer texts at 360 px,
// where no text of these screens may be cut.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { IntlMessageFormat } from 'intl-messageformat';

import { phoneShot, sim, startBrowser } from './harness.mjs';
import { accented, catalogue, escapeRegExp, phoneLanguage, phoneWidth } from './languageScenes.mjs';
import { openConnectedApp } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

const english = catalogue('en');

/** A catalogue message filled in, as the app formats it. */
const say = (messages, language, key, values) => String(new IntlMessageFormat(messages[key], language).format(values));

/** A message as a pattern: the values named in `any` may be any number. */
function pattern(messages, language, key, values, any) {
  const marked = Object.fromEntries(any.map((name) => [name, `\u0000${name}\u0000`]));
  const text = escapeRegExp(say(messages, language, key, { ...values, ...marked }));
  return new RegExp(any.reduce((source, name) => source.replace(`\u0000${name}\u0000`, '\\d+'), text));
}

// The pseudo-locale as the app makes it (src/i18n/pseudoLocale.ts), for texts without placeholders.
const pseudo = (key) => `[${accented(english[key])} ${'~'.repeat(Math.ceil(english[key].length * 0.4))}]`;

/** Four photos and two videos of 2 MB each on the card, streamed slowly enough to see the run bar. */
const cardToDownload = (page) =>
  sim(page, () => {
    window.kaviraSim.fillCard(4, 2, 2_000_000);
    window.kaviraSim.setTiming({ downloadStepMs: 40 });
  });

/**
 * Every text of the screen on top that is cut: wider or taller than its box, or out of its holder's. Screens under the
 * top one are hidden from screen readers and skipped, and so are boxes that scroll on purpose.
 */
function clippedTexts(frame) {
  return frame.evaluate(() => {
    const scrolls = (style) => ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const clipped = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (![...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '')) continue;
      if (element.closest('[aria-hidden="true"]') !== null || !element.checkVisibility({ visibilityProperty: true })) continue;
      if (scrolls(getComputedStyle(element))) continue;
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
        clipped.push(`"${element.textContent.trim()}": ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`);
      }
      // A text that does not fit may also stick out of what holds it.
      const box = element.getBoundingClientRect();
      const holder = element.parentElement.getBoundingClientRect();
      if (box.left < holder.left - 1 || box.right > holder.right + 1) {
        clipped.push(
          `"${element.textContent.trim()}": ${Math.round(box.left)}–${Math.round(box.right)} out of ${Math.round(holder.left)}–${Math.round(holder.right)}`,
        );
      }
    }
    return clipped;
  });
}

async function assertNothingClipped(page, frame, name) {
  await page.waitForTimeout(300);
  await phoneShot(page, name);
  assert.deepEqual(await clippedTexts(frame), [], `cut texts on ${name}`);
}

/** The live view, opened by "Enter" while the app is still in English. */
async function openLiveView(app) {
  await app.getByRole('button', { name: 'Enter' }).click();
  await app.getByLabel('Live view', { exact: true }).locator('video[aria-label="Live picture"]').waitFor();
}

/** A video's card time as the app shows it: the device's wall clock, in the language's short date and time. */
function cardTime(cTime, language) {
  const [year, month, day, hour, minute] = cTime
    .match(/^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})/)
    .slice(1)
    .map(Number);
  return new Intl.DateTimeFormat(language, { dateStyle: 'short', timeStyle: 'short' }).format(new Date(year, month - 1, day, hour, minute));
}

const normalSpaces = (text) => text.replace(/[\u202f\u00a0]/g, ' ');

for (const language of ['de', 'ja', 'zh-Hans']) {
  test(`with the phone switched to ${language}, the live view, the MEDIA page's card dates and its download run bar speak it`, async () => {
    const texts = catalogue(language);
    const t = (key, values) => say(texts, language, key, values);
    const { page, app } = await openConnectedApp(env, cardToDownload);
    await openLiveView(app);
    await phoneLanguage(language)(page);

    const liveView = app.getByLabel(texts.liveViewPage, { exact: true });
    await liveView.waitFor();
    for (const text of [texts.photoC, texts.videoC, texts.galleryCapital, texts.main_camera]) await liveView.getByText(text, { exact: true }).waitFor();
    for (const label of ['liveViewTakePhoto', 'liveViewRecordVideo', 'liveViewMediaGallery', 'liveViewClose']) {
      await liveView.getByRole('button', { name: texts[label], exact: true }).waitFor();
    }
    await liveView.getByLabel(t('liveViewBattery', { level: 87 }), { exact: true }).waitFor();
    await phoneWidth(page, 360);
    await phoneShot(page, `camera-${language}-live-view-360`);

    await liveView.getByRole('button', { name: texts.liveViewMediaGallery, exact: true }).click();
    await app.getByText(texts.galleryTitle, { exact: true }).waitFor();
    await app.getByRole('tab', { name: texts.galleryTabSd, exact: true }).click();
    const videos = (await sim(page, () => window.kaviraSim.state().device.card)).filter((file) => file.kind === 'video');
    for (const video of videos) {
      const shown = app.getByLabel(video.name, { exact: true });
      assert.equal(normalSpaces(await shown.getByText(/\d/).last().innerText()), normalSpaces(cardTime(video.cTime, language)), `${video.name}'s time`);
    }
    for (const name of ['P0002.JPG', 'P0003.JPG', 'P0004.JPG']) await app.getByRole('checkbox', { name: t('gallerySelect', { name }), exact: true }).click();
    await app.getByText(t('gallerySelectedCount', { count: 3 }), { exact: true }).waitFor();
    await app.getByRole('button', { name: texts.galleryDownload, exact: true }).click();
    await app.getByText(t('galleryDownloadNote', { count: 3 }), { exact: true }).waitFor();
    await app.getByText(texts.galleryDialogYes, { exact: true }).click();

    const runLine = app.locator('[aria-live="polite"]').filter({ hasText: pattern(texts, language, 'downloadRunFileOf', { total: 3 }, ['ordinal']) });
    await runLine.waitFor();
    await app.getByText(texts.galleryQueued, { exact: true }).first().waitFor();
    await app.getByRole('button', { name: texts.cancel, exact: true }).waitFor();
    await phoneShot(page, `camera-${language}-run-bar-360`);
    await app.getByText(t('downloadRunSaved', { count: 3 }), { exact: true }).waitFor({ timeout: 60_000 });
    await app.getByRole('button', { name: t('downloadTagFiles', { count: 3 }), exact: true }).waitFor();
    await app.getByRole('button', { name: texts.downloadRunDismiss, exact: true }).waitFor();
    await phoneShot(page, `camera-${language}-run-done-360`);
    await page.close();
  });
}

test('in the pseudo-locale at 360 px, no text of the live view, the MEDIA page, its download dialog or its run bar is cut', async () => {
  const { page, app, frame } = await openConnectedApp(env, cardToDownload);
  await openLiveView(app);
  await phoneLanguage('x-pseudo')(page);
  await phoneWidth(page, 360);
  await app.getByText(pseudo('photoC'), { exact: true }).waitFor();
  await assertNothingClipped(page, frame, 'camera-pseudo-live-view-360');

  await app.getByRole('button', { name: pseudo('liveViewMediaGallery'), exact: true }).click();
  await app.getByText(pseudo('galleryTitle'), { exact: true }).waitFor();
  await app.getByRole('tab', { name: pseudo('galleryTabSd'), exact: true }).click();
  // P0001.JPG is in the album already.
  const boxes = app.getByRole('checkbox', { name: /P000[2-4]\.JPG/ });
  await boxes.first().waitFor();
  await assertNothingClipped(page, frame, 'camera-pseudo-sd-360');

  for (let index = 0; index < 3; index += 1) await boxes.nth(index).click();
  await assertNothingClipped(page, frame, 'camera-pseudo-selected-360');
  await app.getByRole('button', { name: pseudo('galleryDownload'), exact: true }).click();
  await app.getByText(pseudo('galleryDialogYes'), { exact: true }).waitFor();
  await assertNothingClipped(page, frame, 'camera-pseudo-download-dialog-360');

  await app.getByText(pseudo('galleryDialogYes'), { exact: true }).click();
  await app.getByText(pseudo('galleryQueued'), { exact: true }).first().waitFor();
  await assertNothingClipped(page, frame, 'camera-pseudo-run-bar-360');

  await app.getByRole('button', { name: pseudo('downloadRunDismiss'), exact: true }).waitFor({ timeout: 60_000 });
  await assertNothingClipped(page, frame, 'camera-pseudo-run-done-360');
  await page.close();
});

test('in the pseudo-locale at 360 px, no text of the live view that lost its device is cut', async () => {
  const { page, app, frame } = await openConnectedApp(env);
  await openLiveView(app);
  await phoneLanguage('x-pseudo')(page);
  await phoneWidth(page, 360);
  await sim(page, () => window.kaviraSim.setDevicePower(false));
  await app.getByRole('button', { name: pseudo('liveViewTryAgain'), exact: true }).waitFor({ timeout: 10_000 });
  await app.getByText(pseudo('deviceDisconnect'), { exact: true }).waitFor();
  await assertNothingClipped(page, frame, 'camera-pseudo-live-view-lost-360');
  await page.close();
});
