// Scenes of the photo and video viewer, shared by its browser tests and its benchmark.
import { openRoute, settledBox } from './harness.mjs';
import { switchDeviceOff } from './scenes.mjs';

/**
 * Adds items to the product album through kaviraSim: [kind, simulator file, modification time].
 * Gives their identifiers in the same order. The device is switched off first, so the devices
 * page offers no connection dialog meanwhile.
 */
export async function addProductItems(page, items) {
  await switchDeviceOff(page);
  return page.evaluate((list) => {
    const sim = window.kaviraSim;
    const folder = sim.album().folders.find((candidate) => candidate.name === 'Kavira_VR310');
    const media = `${location.origin}/simulator/media/`;
    return list.map(([kind, file, modifiedSeconds]) =>
      sim.addAlbumItem({
        folderId: folder.id,
        kind,
        fileName: file,
        modifiedSeconds,
        favorite: false,
        width: 640,
        height: 480,
        durationSeconds: kind === 'video' ? 3 : 0,
        fileUrl: media + file,
        thumbnailUrl: `${media}thumbs/${file.replace(/\.\w+$/, '')}.JPG`,
      }),
    );
  }, items);
}

/** Opens the viewer by its route; resolves with the result it closes with, as text ("undefined" for none). */
export function openViewer(page, query) {
  return openRoute(page, `photoVideo?${query}`);
}

/** A horizontal drag across the content area: 'left' moves to the next item, 'right' to the previous. */
export async function swipe(page, app, direction) {
  const box = await settledBox(app.getByTestId('viewer-content'));
  const y = box.y + box.height * 0.3;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 8), y);
  await page.mouse.up();
}

/**
 * Touches on the phone's screen through the browser's input pipeline, one or more fingers at a
 * time: each call gives every finger that is down, at [x, y] in page coordinates.
 */
export async function fingers(page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })) });
  return {
    start: (points) => send('touchStart', points),
    move: (points) => send('touchMove', points),
    end: () => send('touchEnd', []),
  };
}

/** The zoom of the photo shown: the scale of the picture's transform. */
export function pictureScale(app) {
  return app.getByTestId('zoomable-picture').evaluate((node) => {
    const transform = getComputedStyle(node.firstElementChild).transform;
    return transform === 'none' ? 1 : new DOMMatrix(transform).a;
  });
}
