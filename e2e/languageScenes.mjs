// The app's languages as browser tests meet them: the phone's language set through the
// simulator, the phone's screen narrowed as on a smaller phone, the message catalogues the app's
// texts come from, and the pseudo-locale's accented letters.
import fs from 'node:fs';

import { sim } from './harness.mjs';

/** The phone's language, as an arrangement of a scene; also called with the page while the app runs. */
export const phoneLanguage = (code) => (page) => sim(page, (language) => window.kaviraSim.setPhoneLanguage(language), code);

/** The phone's screen drawn this many pixels wide, as a narrower phone shows the app. */
export async function phoneWidth(page, width) {
  await page.evaluate((px) => {
    const screen = document.querySelector('[aria-label="Phone screen"]');
    for (const element of [screen, screen.querySelector('iframe')]) element.style.width = `${px}px`;
  }, width);
  await page.waitForTimeout(400);
}

/** The app's message catalogue of a language ("en", "de", "ja", "zh-Hans"), as the build reads it. */
export const catalogue = (language) => JSON.parse(fs.readFileSync(new URL(`../src/i18n/catalogues/${language}.json`, import.meta.url), 'utf8'));

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ACCENTED = [...'àƀçđéƒĝĥîĵķĺɱñöþǫŕšţûṽŵẋýžÀƁÇĐÉƑĜĤÎĴĶĹṀÑÖÞǪŔŠŢÛṼŴẊÝŽ'];

/** A text with its Latin letters accented, as the pseudo-locale shows them. */
export const accented = (text) => [...text].map((letter) => ACCENTED[PLAIN.indexOf(letter)] ?? letter).join('');

/** A text to be matched literally inside a regular expression. */
export const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
