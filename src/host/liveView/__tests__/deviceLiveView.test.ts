/** @jest-environment node */
import type { AlbumPort } from '@/platform/ports/album';
import type { FilesPort } from '@/platform/ports/files';
import { DeviceClient } from '@/host/device/deviceClient';
import { HostEvents } from '@/host/hostEvents';
import { deviceLiveView } from '../deviceLiveView';
import { ASK_LIMIT_MS } from '../liveViewSession';

const BASE = 'http://192.168.1.1';

/** The live view of a device whose information request `answer` answers; `signals` are the requests' abort signals. */
function liveViewOver(answer: (signal: AbortSignal) => Promise<Response>) {
  // Filled in request order, so `signals[0]` belongs to the first request.
  const signals: AbortSignal[] = [];
  const deviceNetwork = {
    fetch: (_url: string, init?: RequestInit) => {
      signals.push(init!.signal!);
      return answer(init!.signal!);
    },
  };
  // The tests call only `info()`, so empty objects do for the files and album ports.
  const client = new DeviceClient(() => deviceNetwork, BASE);
  const ports = { deviceNetwork, files: {} as FilesPort, album: {} as AlbumPort };
  return { device: deviceLiveView(client, () => ports, new HostEvents()), signals };
}

/**
 * Builds a new Response per request, since a body can be read only once.
 */
const json = (body: unknown) => async () => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json; charset=utf-8' } });

describe("the live view's ask of the device's information", () => {
  // Only a real boolean counts as an answer on charging: 'yes' reads as null, not as true.
  it.each<[string, Record<string, unknown>, boolean | null]>([
    ['charging', { charging: true }, true],
    ['not charging', { charging: false }, false],
    ['silent on charging', {}, null],
    ['charging in some other form', { charging: 'yes' }, null],
  ])('reads the stream, battery and recording, and charging from a device %s', async (_name, extra, charging) => {
    const { device } = liveViewOver(json({ api: 1, model: 'VR310', battery: 64, stream: '/live/stream.mp4', recording: true, ...extra }));
    await expect(device.info()).resolves.toEqual({ streamUrl: `${BASE}/live/stream.mp4`, battery: 64, recording: true, charging });
  });

  it('rejects an answer the client refuses, whatever its charging says', async () => {
    const { device } = liveViewOver(json({ api: 2, charging: true, stream: '/live/stream.mp4' }));
    await expect(device.info()).rejects.toThrow(/interface version 1/);
  });

  it("stops a request the device does not answer at the watch's limit, so none is left behind", async () => {
    jest.useFakeTimers();
    try {
      // This answer never settles by itself; it rejects only once its signal aborts, as a real
      // fetch would.
      const { device, signals } = liveViewOver(
        (signal) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const asked = device.info();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const outcome = expect(asked).rejects.toMatchObject({ code: 'timeout' });
      // Stops one millisecond short of the limit, where the request must still be open; the next
      // single millisecond must abort it. The async form also lets promise callbacks run between
      // timers.
      await jest.advanceTimersByTimeAsync(ASK_LIMIT_MS - 1);
      expect(signals[0]!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(signals[0]!.aborted).toBe(true);
      await outcome;
    } finally {
      // Runs even after a failed expectation, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });
});
