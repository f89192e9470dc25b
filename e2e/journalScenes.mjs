// What the ear journal's browser tests share: tagging through the tag sheet, and the axe check
// they run on each journal page they reach.
import axe from 'axe-core';

import { waitForAppWindow } from './harness.mjs';

/** Tags the items through the tag sheet: the sheet opened by `open`, the side chosen, saved. */
export async function tagThroughSheet(app, open, side) {
  await open();
  const sheet = app.getByRole('radiogroup', { name: 'Ear' });
  await sheet.waitFor();
  await sheet.getByRole('radio', { name: side }).click();
  await app.getByRole('button', { name: 'Save', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The serious and critical violations axe finds in the app's frame, once its colours have settled. */
export async function severeViolations(page) {
  await page.waitForTimeout(600);
  const frame = await waitForAppWindow(page);
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: axe.source });
  return frame.evaluate(async () => {
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] } });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 120)).join(', ')}`);
  });
}
