/*
 * Opens a bundled HTML document in the app with desktop scrollbars switched on, and compares the
 * document's layout width with the box that shows it. The scrollbar must exist yet take nothing
 * from the visible width.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { navigateTo, startBrowser } from './harness.mjs';
import { openAppWithoutDevice } from './scenes.mjs';

let env;
before(async () => {
  // With a desktop browser's scrollbars, which would take a strip of the phone-wide page.
  env = await startBrowser({ desktopScrollbars: true });
});
after(async () => {
  await env?.close();
});

test('a bundled document has the whole width of the phone, beside no desktop scrollbar, and scrolls', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await navigateTo(page, 'web_view?title=Privacy%20Policy&path=assets%2Fprivacy_statement%2FPrivacyStatement.html');
  const box = await app.getByTitle('document').evaluate((frame) => frame.parentElement.getBoundingClientRect().width);
  let doc = null;
  // The document's frame appears some time after the navigation, so it is looked for up to 50
  // times, 100 ms apart, about 5 seconds.
  for (let attempt = 0; attempt < 50 && doc === null; attempt += 1) {
    doc = page.frames().find((frame) => frame.url().includes('PrivacyStatement')) ?? null;
    if (doc === null) await page.waitForTimeout(100);
  }
  await doc.waitForSelector('h1');
  const layout = await doc.evaluate(() => {
    const root = document.documentElement;
    // innerWidth includes the scrollbar and clientWidth does not: a frame 405 wide with a 15 px
    // bar lays its text out in 390, which must equal the box.
    return { width: root.clientWidth, scrollable: root.scrollHeight > root.clientHeight, scrollbar: innerWidth - root.clientWidth };
  });
  assert.ok(layout.scrollable, 'the document is longer than the screen');
  assert.ok(layout.scrollbar > 0, 'the browser draws a scrollbar for the document');
  // The text is laid out across the whole visible width; the scrollbar lies beyond it.
  assert.equal(layout.width, Math.round(box));
  await page.close();
});
