import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startBrowser } from './harness.mjs';
import { openAppWithoutDevice, routeStack, shot, sim } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

const cellCount = (app) => app.getByRole('button', { name: /^Open / }).count();
const screenCalls = (page, method) =>
  sim(page, (name) => window.kaviraSim.requests().filter((request) => request.method === 'invoke' && request.args?.method === name).map((request) => request.args.args), method);

test('"flag" "2" of a KQ41 opens "GALLERY" on its empty folder; "Video" opens its camera screen, whose recording shows after "display media"', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await sim(page, () => window.kaviraSim.sendFlag2('KQ41'));
  await app.getByText('GALLERY', { exact: true }).waitFor();
  await app.getByText('No Gallery').waitFor();
  await app.getByText('The gallery will be displayed here.').waitFor();
  await shot(page, 'gallery-empty');

  await app.getByRole('button', { name: 'Video' }).click();
  const camera = page.getByLabel('Camera screen');
  await camera.waitFor();
  assert.deepEqual((await screenCalls(page, 'pushToKQ41')).map((record) => [record.mediaType, record.devicePath]), [[2, 'Kavira_KQ41']]);
  await camera.getByRole('radio', { name: 'Video mode', checked: true }).waitFor();
  await camera.getByRole('button', { name: 'Record video' }).click();
  await camera.getByRole('button', { name: 'Stop recording' }).click();
  await shot(page, 'gallery-camera-screen');
  await camera.getByRole('button', { name: 'Display media' }).click();
  await camera.waitFor({ state: 'detached' });
  // The gallery lists without file names: cells are named by the album's identifiers.
  const saved = await sim(page, () => {
    const album = window.kaviraSim.album();
    const folder = album.folders.find((candidate) => candidate.name === 'Kavira_KQ41');
    return album.items.filter((item) => item.folderId === folder.id).map((item) => [item.id, item.kind]);
  });
  assert.equal(saved.length, 1);
  assert.equal(saved[0][1], 'video');
  await app.getByRole('button', { name: `Open ${saved[0][0]}` }).waitFor();
  assert.equal(await cellCount(app), 1);
  // Started, and again after "display media".
  assert.equal((await screenCalls(page, 'videoSaveSuccess')).length, 2);
  await shot(page, 'gallery-after-display-media');
  await page.close();
});

test('a video saved by the native side shows 2 seconds after "VideoSaveSuccessed"; the close icon goes home', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await sim(page, () => window.kaviraSim.sendFlag2('JC47'));
  await app.getByText('No Gallery').waitFor();
  const ids = await sim(page, () => {
    const sim = window.kaviraSim;
    const folderId = sim.addAlbumFolder('Kavira_JC47');
    const media = `${window.location.origin}/simulator/media/`;
    const added = [];
    for (const [name, time] of [['A.JPG', 100], ['B.JPG', 300], ['C.JPG', 200]]) {
      added.push(sim.addAlbumItem({ folderId, kind: 'image', fileName: name, modifiedSeconds: time, favorite: false, width: 640, height: 480, durationSeconds: 0, fileUrl: `${media}P0002.JPG`, thumbnailUrl: `${media}thumbs/P0002.JPG` }));
    }
    sim.sendVideoSaved();
    return added;
  });
  await page.waitForTimeout(1500);
  assert.equal(await app.getByText('No Gallery').count(), 1);
  await app.getByRole('button', { name: `Open ${ids[1]}`, exact: true }).waitFor({ timeout: 3000 });
  const names = await app.getByRole('button', { name: /^Open / }).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));
  assert.deepEqual(names, [ids[1], ids[2], ids[0]].map((id) => `Open ${id}`));
  await shot(page, 'gallery-grid');
  await app.getByRole('button', { name: 'Close' }).click();
  await app.getByText('GALLERY', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});

test('the VR310 record lists its album, and "Photo" goes home and asks for "pushToOTG"', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await sim(page, () => window.kaviraSim.sendFlag2('VR310'));
  await app.getByRole('button', { name: /^Open / }).first().waitFor();
  await app.getByRole('button', { name: 'Photo' }).click();
  await page.getByLabel('Camera screen').waitFor();
  assert.deepEqual((await screenCalls(page, 'pushToOTG')).map((record) => record.mediaType), [1]);
  assert.deepEqual(await routeStack(page), ['/']);
  await page.getByLabel('Camera screen').getByRole('button', { name: 'Close' }).click();
  await page.close();
});

test('a "flag" "2" record of a strange shape opens an empty gallery whose buttons call nothing; the system back goes home', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await sim(page, () => window.kaviraSim.emitNativeEvent('native_flutter', { flag: '2', devicePath: 7, deviceType: 'camera', deviceDes: null }));
  await app.getByText('No Gallery').waitFor();
  await app.getByRole('button', { name: 'Video' }).click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByLabel('Camera screen').count(), 0);
  const calls = await sim(page, () => window.kaviraSim.requests().filter((request) => request.method === 'invoke' && String(request.args?.method).startsWith('pushTo')));
  assert.deepEqual(calls, []);
  // The system back leaves for home as the close icon does.
  await page.getByRole('button', { name: 'System back' }).click();
  await app.getByText('GALLERY', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});
