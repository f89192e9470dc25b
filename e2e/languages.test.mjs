/*
 * Checks in a browser that the app's settings speak the phone's language or the one chosen in the
 * app. A table of expected texts drives one test per phone language, which sets the language as
 * the app is opened and walks from the settings page through the language picker to the About
 * page. Two more tests follow a choice through a reload and back to System, and look at the
 * pseudo-locale. The tests share one browser environment, and each opens and closes its own page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appWindow, navigateTo, phoneShot, startBrowser, waitForAppWindow } from './harness.mjs';
import { phoneLanguage, phoneWidth } from './languageScenes.mjs';
import { openAppWithoutDevice } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/** Pictures of what is shown at both widths a phone commonly has. */
async function shotsAtBothWidths(page, name) {
  for (const width of [375, 360]) {
    await phoneWidth(page, width);
    await phoneShot(page, `${name}-${width}`);
  }
  // Ends at 375 so that what a test does next does not run at the narrower width.
  await phoneWidth(page, 375);
}

/**
 * The texts are written out here and not read from the catalogues, so a changed translation fails
 * the test. The About row must stay last in rows, since the test opens rows[2].
 */
const LANGUAGES = [
  { phone: 'de', title: 'Einstellungen', rows: ['Feedback', 'Häufige Fragen', 'Über'], language: 'Sprache', system: 'System', about: 'Über uns' },
  { phone: 'ja', title: '設定', rows: ['フィードバック', 'よくある質問', 'アプリについて'], language: '言語', system: 'システム設定', about: '会社概要' },
  { phone: 'zh-Hans', title: '设置', rows: ['意见反馈', '常见问题', '关于'], language: '语言', system: '跟随系统', about: '关于我们' },
];

for (const { phone, title, rows, language, system, about } of LANGUAGES) {
  test(`with the phone in ${phone} the settings page, its picker and the About page speak it`, async () => {
    const { page, app } = await openAppWithoutDevice(env, phoneLanguage(phone));
    await navigateTo(page, 'setting_page');
    await app.getByRole('heading', { name: title }).waitFor();
    for (const row of rows) await app.getByRole('button', { name: row, exact: true }).waitFor();
    await app.getByRole('button', { name: `${language}, ${system}` }).waitFor();
    await shotsAtBothWidths(page, `settings-${phone}`);

    await app.getByRole('button', { name: `${language}, ${system}` }).click();
    const picker = app.getByRole('radiogroup', { name: language });
    await picker.waitFor();
    // First comes System in the phone's language, then each language under its own name, the same
    // four whatever the phone speaks.
    assert.deepEqual(await picker.getByRole('radio').allInnerTexts(), [system, 'English', 'Deutsch', '日本語', '中文']);
    assert.equal(await picker.getByRole('radio', { name: system }).getAttribute('aria-checked'), 'true');
    await shotsAtBothWidths(page, `language-picker-${phone}`);
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });

    await app.getByRole('button', { name: rows[2], exact: true }).click();
    await app.getByRole('button', { name: about, exact: true }).waitFor();
    await page.close();
  });
}

test('the Language row switches at once, keeps its choice over a reload, and System follows the phone again', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await navigateTo(page, 'setting_page');
  await app.getByRole('button', { name: 'Language, System' }).click();
  await app.getByRole('radio', { name: 'Deutsch' }).click();
  await app.getByRole('heading', { name: 'Einstellungen' }).waitFor();
  await app.getByRole('button', { name: 'Sprache, Deutsch' }).waitFor();
  assert.equal(await app.getByRole('radiogroup').count(), 0, 'a choice closes the picker');

  await appWindow(page).evaluate(() => location.reload());
  await waitForAppWindow(page);
  await navigateTo(page, 'setting_page');
  await app.getByRole('button', { name: 'Sprache, Deutsch' }).waitFor();

  // A chosen language stays whatever the phone says; System follows the phone.
  await phoneLanguage('ja')(page);
  // Nothing should change, so there is no new text to wait for; the pause gives a wrong switch
  // time to show.
  await page.waitForTimeout(300);
  await app.getByRole('heading', { name: 'Einstellungen' }).waitFor();
  await app.getByRole('button', { name: 'Sprache, Deutsch' }).click();
  await app.getByRole('radio', { name: 'System' }).click();
  // The phone was set to ja while Deutsch held, and that takes effect now.
  await app.getByRole('heading', { name: '設定' }).waitFor();
  await phoneLanguage('en')(page);
  await app.getByRole('heading', { name: 'Settings' }).waitFor();
  await page.close();
});

test('the pseudo-locale shows every catalogue text accented and bracketed, for finding clipped and unmoved texts', async () => {
  const { page, app } = await openAppWithoutDevice(env, phoneLanguage('x-pseudo'));
  await navigateTo(page, 'setting_page');
  // ~+ accepts a run of any length, because the padding grows with the text: at 0.4 of the length,
  // rounded up, the 8 letters of "Settings" get 4 tildes.
  const heading = app.getByRole('heading', { name: /^\[Šéţţîñĝš ~+\]$/ });
  await heading.waitFor();
  await app.getByRole('button', { name: /^\[Ĺàñĝûàĝé ~+\], \[Šýšţéɱ ~+\]$/ }).waitFor();
  await shotsAtBothWidths(page, 'settings-pseudo');
  await page.close();
});
