import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, startBrowser } from './harness.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

test('the app starts in its phone frame and titles itself Kavira', async () => {
  const page = await env.newPage();
  const app = await openApp(page, env.url);
  await app.locator('body').waitFor();
  const frame = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(frame, 'the app frame exists');
  await frame.waitForFunction(() => document.title === 'Kavira');
  await page.close();
});
