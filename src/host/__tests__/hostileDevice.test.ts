/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fileMediaBytes } from '@/simulator/device/nodeMediaBytes';
import { createTestWorld } from '@/testing/testWorld';
import { FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { bytesOf, brokenBody, drippingBody, endlessBody, gzipBomb, startHostileDevice, type HostileDevice, type Misbehaviour } from '@/testing/hostileDevice';
import { loopbackFetch } from '@/testing/loopbackFetch';
import { createNodeFiles } from '@/testing/nodeFiles';
import { clearPorts, registerPort } from '@/platform/registry';
import type { CodecValue, NativeChannelsPort } from '@/platform/ports/nativeChannels';
import { DeviceClient } from '../device/deviceClient';
import { AppCallHandlers, createHostChannels } from '../hostChannels';
import { NATIVE_FLUTTER } from '../hostEvents';
import { registeredHostPorts } from '../hostPorts';
import { NativeHost } from '../nativeHost';
import { VideoThumbs } from '../videoThumbs';

/** The device answers under a path, so that an address can try to climb out of it. */
const BASE_PATH = '/vr310';
/** Short bounds, so that the time-bound cases end in a second: 0.8 s plus the size at 1 MiB/s, 4 MiB when no size is stated. */
const TEST_BOUNDS = { baseMs: 800, minBytesPerSecond: 1024 * 1024, maxUnstatedBytes: 4 * 1024 * 1024 };
/** The listing waits for every video picture, so a case sees what they left. */
const THUMBS_WAIT_MS = 15_000;

/**
 * "fetch" honours `redirect: 'manual'` as browsers and expo/fetch do (the redirect comes back unfollowed); "a fetch that follows
 * anyway" hands the host the redirected answer, so only the host's own check stands.
 */
type Transport = 'fetch' | 'a fetch that follows anyway';

let world: ReturnType<typeof createTestWorld>;
/**
 * The device the host talks to. Until a test sets its misbehave, it answers honestly.
 */
let device: HostileDevice;
/**
 * The place redirects point to. Its request count shows whether the host went there, and each test
 * states the count it expects.
 */
let other: HostileDevice;
let root: string;
let album: FakeAlbumPort;
let host: NativeHost;
let channels: NativeChannelsPort;
/**
 * Read at each request, so a test can list the card through the plain fetch first and change the
 * transport afterwards.
 */
let transport: Transport;
/** What the album received: file name to bytes. */
let saved: Map<string, Buffer>;
let warn: jest.SpyInstance;
/** The host's warnings so far, one text: where a failure says why. */
const warnings = () => warn.mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n');

/**
 * The override is spread last, so it wins over the redirect: 'manual' the host may pass in init.
 * The device network and the files port both go through this function, so listings, pictures and
 * downloads all meet the same transport.
 */
const network = (url: string, init?: RequestInit) =>
  loopbackFetch(url, { ...(init as Parameters<typeof loopbackFetch>[1]), ...(transport === 'fetch' ? {} : { redirect: 'follow' }) });
const media = path.resolve(__dirname, '../../../public/simulator/media');
const staticFile = (name: string) => fs.readFileSync(path.join(media, name));

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  world = createTestWorld();
  world.simulator.joinNetwork(world.simulator.state().device.wifiName);
  // A function, so that each server gets a handler of its own over the same simulated world.
  const handler = () => world.simulator.deviceHandler({ baseUrl: `http://device.test${BASE_PATH}`, media: fileMediaBytes() });
  device = await startHostileDevice(handler(), BASE_PATH);
  // Another host on the same machine: it serves the same listing, and every file with its bytes inverted.
  other = await startHostileDevice(handler(), BASE_PATH);
  // Listings stay honest (null means the honest answer). File bytes are flipped, 0x00 to 0xff for
  // example, so a file taken from here could not pass for the card's.
  other.misbehave = async (_request, where, honest) =>
    where.startsWith('/api/')
      ? null
      : new Response(
          (await bytesOf(honest())).map((byte) => byte ^ 0xff),
          { status: 200 },
        );
  transport = 'fetch';
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-hostile-'));
  album = new FakeAlbumPort();
  saved = new Map();
  // The bytes are taken during the save, as the tests check that the cache is empty afterwards.
  album.onSave = async (file) => void saved.set(path.basename(file), fs.readFileSync(path.join(root, file)));
  registerPort('deviceNetwork', { fetch: network });
  // The short bounds apply to file transfers through this port: pictures, photos and videos. The
  // listing goes through the device client, which has its own limits.
  registerPort('files', createNodeFiles(root, network, { bounds: TEST_BOUNDS }));
  registerPort('album', album);
  registerPort('externalStorage', { externalFilesDirectory: async () => '/external', fileUri: async () => null });
  registerPort('toast', { show: () => {} });
  registerPort('permissions', {
    requestLocation: async () => 'granted',
    locationStatus: async () => 'granted',
    requestWifi: async () => 'granted',
    requestAlbum: async () => 'granted',
  });
  // Built directly with the hostile device's address and the long wait for pictures. The app's
  // side answers null to whatever the host asks.
  host = new NativeHost(registeredHostPorts, device.baseUrl, async () => null, THUMBS_WAIT_MS);
  channels = createHostChannels(host, new AppCallHandlers());
});

afterEach(async () => {
  host.downloads.cancelAll();
  // Both servers are closed before root goes, after the downloads that may still use them are
  // cancelled.
  await Promise.all([device.close(), other.close()]);
  world.simulator.dispose();
  clearPorts();
  fs.rmSync(root, { recursive: true, force: true });
  jest.restoreAllMocks();
});

const invoke = (method: string, args: CodecValue = null) => channels.invokeMethod('flutter_native', method, args);
const listCard = async () => (await invoke('VR310-getMedias')) as (string | { fileUrl: string })[];
const keyOf = async (name: string) =>
  (await listCard()).map((entry) => (typeof entry === 'string' ? entry : entry.fileUrl)).find((key) => key.endsWith(`/${name}`))!;

/** Every file under the phone's folders, as "cache/…" or "external/…". */
function phoneFiles(folder = root): string[] {
  if (!fs.existsSync(folder)) return [];
  // Goes down into folders and gives paths relative to root, not to the folder in hand, so the
  // prefix checks below hold at any depth.
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? phoneFiles(full) : [path.relative(root, full)];
  });
}
/**
 * Looks at the whole cache and not just the download folder, so a part written elsewhere in it is
 * noticed as well.
 */
const downloadLeftovers = () => phoneFiles().filter((file) => file.startsWith('cache/'));
const pictures = () => phoneFiles().filter((file) => file.startsWith('external/VideoThumbs/'));

/** Downloads one file as the MEDIA page does; resolves with its last report: 100 saved, -2 failed. */
async function download(key: string, needToMp4: boolean): Promise<number> {
  // Subscribed before the download is started, since a fast failure could otherwise be reported
  // before anyone listens.
  const ended = new Promise<number>((resolve) => {
    const subscription = host.events.events(NATIVE_FLUTTER).subscribe((event) => {
      // Undefined when the event is about another file; such an event is passed over by the check
      // below.
      const value = (event as Record<string, number>)[key];
      if (value === 100 || value === -2) {
        subscription.unsubscribe();
        resolve(value);
      }
    });
  });
  await invoke('VR310-downloadMedias', { urls: [key], needToMp4 });
  return ended;
}

/** Answers requests whose path passes `matches` with `answer`; the rest honestly. */
const on =
  (matches: (where: string) => boolean, answer: Misbehaviour): Misbehaviour =>
  async (request, where, honest) =>
    matches(where) ? answer(request, where, honest) : null;
/**
 * Points to the same path on the other host, which does serve something there, so following it
 * would look like a success. other is read when a request comes, not when the table of cases is
 * built, because beforeEach has not run at that time.
 */
const redirect =
  (status: number): Misbehaviour =>
  async (_request, where) =>
    new Response(null, { status, headers: { location: `${other.baseUrl}${where}` } });
const isPhoto = (where: string) => where.endsWith('/P0002.JPG');
/**
 * On the device the converted form is a path of its own ending in .MP4, so a case can spoil it and
 * leave the AVI alone.
 */
const isMp4 = (where: string) => where.endsWith('/M0001.MP4');
const PHOTO = staticFile('P0002.JPG');
/**
 * The first byte a resumed request asks for: "bytes=6448-" gives 6448. Without a Range header, or
 * with one of another form, it is NaN.
 */
const kept = (request: Request) => Number(/^bytes=(\d+)-$/.exec(request.headers.get('range') ?? '')?.[1] ?? NaN);

/** The photo's first half, then a dropped connection; the Range request that follows is answered by `resumed`. */
const dropsThenResumes =
  (resumed: Misbehaviour): Misbehaviour =>
  async (request, where, honest) => {
    // The Range header tells the two requests apart: the first asks for the whole file and has
    // none.
    if (request.headers.get('range') !== null) return resumed(request, where, honest);
    // The full length is announced but just half is sent, so the host can tell that the transfer
    // broke off. For the 12896 bytes of the photo the half is 6448, where the resumed request has
    // to start.
    return new Response(brokenBody(PHOTO.subarray(0, PHOTO.length >> 1)), { headers: { 'content-length': String(PHOTO.length) } });
  };

/**
 * One row of the download table. Rows leave out what is usual; the map at its end fills in the
 * plain fetch, the photo and no requests to the other host.
 */
interface FileCase {
  name: string;
  transport?: Transport;
  file?: 'photo' | 'mp4';
  misbehave: Misbehaviour;
  outcome: 100 | -2;
  /** What the host's warning says of a failure. */
  reason?: RegExp;
  /** Requests the other host gets: none, or the one a fetch that follows anyway sends before the host refuses it. */
  otherAsked?: number;
  /** The device's requests for the file, when the case is about them. */
  deviceAsked?: string[];
}

describe('downloading from a hostile device', () => {
  // The limits come from different places. The photo may not pass its listed 12896 bytes, while
  // the MP4 form has no listed size and gets the 4194304 of TEST_BOUNDS. Dripping bodies stay
  // small and never fall silent for long, so what stops them is the bound on the whole transfer.
  it.each(
    (
      [
        { name: 'the file redirects (307) to another host', misbehave: on(isPhoto, redirect(307)), outcome: -2, reason: /is a redirect/ },
        {
          name: 'the file redirects (307) to another host',
          transport: 'a fetch that follows anyway',
          misbehave: on(isPhoto, redirect(307)),
          outcome: -2,
          reason: /was redirected to .*only the device's own address/,
          otherAsked: 1,
        },
        {
          name: 'the MP4 form redirects (302) to another host',
          transport: 'a fetch that follows anyway',
          file: 'mp4',
          misbehave: on(isMp4, redirect(302)),
          outcome: -2,
          reason: /was redirected to .*only the device's own address/,
          otherAsked: 1,
        },
        { name: 'the file never ends', misbehave: on(isPhoto, async () => new Response(endlessBody())), outcome: -2, reason: /sent more than the 12896 bytes/ },
        {
          name: 'the MP4 form, of no stated size, never ends',
          file: 'mp4',
          misbehave: on(isMp4, async () => new Response(endlessBody())),
          outcome: -2,
          reason: /sent more than the 4194304 bytes/,
        },
        {
          name: 'the file drips a byte every 100 ms',
          misbehave: on(isPhoto, async () => new Response(drippingBody(), { headers: { 'content-length': String(PHOTO.length) } })),
          outcome: -2,
          reason: /did not come within 1 s/,
        },
        {
          name: 'the MP4 form drips a byte every 100 ms',
          file: 'mp4',
          misbehave: on(isMp4, async () => new Response(drippingBody())),
          outcome: -2,
          reason: /did not come within 1 s/,
        },
        {
          name: 'the file announces more bytes than listed',
          misbehave: on(
            isPhoto,
            async () => new Response(Buffer.concat([PHOTO, Buffer.alloc(1000)]), { headers: { 'content-length': String(PHOTO.length + 1000) } }),
          ),
          outcome: -2,
          reason: /announces 13896 bytes; the file has 12896/,
        },
        {
          name: 'the file sends more bytes than listed without announcing a length',
          misbehave: on(isPhoto, async () => new Response(new Blob([PHOTO, new Uint8Array(1000)]).stream())),
          outcome: -2,
          reason: /sent more than the 12896 bytes/,
        },
        {
          name: 'the file answers 206 to a request without Range',
          misbehave: on(isPhoto, async () => new Response(PHOTO, { status: 206, headers: { 'content-range': `bytes 0-${PHOTO.length - 1}/${PHOTO.length}` } })),
          outcome: -2,
          reason: /answered part of a file to a request for all of it/,
          deviceAsked: ['GET /DCIM/PHOTO/P0002.JPG'],
        },
        {
          name: 'the file, resumed, answers 206 from byte 0 with as many bytes as were missing',
          misbehave: on(
            isPhoto,
            dropsThenResumes(async (request) => {
              // 12896 - 6448 = 6448 bytes, sent as "bytes 0-6447/12896". Added to the half already
              // kept they make exactly the listed size, so a check of the length alone would
              // accept a file made of its first half twice. The start of the range gives it away.
              const missing = PHOTO.length - kept(request);
              return new Response(PHOTO.subarray(0, missing), { status: 206, headers: { 'content-range': `bytes 0-${missing - 1}/${PHOTO.length}` } });
            }),
          ),
          outcome: -2,
          reason: /answered bytes from 0 to a request for bytes from 6448/,
          deviceAsked: ['GET /DCIM/PHOTO/P0002.JPG', `GET /DCIM/PHOTO/P0002.JPG bytes=${PHOTO.length >> 1}-`],
        },
        {
          name: 'the file, resumed, answers 206 with the whole file from byte 0',
          misbehave: on(
            isPhoto,
            dropsThenResumes(async () => new Response(PHOTO, { status: 206, headers: { 'content-range': `bytes 0-${PHOTO.length - 1}/${PHOTO.length}` } })),
          ),
          outcome: -2,
          reason: /answered bytes from 0 to a request for bytes from 6448/,
        },
        {
          name: 'the file, resumed, answers 206 for a longer file than listed',
          misbehave: on(
            isPhoto,
            dropsThenResumes(async (request) => {
              const from = kept(request);
              // 100 bytes more than listed. The range then reads 6448-12995/12996: it starts where
              // asked, and just the total differs from the listed 12896.
              const longer = Buffer.concat([PHOTO, Buffer.alloc(100)]);
              return new Response(longer.subarray(from), { status: 206, headers: { 'content-range': `bytes ${from}-${longer.length - 1}/${longer.length}` } });
            }),
          ),
          outcome: -2,
          reason: /announces a file of 12996 bytes; the file has 12896/,
        },
        {
          name: 'the file, resumed, answers 206 with the range asked',
          misbehave: on(
            isPhoto,
            dropsThenResumes(async () => null),
          ),
          outcome: 100,
          deviceAsked: ['GET /DCIM/PHOTO/P0002.JPG', `GET /DCIM/PHOTO/P0002.JPG bytes=${PHOTO.length >> 1}-`],
        },
      ] satisfies FileCase[]
    ).map((row) => ({ transport: 'fetch' as Transport, file: 'photo' as const, otherAsked: 0, ...row })),
  )(
    '$name, through $transport: the download ends $outcome, the other host is asked $otherAsked times, the album gets the card bytes or nothing',
    async ({ transport: through, file, misbehave, outcome, reason, otherAsked, deviceAsked }) => {
      // Listed while the device is still honest and the transport plain, so the case is about the
      // download alone.
      const key = await keyOf(file === 'photo' ? 'P0002.JPG' : 'M0001.AVI');
      // Remembers how many requests the listing took, so that the slice below holds those of the
      // download.
      const listed = [...device.requests];
      transport = through;
      device.misbehave = misbehave;
      const started = Date.now();
      expect(await download(key, file === 'mp4')).toBe(outcome);
      // The reason is checked because -2 looks the same for each failure: without it a case could
      // pass for a cause other than the one in its name.
      if (reason !== undefined) expect(warnings()).toMatch(reason);
      // The bodies that never end must be cut off by the host, well before the test's own limit of
      // 20 s.
      expect(Date.now() - started).toBeLessThan(10_000);
      const asked = device.requests.slice(listed.length);
      if (deviceAsked !== undefined) expect(asked).toEqual(deviceAsked);
      // Counts from the start of the test, since the listing does not touch the other host.
      expect(other.requests.length).toBe(otherAsked);
      // The row that succeeds is a photo, so this name is the one possible entry.
      expect([...saved.keys()]).toEqual(outcome === 100 ? ['P0002.JPG'] : []);
      if (outcome === 100) expect(saved.get('P0002.JPG')?.equals(PHOTO)).toBe(true);
      expect(downloadLeftovers()).toEqual([]);
    },
    20_000,
  );
});

/**
 * The whole path has to match. Picture and file requests are left alone.
 */
const isListing = (where: string) => where === '/api/v1/files';
const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

describe('listing a hostile device', () => {
  it.each<{ transport: Transport; code: string; otherAsked: number }>([
    { transport: 'fetch', code: 'redirect', otherAsked: 0 },
    { transport: 'a fetch that follows anyway', code: 'redirect', otherAsked: 1 },
  ])('refuses a listing that redirects (302) to another host, through $transport, with $code', async ({ transport: through, code, otherAsked }) => {
    transport = through;
    // The other host would answer this listing properly, so the refusal rests on where the answer
    // came from and not on what it says.
    device.misbehave = on(isListing, redirect(302));
    await expect(listCard()).rejects.toMatchObject({ code });
    expect(other.requests).toHaveLength(otherAsked);
    // Nothing at all is written, not even pictures, as there is no listing to take them from.
    expect(phoneFiles()).toEqual([]);
  });

  it('refuses a gzip bomb (about 1 MB sent, 1 GiB decoded) once it decodes past 8 MiB, fast and in little memory', async () => {
    const bomb = gzipBomb(1024);
    // Keeps the test meaningful: what is sent stays under 2 MiB, so neither content-length nor the
    // bytes on the wire come near the 8 MiB limit. Only counting the decoded bytes can stop it.
    expect(bomb.length).toBeLessThan(2 * 1024 * 1024);
    device.misbehave = on(
      isListing,
      async () => new Response(bomb, { headers: { ...JSON_HEADERS, 'content-encoding': 'gzip', 'content-length': String(bomb.length) } }),
    );
    const before = process.memoryUsage();
    // Array buffers are counted with the heap because decoded bytes are held outside the
    // JavaScript heap, where heapUsed does not see them.
    let peak = { rss: before.rss, heap: before.heapUsed + before.arrayBuffers };
    // Memory is sampled every 5 ms while the listing runs, because a peak would be gone by the
    // time it has failed.
    const sampler = setInterval(() => {
      const now = process.memoryUsage();
      peak = { rss: Math.max(peak.rss, now.rss), heap: Math.max(peak.heap, now.heapUsed + now.arrayBuffers) };
    }, 5);
    const started = Date.now();
    try {
      // 8388608 is 8 * 1024 * 1024. The code is that of an unusable answer, not of a time-out.
      await expect(listCard()).rejects.toMatchObject({ code: 'invalid-answer', message: expect.stringMatching(/longer than 8388608 bytes/) });
    } finally {
      // Cleared even when the expectation fails, or the timer would go on running after the test.
      clearInterval(sampler);
    }
    expect(Date.now() - started).toBeLessThan(3000);
    // The decoded body would be 1024 MiB, so a host that gathered it all before checking would go
    // far past these 100 MiB.
    expect(peak.rss - before.rss).toBeLessThan(100 * 1024 * 1024);
    expect(peak.heap - before.heapUsed - before.arrayBuffers).toBeLessThan(100 * 1024 * 1024);
  });

  it('ends a listing that drips a byte every 50 ms, with a time-out', async () => {
    device.misbehave = on(isListing, async () => new Response(drippingBody(50), { headers: JSON_HEADERS }));
    // Limits of 1000 and 500 instead of the client's usual ones. A byte comes every 50 ms, so the
    // connection is never quiet for long and the answer has to be ended although it keeps coming.
    const client = new DeviceClient(() => ({ fetch: network }), device.baseUrl, 1000, 500);
    const started = Date.now();
    await expect(client.files()).rejects.toMatchObject({ code: 'timeout' });
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('video pictures from a hostile device', () => {
  // Only the pictures misbehave; the listing is honest, so the failure of a picture can be told
  // from that of the listing.
  const isPicture = (where: string) => where.includes('/THUMB/');
  it.each<{ name: string; transport: Transport; misbehave: Misbehaviour; reason: RegExp; otherAsked: number }>([
    {
      name: 'the pictures redirect (302) to another host',
      transport: 'fetch',
      misbehave: on(isPicture, redirect(302)),
      reason: /is a redirect/,
      otherAsked: 0,
    },
    {
      name: 'the pictures redirect (302) to another host',
      transport: 'a fetch that follows anyway',
      misbehave: on(isPicture, redirect(302)),
      reason: /was redirected to/,
      otherAsked: 2,
    },
    {
      name: 'a picture never ends',
      transport: 'fetch',
      misbehave: on(isPicture, async () => new Response(endlessBody())),
      reason: /sent more than the 2097152 bytes/,
      otherAsked: 0,
    },
  ])(
    '$name, through $transport: the card is listed, no picture is kept, the other host is asked $otherAsked times',
    async ({ transport: through, misbehave, reason, otherAsked }) => {
      transport = through;
      device.misbehave = misbehave;
      // All four entries come back: a picture that cannot be had does not fail the listing.
      expect(await listCard()).toHaveLength(4);
      expect(warnings()).toMatch(reason);
      expect(pictures()).toEqual([]);
      // One request a picture: the host asks the other host for nothing a second time.
      expect(other.requests).toHaveLength(otherAsked);
    },
    20_000,
  );
});

describe('video pictures on a disposed host', () => {
  it('stops the pictures under way when disposed, and keeps no part of them', async () => {
    // At a byte every 100 ms the 1000 announced bytes would take 100 s, so the pictures are surely
    // unfinished when the test disposes.
    device.misbehave = on(
      (where) => where.includes('/THUMB/'),
      async () => new Response(drippingBody(), { headers: { 'content-length': '1000' } }),
    );
    // An object of its own, so it can be disposed without the host. The long wait makes sure that
    // it is not the waiting time which ends the fetch.
    const thumbs = new VideoThumbs(
      () => registeredHostPorts().files,
      () => registeredHostPorts().externalStorage,
      THUMBS_WAIT_MS,
    );
    // The card is listed first, as part of the argument; the fetch itself is left running.
    const fetched = thumbs.fetchMissing(await host.client.files());
    // Gives the requests time to reach the device, so dispose meets transfers under way and not
    // ones still to start.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = Date.now();
    thumbs.dispose();
    // Has to resolve: being disposed is not reported as an error to whoever waits.
    await fetched;
    // The transfer bound of 0.8 s would end the pictures too, but about 600 ms after dispose at
    // the earliest. An end within 500 ms therefore comes from dispose.
    expect(Date.now() - started).toBeLessThan(500);
    expect(pictures()).toEqual([]);
  });
});

describe('the live stream a hostile device names', () => {
  // Lets the device name the given text as its stream and returns the URL the host would play. A
  // refused text makes the info call itself reject.
  const streamOf = async (stream: string) => {
    device.misbehave = on(
      (where) => where === '/api/v1/info',
      async () => new Response(JSON.stringify({ api: 1, model: 'VR310', stream, recording: false }), { headers: JSON_HEADERS }),
    );
    return (await host.client.info()).streamUrl;
  };

  // Each row gives the text the device sends and the URL expected from it. A path is put under the
  // base, so /live/stream.mp4 becomes the base plus /live/stream.mp4, and dot segments are
  // resolved. A full URL is kept as it is when it names the device's host; its port and the rtsp
  // scheme may differ.
  it.each<[string, (origin: string) => string, (base: string, origin: string) => string]>([
    ['a path', () => '/live/stream.mp4', (base) => `${base}/live/stream.mp4`],
    ['a path with dot segments that stays under the base', () => '/live/../live/x.mp4', (base) => `${base}/live/x.mp4`],
    [
      'an rtsp URL on the device, any port',
      (origin) => `rtsp://${new URL(origin).hostname}:554/live`,
      (_base, origin) => `rtsp://${new URL(origin).hostname}:554/live`,
    ],
    [
      'an http URL on the device, another port',
      (origin) => `http://${new URL(origin).hostname}:8554/live.mp4`,
      (_base, origin) => `http://${new URL(origin).hostname}:8554/live.mp4`,
    ],
  ])('plays %s', async (_label, stream, played) => {
    // The origin leaves out the path /vr310, while the expected path rows start from the full base
    // URL.
    const origin = new URL(device.baseUrl).origin;
    expect(await streamOf(stream(origin))).toBe(played(device.baseUrl, origin));
  });

  it.each<[string, (origin: string, host: string) => string]>([
    ['a path climbing out of the base', () => '/../api/v1/files'],
    ['a path climbing out with encoded dots', () => '/%2e%2e/secret'],
    ['a path climbing out with mixed encoded dots', () => '/live/.%2E/%2e./x'],
    ['a path with backslashes', () => '/live\\..\\..\\x'],
    ['a scheme-relative path', () => '//other.test/live'],
    ['the device named as user info of another host', (_origin, host) => `http://${host}@other.test/live`],
    ['another host with the device after a fragment', (_origin, host) => `http://other.test#@${host}/live`],
    ['user info on the device', (_origin, host) => `http://user:pass@${host}/live`],
    ['another host', () => 'http://other.test/live'],
    ['the device as an IPv6 address', () => 'http://[::ffff:127.0.0.1]/live'],
    ['an IPv6 loopback', () => 'rtsp://[::1]/live'],
    ['another scheme', (_origin, host) => `ftp://${host}/live`],
    ['a script', () => 'javascript:alert(1)'],
    ['a control character', () => '/live/stream.mp4\n'],
    ['a space', () => '/live/ stream.mp4'],
    ['a NUL', () => '/live/\u0000.mp4'],
  ])('refuses %s', async (_label, stream) => {
    const origin = new URL(device.baseUrl).origin;
    // The second argument is the host name without the port, so rows that put it in the right
    // place fail for another reason, such as user info or the ftp scheme.
    await expect(streamOf(stream(origin, new URL(origin).hostname))).rejects.toMatchObject({ code: 'invalid-answer' });
  });
});
