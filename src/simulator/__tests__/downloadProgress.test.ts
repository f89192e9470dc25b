/*
 * Checks how download progress travels from the world to its observers. The first test runs a real
 * download over the platform channels and compares the snapshots and storage writes along the way;
 * the second drives a bare world by hand to see how progress commits are merged. Both rest on the
 * difference between a progress commit, which is light and delayed, and a full commit.
 */
import { firstValueFrom, filter } from 'rxjs';

import { EventChannel, MethodChannel } from '../../platform/channels';
import { createSimulatedNativeChannels } from '../../platform/browser/nativeChannels';
import { clearPorts, registerPort } from '../../platform/registry';
import { MemoryStorage } from '../../testing/memoryStorage';
import type { WorldSnapshot } from '../Simulator';
import { MediaLocator } from '../world/media';
import { SimulatorWorld } from '../world/SimulatorWorld';
import { createTestWorld, settle, TEST_MEDIA_BASE } from '../testing/testWorld';

let world: ReturnType<typeof createTestWorld>;

beforeEach(() => {
  world = createTestWorld();
  world.simulator.setTiming({ downloadStepMs: 1 });
  registerPort('nativeChannels', createSimulatedNativeChannels(world.link));
});

afterEach(() => {
  jest.restoreAllMocks();
  world.simulator.dispose();
  clearPorts();
});

describe('download progress in the world', () => {
  it('is never saved, and hands the saved parts of the world on unchanged', async () => {
    world.simulator.joinNetwork(world.simulator.state().device.wifiName);
    await settle();
    const url = `${TEST_MEDIA_BASE}media/P0002.JPG`;
    // Spying starts only after the join has settled, so writes caused by joining are not counted.
    const saves = jest.spyOn(world.storage, 'setItem');
    const seen: WorldSnapshot[] = [];
    const subscription = world.simulator.changes.subscribe((snapshot) => seen.push(snapshot));
    // Subscribes before the download is requested; otherwise the report of 100 could pass unseen
    // and the test would hang.
    const done = firstValueFrom(
      new EventChannel('native_flutter').receiveBroadcastStream().pipe(filter((event) => (event as Record<string, number>)[url] === 100)),
    );
    await new MethodChannel('flutter_native').invokeMethod('VR310-downloadMedias', { urls: [url], needToMp4: false });
    await done;
    subscription.unsubscribe();

    // Queued, then saved into the album: the 100 progress steps in between save nothing.
    expect(saves.mock.calls.length).toBeLessThanOrEqual(3);
    // A percent of -1 marks a queued file, so this keeps only the snapshots in which the download
    // has started.
    const progress = seen.filter((snapshot) => snapshot.session.downloads[0]?.percent !== undefined && snapshot.session.downloads[0].percent >= 0);
    expect(progress.length).toBeGreaterThan(0);
    const queued = seen.find((snapshot) => snapshot.session.downloads[0]?.percent === -1)!;
    // The last of them is the full commit that saves the file into the album.
    expect(progress.at(-1)!.album).not.toBe(queued.album);
    // toBe compares identity: a progress snapshot has to reuse the very objects of the queued one,
    // and an equal copy would fail.
    for (const snapshot of progress.slice(0, -1)) {
      expect(snapshot.device).toBe(queued.device);
      expect(snapshot.album).toBe(queued.album);
      expect(snapshot.phone).toBe(queued.phone);
    }
    expect(world.simulator.state().album.items.some((item) => item.fileName === 'P0002.JPG')).toBe(true);
  });

  it('reaches observers once per frame, and a full commit in between takes its place', async () => {
    const simulatorWorld = new SimulatorWorld(new MediaLocator(TEST_MEDIA_BASE), new MemoryStorage(), Date.now);
    const seen: number[] = [];
    simulatorWorld.changes.subscribe((snapshot) => seen.push(snapshot.session.downloads[0]?.percent ?? -9));
    // Drops whatever the subscription itself delivered, so that only later commits are counted.
    seen.length = 0;
    simulatorWorld.session.downloads = [{ fileKey: 'a', percent: 1 }];
    simulatorWorld.commitProgress();
    simulatorWorld.session.downloads[0] = { fileKey: 'a', percent: 2 };
    simulatorWorld.commitProgress();
    expect(seen).toEqual([]);
    await settle(40);
    // Two progress commits within one frame arrive as one snapshot holding the latest value, 2.
    expect(seen).toEqual([2]);
    simulatorWorld.session.downloads[0] = { fileKey: 'a', percent: 3 };
    simulatorWorld.commitProgress();
    simulatorWorld.commit();
    await settle(40);
    // The value 3 arrives once. If the full commit left the waiting progress frame in place, the
    // list would be 2, 3, 3.
    expect(seen).toEqual([2, 3]);
  });
});
