import { createSimulatedNativeChannels } from '../../platform/browser/nativeChannels';
import { MethodChannel } from '../../platform/channels';
import { clearPorts, registerPort } from '../../platform/registry';
import { dispatchRowFor } from '../../pages/camera/galleryDispatch';
import { VIDEO_SAVE_MS } from '../host/cameraCapture';
import { CAMERA_MODELS } from '../world/cameraModels';
import { createTestWorld, settle } from '../testing/testWorld';

let world: ReturnType<typeof createTestWorld>;
const camera = new MethodChannel('CHECK_VIDEO_CONNECT');

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  world = createTestWorld();
  registerPort('nativeChannels', createSimulatedNativeChannels(world.link));
});

afterEach(() => {
  jest.restoreAllMocks();
  world.simulator.dispose();
  clearPorts();
});

function eventsOn(topicPart: string): unknown[] {
  const seen: unknown[] = [];
  world.simulator.published.subscribe((event) => {
    if (event.topic.includes(topicPart)) seen.push((event.payload as { value?: unknown }).value);
  });
  return seen;
}

describe('other device models', () => {
  it('every model sends a "flag" "2" record that the gallery dispatches to its own row', () => {
    const flags = eventsOn('native_flutter');
    for (const model of CAMERA_MODELS) world.simulator.sendFlag2(model.name);
    expect(flags.length).toBe(CAMERA_MODELS.length);
    const rows = (flags as Record<string, unknown>[]).map((record) => dispatchRowFor(record)?.row);
    expect(rows).toEqual([2, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(flags[0]).toMatchObject({ flag: '2', deviceDes: 'Model: VR310', devicePath: 'Kavira_VR310' });
    expect(() => world.simulator.sendFlag2('XY00')).toThrow(/unknown camera model/);
  });

  it('a camera screen saves captures into the record\'s album folder and announces a saved video', async () => {
    const saved = eventsOn('VIDEO_SAVING_SUCCEED');
    const answer = camera.invokeMethod('pushToKQ41', { deviceDes: 'Model: KQ41', devicePath: 'Kavira_KQ41', mediaType: 2 });
    await settle();
    expect(world.simulator.liveView()).toMatchObject({ method: 'pushToKQ41', isVR310: false });
    expect(world.simulator.liveViewTakePhoto()).toMatch(/^IMG_/);
    expect(world.simulator.liveViewToggleRecording()).toBeNull();
    expect(world.simulator.liveViewToggleRecording()).toMatch(/^VID_/);
    const album = world.simulator.album();
    const folder = album.folders.find((candidate) => candidate.name === 'Kavira_KQ41');
    expect(album.items.filter((item) => item.folderId === folder?.id).map((item) => item.kind)).toEqual(['image', 'video']);
    expect(saved).toEqual([]);
    await settle(VIDEO_SAVE_MS + 20);
    expect(saved).toEqual(['VideoSaveSuccessed']);
    world.simulator.liveViewDisplayMedia();
    await expect(answer).resolves.toBe('display media');
  });

  it('a record without an album folder captures nothing', async () => {
    const answer = camera.invokeMethod('pushToJC47', { deviceType: 5 });
    await settle();
    expect(world.simulator.liveViewTakePhoto()).toBeNull();
    expect(world.simulator.liveView()?.lastCapture).toEqual({ ok: false, reason: 'no album folder' });
    world.simulator.closeLiveView();
    await expect(answer).resolves.toBe('close');
  });
});
