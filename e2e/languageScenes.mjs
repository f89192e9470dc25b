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

/**
 * Texts of the app's frame that do not fit: an element with its own text whose content is wider
 * or taller than its box, whose text runs out of the control it labels, or which lies past the
 * screen's edge outside anything that scrolls (a row of chips that scrolls sideways is meant to).
 */
export function clippedTexts(frame) {
  return frame.evaluate(() => {
    const found = [];
    const scrolls = (style) => /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);
    const CONTROLS = ['button', 'radio', 'tab', 'link', 'checkbox'];
    for (const element of document.body.querySelectorAll('*')) {
      if (!(element instanceof HTMLElement)) continue;
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
      if (!own) continue;
      const style = getComputedStyle(element);
      if (style.display === 'inline' || style.visibility === 'hidden' || element.getClientRects().length === 0 || scrolls(style)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const text = element.textContent.trim().slice(0, 60);
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        found.push(`${text}: ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`);
      let inScroller = false;
      let control = null;
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        if (scrolls(getComputedStyle(up))) inScroller = true;
        if (control === null && CONTROLS.includes(up.getAttribute('role'))) control = up;
      }
      if (control !== null) {
        const box = control.getBoundingClientRect();
        if (rect.left < box.left - 1 || rect.right > box.right + 1 || rect.top < box.top - 1 || rect.bottom > box.bottom + 1)
          found.push(`${text}: runs out of its ${control.getAttribute('role')}`);
      }
      if (!inScroller && rect.right > window.innerWidth + 1) found.push(`${text}: past the screen's edge`);
    }
    return found;
  });
}
