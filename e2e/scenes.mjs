// Helpers of the media browser tests: the scene without a connection dialog, screenshots, route stack.
import { appFrame, appWindow } from './harness.mjs';

const SHOTS = process.env.KAVIRA_SHOTS ?? null;

/** With KAVIRA_SHOTS=<folder>, a screenshot of the page once its transition has settled. */
export async function shot(page, name) {
  if (!SHOTS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export function sim(page, script, arg) {
  return page.evaluate(script, arg);
}

export function routeStack(page) {
  return appWindow(page).evaluate(() => window.kaviraApp.routeStack());
}

/** The simulator page with the VR310 off, so no connection dialog comes up; `arrange` runs on the simulator page. */
export async function openAppWithoutDevice(env, arrange = () => {}) {
  const page = await env.newPage();
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  await sim(page, () => window.kaviraSim.setDevicePower(false));
  await sim(page, arrange);
  const app = appFrame(page);
  await app.getByRole('button', { name: 'Media', exact: true }).waitFor();
  return { page, app };
}
