/*
 * Drives a live view through its automation while a fake device stands in for the hardware. Each
 * test opens its own session, acts through the automation, then compares the state snapshot, the
 * returned names or the calls the device received.
 */
import { deviceStatus, FakeLiveViewDevice, liveViewSessionsFor } from '@/testing/fakeLiveViewDevice';
import { liveViewAutomation } from '../liveViewAutomation';

const STREAM = 'rtsp://192.168.1.1:554/live';

/**
 * Hands back `ended` inside an object, because an async function returning the bare promise would
 * wait for the live view to end.
 */
async function openOne(method: string) {
  const sessions = liveViewSessionsFor(async () => ({ photoC: 'PHOTO' }));
  const device = new FakeLiveViewDevice();
  const ended = sessions.open({ channel: 'flutter_native', method, record: { deviceName: 'VR310', WifiName: 'Kavira' }, device });
  device.connection.resolve(deviceStatus({ streamUrl: STREAM }));
  // A zero timeout lets the pending promise callbacks run, so the session is live before the test
  // goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { automation: liveViewAutomation(sessions), device, ended };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the live view automation', () => {
  // Both rows use the same record, so `isVR310` has to follow the method and not the device name.
  it.each([
    ['pushToVR310', true],
    ['pushToOtoscope', false],
  ])('describes a live view opened by %s as plain data (VR310: %s)', async (method, isVR310) => {
    const { automation } = await openOne(method);
    const snapshot = automation.state();
    expect(snapshot).toEqual({
      id: 1,
      channel: 'flutter_native',
      method,
      record: { deviceName: 'VR310', WifiName: 'Kavira' },
      isVR310,
      texts: { photoC: 'PHOTO' },
      recording: false,
      lastCapture: null,
      phase: 'live',
      streamUrl: STREAM,
    });
    // structuredClone throws on functions, so this fails if the snapshot carries one.
    expect(structuredClone(snapshot)).toEqual(snapshot);
  });

  it('takes a photo and records a video with the saved names, and null for what saved nothing', async () => {
    const { automation, device } = await openOne('pushToVR310');
    await expect(automation.takePhoto()).resolves.toBe('IMG_0001.jpg');
    // The first toggle starts recording and has no file to name yet; the second stops it and gives
    // the name.
    await expect(automation.toggleRecording()).resolves.toBeNull();
    expect(automation.state()?.recording).toBe(true);
    await expect(automation.toggleRecording()).resolves.toBe('VID_0001.mp4');
    // A failed capture resolves to null instead of rejecting; its reason stays in `lastCapture`.
    device.photo = () => Promise.reject(new Error('card full'));
    await expect(automation.takePhoto()).resolves.toBeNull();
    expect(automation.state()?.lastCapture).toEqual({ ok: false, kind: 'photo', reason: 'card full' });
  });

  it('ends the live view with the choice, and has nothing to drive afterwards', async () => {
    const { automation, ended, device } = await openOne('pushToVR310');
    automation.end('display media');
    await expect(ended).resolves.toBe('display media');
    expect(automation.state()).toBeNull();
    await expect(automation.takePhoto()).resolves.toBeNull();
    await expect(automation.toggleRecording()).resolves.toBeNull();
    expect(() => automation.end('close')).not.toThrow();
    // Only the opening request is listed, so the calls made after the end never reached the
    // device.
    expect(device.calls).toEqual(['info']);
  });
});
