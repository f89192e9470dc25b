import { FakeLiveViewDevice, liveViewSessionsFor } from '@/testing/fakeLiveViewDevice';
import { PHOTO_CAPTURE_LIMIT_MS, VIDEO_SAVE_LIMIT_MS, type LiveViewSession } from '../liveViewSession';

/** A transfer that never ends by itself; it rejects once its signal aborts, as a fetch does. */
function stalled(seen: AbortSignal[]) {
  return (signal: AbortSignal) =>
    new Promise<string>((_resolve, reject) => {
      seen.push(signal);
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
}

async function openLive(device: FakeLiveViewDevice): Promise<{ session: LiveViewSession; sessions: ReturnType<typeof liveViewSessionsFor> }> {
  const sessions = liveViewSessionsFor();
  let shown: LiveViewSession | null = null;
  sessions.setScreen({ show: (session) => (shown = session) });
  void sessions.open({ channel: 'flutter_native', method: 'pushToVR310', record: {}, device });
  device.connection.resolve({ streamUrl: 'rtsp://dev/live', battery: 50 });
  await jest.advanceTimersByTimeAsync(0);
  return { session: shown!, sessions };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('captures under way', () => {
  it('a photo stops when the view closes, and the view is no longer busy', async () => {
    const device = new FakeLiveViewDevice();
    const signals: AbortSignal[] = [];
    device.photo = stalled(signals);
    const { session } = await openLive(device);
    const photo = session.takePhoto();
    await jest.advanceTimersByTimeAsync(0);
    expect(session.state.value.busy).toBe(true);
    session.end('close');
    await expect(photo).resolves.toMatchObject({ ok: false, kind: 'photo' });
    expect(signals[0]!.aborted).toBe(true);
    expect(session.state.value.busy).toBe(false);
  });

  it.each<[string, (device: FakeLiveViewDevice, signals: AbortSignal[]) => void, (session: LiveViewSession) => Promise<unknown>, number]>([
    ['a photo', (device, signals) => (device.photo = stalled(signals)), (session) => session.takePhoto(), PHOTO_CAPTURE_LIMIT_MS],
    [
      'the end of a recording',
      (device, signals) => (device.stop = stalled(signals)),
      async (session) => {
        await session.toggleRecording();
        return session.toggleRecording();
      },
      VIDEO_SAVE_LIMIT_MS,
    ],
  ])('%s that stalls fails at its time limit, stopping its transfer', async (_what, stall, capture, limit) => {
    const device = new FakeLiveViewDevice();
    const signals: AbortSignal[] = [];
    stall(device, signals);
    const { session } = await openLive(device);
    const result = capture(session);
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(session.state.value.busy).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ ok: false });
    expect(signals[0]!.aborted).toBe(true);
    expect(session.state.value.busy).toBe(false);
  });

  it('the video saved on leaving goes on after the view closes, and stops when the host goes', async () => {
    const device = new FakeLiveViewDevice();
    const signals: AbortSignal[] = [];
    device.stop = stalled(signals);
    const { session, sessions } = await openLive(device);
    await session.toggleRecording();
    session.end('close');
    await jest.advanceTimersByTimeAsync(0);
    expect(device.calls).toContain('stopRecording');
    expect(signals[0]!.aborted).toBe(false);
    sessions.dispose();
    expect(signals[0]!.aborted).toBe(true);
  });
});
