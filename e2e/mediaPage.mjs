import { appFrame, appWindow } from './harness.mjs';

/**
 * Opens the VR310 media browser the way a user does: the phone on the VR310's network,
 * Enter on the devices page, "Media" in the app's live view. `arrange` sets the scene on the
 * simulator page first; the app then starts afresh on the device's network.
 */
export async function openMediaPage(env, arrange = async () => {}) {
  const page = await env.newPage();
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  await page.evaluate(() => {
    const sim = window.kaviraSim;
    sim.joinNetwork(sim.state().device.wifiName);
    sim.setTiming({ downloadStepMs: 12 });
  });
  await arrange(page);
  await appWindow(page).evaluate(() => location.reload());
  const app = appFrame(page);
  await app.getByText('Wi-Fi connected').waitFor();
  await app.getByRole('button', { name: 'Enter' }).click();
  await app.getByLabel('Live view', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Media', exact: true }).click();
  await app.getByText('MEDIA', { exact: true }).waitFor();
  return { page, app };
}

/** A screenshot of the phone alone, for a person to look at, when KAVIRA_SHOTS names a folder. */
export async function phoneShot(page, name) {
  if (!process.env.KAVIRA_SHOTS) return;
  await page.waitForTimeout(400);
  await page.getByLabel('Phone', { exact: true }).first().screenshot({ path: `${process.env.KAVIRA_SHOTS}/${name}.png` });
}
