// Scenes of the app that browser tests start from, set through the simulator: the app with its
// VR310 around, without it, connected to it, on the VR310's media browser; and the steps a user
// takes between them. Each scene's `arrange(page)` sets the simulated world on the simulator page
// first; what it gives back comes back as `arranged`. Reaching the browser, the simulator page
// and the app's frame is the harness's business (harness.mjs); the viewer's scenes are in
// viewerScene.mjs.
import { appWindow, openSimulator, sim, waitForAppWindow } from './harness.mjs';

/** The VR310 switched off: nothing is found nearby, so the devices page offers no connection dialog. */
export function switchDeviceOff(page) {
  return sim(page, () => window.kaviraSim.setDevicePower(false));
}

/** The phone joins the VR310's Wi-Fi, as a user does in the phone's own Wi-Fi settings. */
export function joinDeviceNetwork(page) {
  return sim(page, () => {
    const world = window.kaviraSim;
    world.joinNetwork(world.state().device.wifiName);
  });
}

/** Waits until the devices page says the phone is on the VR310's network. */
export function waitForConnectedHome(app) {
  return app.getByText('Wi-Fi connected').waitFor();
}

/** A tap on a "Media" icon (the devices page's or the live view's), and the MEDIA page it opens. */
export async function tapMedia(app) {
  await app.getByRole('button', { name: /^Media( gallery)?$/ }).click();
  await app.getByText('MEDIA', { exact: true }).waitFor();
}

/**
 * The simulator page with the app, the VR310 on and nearby unless `arrange` changes that before
 * the app's scanner finds it. Resolves once the app's automation hook is up: `app` to look at
 * the app, `frame` to evaluate in it. `options` go to openSimulator.
 */
export async function openApp(env, arrange = async () => {}, options = {}) {
  const { page, app } = await openSimulator(env, options);
  const arranged = await arrange(page);
  return { page, app, frame: await waitForAppWindow(page), arranged };
}

/** The app's devices page with the VR310 switched off (see switchDeviceOff), once it shows. */
export async function openAppWithoutDevice(env, arrange = async () => {}) {
  const opened = await openApp(env, async (page) => {
    await switchDeviceOff(page);
    return arrange(page);
  });
  // The page in whatever language the scene set.
  await opened.app.getByTestId('home-page').waitFor();
  return opened;
}

/**
 * The app started afresh with the phone on the VR310's network: the devices page shows it
 * connected, with "Enter". `arrange` runs once the phone has joined, before the app restarts.
 */
export async function openConnectedApp(env, arrange = async () => {}) {
  const { page, app } = await openSimulator(env);
  await joinDeviceNetwork(page);
  const arranged = await arrange(page);
  await appWindow(page).evaluate(() => location.reload());
  await waitForConnectedHome(app);
  return { page, app, frame: await waitForAppWindow(page), arranged };
}

/**
 * The VR310 media browser, opened the way a user does: on the device's network, Enter on the
 * devices page, "Media" in the app's live view. Downloads run quickly unless `arrange` sets
 * the pace again.
 */
export async function openMediaPage(env, arrange = async () => {}) {
  const opened = await openConnectedApp(env, async (page) => {
    await sim(page, () => window.kaviraSim.setTiming({ downloadStepMs: 12 }));
    return arrange(page);
  });
  const { app } = opened;
  await app.getByRole('button', { name: 'Enter' }).click();
  await app.getByLabel('Live view', { exact: true }).waitFor();
  await tapMedia(app);
  return opened;
}

/**
 * Adds pictures and videos to the phone's product album (Kavira_VR310). Each item is
 * `{ fileName, sample, modifiedSeconds, kind = 'image', durationSeconds = 0 }`, `sample` one of
 * the simulator's media files ("P0001.JPG", "M0001.mp4", …) shown with its thumbnail. `alone`
 * first takes out what the album holds there already. Resolves with their ids, in the order given.
 */
export function addToProductAlbum(page, items, { alone = false } = {}) {
  return sim(
    page,
    ({ list, only }) => {
      const world = window.kaviraSim;
      const folderId = world.album().folders.find((folder) => folder.name === 'Kavira_VR310').id;
      if (only)
        world.removeAlbumItems(
          world
            .album()
            .items.filter((item) => item.folderId === folderId)
            .map((item) => item.id),
        );
      const media = `${window.location.origin}/simulator/media/`;
      return list.map(({ fileName, sample, modifiedSeconds, kind = 'image', durationSeconds = 0 }) =>
        world.addAlbumItem({
          folderId,
          kind,
          fileName,
          modifiedSeconds,
          favorite: false,
          width: 640,
          height: 480,
          durationSeconds,
          fileUrl: `${media}${sample}`,
          thumbnailUrl: `${media}thumbs/${sample.replace(/\.\w+$/, '')}.JPG`,
        }),
      );
    },
    { list: items, only: alone },
  );
}

/** The devices page without the VR310 (openAppWithoutDevice), the product album holding `items` (addToProductAlbum); `arranged` is their ids. */
export function openAppWithAlbum(env, items, options) {
  return openAppWithoutDevice(env, (page) => addToProductAlbum(page, items, options));
}
