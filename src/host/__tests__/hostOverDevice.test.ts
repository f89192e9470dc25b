/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { firstValueFrom, filter, take, toArray } from 'rxjs';

import { fileMediaBytes } from '@/simulator/device/nodeMediaBytes';
import { startDeviceServer, type DeviceServer } from '@/simulator/device/nodeDeviceServer';
import { createTestWorld } from '@/testing/testWorld';
import { FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { loopbackFetch } from '@/testing/loopbackFetch';
import { createNodeFiles } from '@/testing/nodeFiles';
import { createTestHost } from '@/testing/testHost';
import { clearPorts, registerPort } from '@/platform/registry';
import type { CodecValue } from '@/platform/ports/nativeChannels';
import { DeviceClient } from '../device/deviceClient';
import { deviceTimeSeconds } from '../downloads/deviceTime';
import { NATIVE_FLUTTER, VIDEO_SAVED, VIDEO_SAVING_SUCCEED } from '../hostEvents';
import type { LiveViewSession } from '../liveView/liveViewSession';
import { THUMBS_WAIT_MS } from '../videoThumbs';

/**
 * Everything down to saved is set up anew before each test, so a fault, a timing or an album item
 * set by one test does not reach the next.
 */
let world: ReturnType<typeof createTestWorld>;
let server: DeviceServer;
let root: string;
let album: FakeAlbumPort;
let testHost: ReturnType<typeof createTestHost>;
/**
 * The free bytes the files port reports. It is null at the start of each test, and the case of a
 * full phone sets it to 1000, less than the photo it then downloads.
 */
let free: number | null;
/**
 * One entry for each request the device server gets, such as "GET /DCIM/PHOTO/P0002.JPG": method
 * and path, without host, query or headers. The array is a constant, so beforeEach empties it in
 * place.
 */
const deviceRequests: string[] = [];
/** What the album received: file name to bytes. */
let saved: Map<string, Buffer>;

/**
 * The network port and the DeviceClient objects made in the tests share this one object. The cast
 * is there because loopbackFetch declares its own type for the second argument.
 */
const nodeDeviceNetwork = { fetch: (url: string, init?: RequestInit) => loopbackFetch(url, init as Parameters<typeof loopbackFetch>[1]) };
const media = path.resolve(__dirname, '../../../public/simulator/media');

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  world = createTestWorld();
  // Joins the Wi-Fi whose name the simulated device itself gives, so the tests start with the
  // phone on the device's network.
  world.simulator.joinNetwork(world.simulator.state().device.wifiName);
  deviceRequests.length = 0;
  const handler = world.simulator.deviceHandler({ baseUrl: 'http://device.test/', media: fileMediaBytes() });
  // The request is noted before the handler answers, so requests that hang, fail or break off
  // later are counted as well.
  server = await startDeviceServer(async (request) => {
    deviceRequests.push(`${request.method} ${new URL(request.url).pathname}`);
    return handler(request);
  });
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-host-'));
  free = null;
  album = new FakeAlbumPort();
  saved = new Map();
  // The bytes are read while the save is running, because the host clears its download folder
  // afterwards and the tests check that it is empty. File paths are relative to root, and the map
  // keeps just the last part of the name.
  album.onSave = async (file) => void saved.set(path.basename(file), fs.readFileSync(path.join(root, file)));
  registerPort('deviceNetwork', nodeDeviceNetwork);
  // freeBytes reads the variable at the time of the call, so a test can change free after the port
  // is registered.
  registerPort('files', createNodeFiles(root, loopbackFetch, { freeBytes: () => free }));
  registerPort('album', album);
  registerPort('externalStorage', {
    // This path lies under root like the others: the video pictures turn up in
    // root/external/VideoThumbs.
    externalFilesDirectory: async () => '/external',
    fileUri: async (file) => (fs.existsSync(path.join(root, file)) ? `file://${path.join(root, file)}` : null),
  });
  registerPort('permissions', {
    requestLocation: async () => 'granted',
    locationStatus: async () => 'granted',
    requestWifi: async () => 'granted',
    requestAlbum: async () => 'granted',
  });
  // Comes after the server start, since the base URL, port included, is known once the server
  // listens.
  testHost = createTestHost(server.baseUrl);
});

afterEach(async () => {
  // Downloads are stopped first, so that none is still writing or asking the device when the
  // server closes and root is removed.
  testHost.host.downloads.cancelAll();
  await server.close();
  world.simulator.dispose();
  // The registry outlives a single test, so the ports registered above are taken out again.
  clearPorts();
  fs.rmSync(root, { recursive: true, force: true });
  jest.restoreAllMocks();
});

const invoke = (method: string, args: CodecValue = null) => testHost.channels.invokeMethod('flutter_native', method, args);
/**
 * A plain text is the URL of a photo; a record is a video with its URL and its time.
 */
const listCard = async () => (await invoke('VR310-getMedias')) as (string | { fileUrl: string; cTime: string })[];
/**
 * These URLs are also the keys under which downloads are asked for and reported.
 */
const fileKeys = async () => (await listCard()).map((entry) => (typeof entry === 'string' ? entry : entry.fileUrl));
/**
 * The slash before the name makes it match a whole file name. Each call lists the card again,
 * which needs a device that answers and also fetches video pictures not yet on the phone, so tests
 * call it before they arrange a failure.
 */
const keyOf = async (name: string) => (await fileKeys()).find((key) => key.endsWith(`/${name}`))!;

/** Every report for these files until each has ended (100 or -2), in arrival order. */
function reportsUntilDone(keys: readonly string[]): Promise<[string, number][]> {
  // A set, so a key named twice is waited for once.
  const open = new Set(keys);
  const seen: [string, number][] = [];
  return new Promise((resolve) => {
    // Callers call this function before they start the download: a report sent before the
    // subscription would be lost and the promise could stay open.
    const subscription = testHost.channels.events(NATIVE_FLUTTER).subscribe((event) => {
      for (const [key, value] of Object.entries(event as Record<string, number>)) {
        seen.push([key, value]);
        // A -1 does not close a key, so this helper would wait forever for a cancelled file; the
        // cancel test collects its reports itself.
        if (value === 100 || value === -2) open.delete(key);
      }
      // Checked after the whole event is read, so every entry of the last event is in the result.
      if (open.size === 0) {
        subscription.unsubscribe();
        resolve(seen);
      }
    });
  });
}

/**
 * A download folder that was not created yet counts as empty.
 */
const leftovers = () => (fs.existsSync(path.join(root, 'cache/downloads')) ? fs.readdirSync(path.join(root, 'cache/downloads')) : []);
const staticFile = (name: string) => fs.readFileSync(path.join(media, name));

describe('listing the card', () => {
  it('gives photos as URLs and videos as records, in the device order, and keeps each video picture once', async () => {
    const entries = await listCard();
    expect(
      entries.map((entry) => (typeof entry === 'string' ? entry.slice(entry.lastIndexOf('/') + 1) : entry.fileUrl.slice(entry.fileUrl.lastIndexOf('/') + 1))),
    ).toEqual(['P0001.JPG', 'M0001.AVI', 'P0002.JPG', 'M0002.AVI']);
    const video = entries[1] as { fileUrl: string; cTime: string };
    expect(video.fileUrl.startsWith(`${server.baseUrl}/DCIM/`)).toBe(true);
    // The picture's name is built from the video's time and its name with .JPG: a cTime of T gives
    // T_M0001.JPG.
    const thumb = path.join(root, 'external/VideoThumbs', `${video.cTime}_M0001.JPG`);
    expect(fs.statSync(thumb).size).toBeGreaterThan(0);
    const thumbFetches = () => deviceRequests.filter((request) => request.includes('/THUMB/')).length;
    // The card holds two videos, M0001 and M0002, so the first listing fetches two pictures. The
    // second listing must leave the count at 2, because both are on the phone by then.
    expect(thumbFetches()).toBe(2);
    await listCard();
    expect(thumbFetches()).toBe(2);
  });

  it('answers without the pictures that do not come in time, and leaves no part of them', async () => {
    // The fault is on file requests, not on the listing, so the four entries can still come while
    // the pictures hang.
    world.simulator.setFault('vr310', 'file', { kind: 'hang' });
    const started = Date.now();
    expect(await listCard()).toHaveLength(4);
    // The listing may take as long as the wait for pictures, plus one second for everything else.
    expect(Date.now() - started).toBeLessThan(THUMBS_WAIT_MS + 1000);
    // The folder may be missing altogether, which is as good as empty.
    expect(fs.existsSync(path.join(root, 'external/VideoThumbs')) ? fs.readdirSync(path.join(root, 'external/VideoThumbs')) : []).toEqual([]);
  });

  // In the second row the code that the device gives, "io", must reach the caller of the channel
  // unchanged.
  it.each([
    ['the device is off', () => world.simulator.setDevicePower(false), 'disconnected'],
    ['the listing fails', () => world.simulator.setFault('vr310', 'files', { kind: 'fail', code: 'io', message: 'card unreadable' }), 'io'],
  ])('fails at the caller when %s', async (_label, arrange, code) => {
    arrange();
    await expect(listCard()).rejects.toMatchObject({ code });
  });

  it('gives up on a device that never answers, with a time-out', async () => {
    world.simulator.setFault('vr310', 'files', { kind: 'hang' });
    // A client of its own with a short limit of 150, so the test does not have to sit through the
    // host's normal wait.
    const client = new DeviceClient(() => nodeDeviceNetwork, server.baseUrl, 150);
    await expect(client.files()).rejects.toMatchObject({ code: 'timeout' });
  });
});

describe('downloading', () => {
  it('copies several files into the album one after the other, each reported 0 to 99 once per step and then 100', async () => {
    const keys = [await keyOf('M0001.AVI'), await keyOf('P0002.JPG')];
    const reports = reportsUntilDone(keys);
    // needToMp4 concerns the video: M0001.AVI arrives in the album as M0001.mp4, while the photo
    // keeps its name and bytes.
    await invoke('VR310-downloadMedias', { urls: keys, needToMp4: true });
    const seen = await reports;
    for (const key of keys) {
      const values = seen.filter(([reported]) => reported === key).map(([, value]) => value);
      expect(values.at(-1)).toBe(100);
      // At most 101 reports: the hundred values 0 to 99, and then 100.
      expect(values.length).toBeLessThanOrEqual(101);
      // Each value must be higher than the one before, so 0, 7, 8 passes and 0, 7, 7 fails. Values
      // may be skipped.
      expect(values.slice(0, -1).every((value, index, all) => value >= 0 && value <= 99 && (index === 0 || value > all[index - 1]!))).toBe(true);
    }
    // The first file's 100 comes before the first report of the second file, which shows that they
    // do not overlap. The loop above has already made sure that both positions exist; a missing
    // one would be -1 and pass unnoticed.
    expect(seen.findIndex(([key, value]) => key === keys[0] && value === 100)).toBeLessThan(seen.findIndex(([key]) => key === keys[1]));
    expect(saved.get('M0001.mp4')?.equals(staticFile('M0001.mp4'))).toBe(true);
    expect(saved.get('P0002.JPG')?.equals(staticFile('P0002.JPG'))).toBe(true);
    expect(leftovers()).toEqual([]);
  });

  it('goes on where a dropped transfer stopped, and the file is whole', async () => {
    const key = await keyOf('P0001.JPG');
    // The transfer of this one file is made to break off, and the reports still have to end in
    // 100.
    world.simulator.setTransferDrop([key]);
    const reports = reportsUntilDone([key]);
    await invoke('VR310-downloadMedias', { urls: [key], needToMp4: false });
    expect((await reports).at(-1)).toEqual([key, 100]);
    expect(saved.get('P0001.JPG')?.equals(staticFile('P0001.JPG'))).toBe(true);
    // Two requests: the one that was dropped and the one that went on. Listing the card does not
    // ask for photos, so keyOf adds none.
    expect(deviceRequests.filter((request) => request.endsWith('/P0001.JPG')).length).toBe(2);
  });

  it('does not fetch a file the album holds already', async () => {
    // The album holds M0002.mp4 while the card names M0002.AVI, and the download does not ask for
    // MP4. The two still count as the same recording.
    album.addFolder('Kavira_VR310', [
      { id: 'a', kind: 'video', fileName: 'M0002.mp4', modifiedSeconds: 1, favorite: false, durationSeconds: 4, width: 640, height: 480 },
    ]);
    const key = await keyOf('M0002.AVI');
    const reports = reportsUntilDone([key]);
    await invoke('VR310-downloadMedias', { urls: [key], needToMp4: false });
    // A file already held gets a single 100, with no 0 before it.
    expect(await reports).toEqual([[key, 100]]);
    // The listing may fetch this video's picture, so the check looks for the path of the video
    // itself.
    expect(deviceRequests.some((request) => request.includes('/VIDEO/M0002'))).toBe(false);
  });

  it.each<[string, () => void]>([
    ['the file breaks off every time', () => world.simulator.setDownloadFailure(['*'])],
    ['the phone has no room', () => (free = 1000)],
    ['the album refuses it', () => (album.access = 'denied')],
    [
      'the device goes off mid-way',
      () => {
        // Slower steps keep the transfer running long enough for the power to go at 300 ms,
        // part-way through the file.
        world.simulator.setTiming({ downloadStepMs: 20 });
        setTimeout(() => world.simulator.setDevicePower(false), 300);
      },
    ],
  ])(
    'reports -2 when %s, and leaves nothing behind',
    async (_label, arrange) => {
      // The key is looked up before the failure is arranged, because the listing needs a working
      // device.
      const key = await keyOf('P0002.JPG');
      arrange();
      const reports = reportsUntilDone([key]);
      await invoke('VR310-downloadMedias', { urls: [key], needToMp4: false });
      // Progress may have been reported before the failure, so just the last report is compared.
      expect((await reports).at(-1)).toEqual([key, -2]);
      expect(saved.size).toBe(0);
      expect(leftovers()).toEqual([]);
    },
    20_000,
  );

  it('cancels the file under way and the waiting ones, reporting each -1 and keeping nothing', async () => {
    // With slow steps there are values between 0 and 100 to cancel at, and the second file is
    // still waiting then.
    world.simulator.setTiming({ downloadStepMs: 20 });
    const keys = [await keyOf('M0001.AVI'), await keyOf('P0002.JPG')];
    const ended = new Promise<[string, number][]>((resolve) => {
      const seen: [string, number][] = [];
      let cancelled = false;
      const subscription = testHost.channels.events(NATIVE_FLUTTER).subscribe((event) => {
        for (const [key, value] of Object.entries(event as Record<string, number>)) {
          seen.push([key, value]);
          // Cancelled at the first report of a file part-way through.
          if (!cancelled && value > 0 && value < 100) {
            // Set before the call, so later reports do not cancel a second time.
            cancelled = true;
            void invoke('VR310-cancelDownloads');
          }
        }
        // Ends once both files have a -1. The waiting file needs one too, although nothing of it
        // was fetched.
        if (keys.every((key) => seen.some(([reported, value]) => reported === key && value === -1))) {
          subscription.unsubscribe();
          resolve(seen);
        }
      });
    });
    await invoke('VR310-downloadMedias', { urls: keys, needToMp4: false });
    const seen = await ended;
    // A cancelled file is neither saved nor failed, so neither 100 nor -2 may appear next to its
    // -1.
    expect(seen.some(([, value]) => value === 100 || value === -2)).toBe(false);
    expect(saved.size).toBe(0);
    expect(leftovers()).toEqual([]);
  }, 20_000);

  it('fails the waiting files at once when the device is gone, without asking it for them', async () => {
    world.simulator.setTiming({ downloadStepMs: 20 });
    const keys = [await keyOf('M0001.AVI'), await keyOf('P0001.JPG'), await keyOf('P0002.JPG')];
    // At 300 ms the video is still under way and both photos wait behind it.
    setTimeout(() => world.simulator.setDevicePower(false), 300);
    const reports = reportsUntilDone(keys);
    await invoke('VR310-downloadMedias', { urls: keys, needToMp4: false });
    const seen = await reports;
    expect(keys.map((key) => seen.filter(([reported]) => reported === key).at(-1)?.[1])).toEqual([-2, -2, -2]);
    // Both photos ended in -2 although the device got no request for either: the host did not try
    // them one by one.
    expect(deviceRequests.some((request) => /\/P000[12]\.JPG$/.test(request))).toBe(false);
  }, 20_000);

  it('tells the listed size of each file, and null for one the card does not hold', async () => {
    const [photo, video] = [await keyOf('P0002.JPG'), await keyOf('M0001.AVI')];
    // A second client reads the card's own listing, so the expected size does not come from the
    // call under test.
    const listed = await new DeviceClient(() => nodeDeviceNetwork, server.baseUrl).files();
    const sizeOf = (name: string) => listed.find((file) => file.name === name)!.size;
    // Sizes come back in the order asked, with null holding the place of the unknown URL: photo,
    // null, video.
    expect(await invoke('VR310-mediaSizes', [photo, 'http://elsewhere/x.JPG', video])).toEqual([staticFile('P0002.JPG').length, null, sizeOf('M0001.AVI')]);
    await expect(invoke('VR310-mediaSizes', 'not a list')).rejects.toThrow(/list of file URL texts/);
  });

  it("reports with a saved file's 100 the album item it became, as MP4 for a converted video, and the card's time of the file", async () => {
    // P0001.JPG is in the album already. It ends in 100 too, but nothing is saved for it, so no
    // album item is expected.
    album.addFolder('Kavira_VR310', [
      { id: 'held', kind: 'image', fileName: 'P0001.JPG', modifiedSeconds: 1, favorite: false, durationSeconds: 0, width: 640, height: 480 },
    ]);
    const keys = [await keyOf('M0001.AVI'), await keyOf('P0002.JPG'), await keyOf('P0001.JPG')];
    const listed = await new DeviceClient(() => nodeDeviceNetwork, server.baseUrl).files();
    const timeOf = (name: string) => deviceTimeSeconds(listed.find((file) => file.name === name)!.time);
    const items: Record<string, unknown>[] = [];
    const subscription = testHost.channels.events(NATIVE_FLUTTER).subscribe((event) => {
      const report = event as Record<string, unknown>;
      // Progress reports and the 100 of the file already held carry no albumItem and are passed
      // over.
      if ('albumItem' in report)
        items.push({
          ...(report.albumItem as object),
          for: Object.keys(report).filter((key) => key !== 'albumItem'),
          value: report[keys[0]!] ?? report[keys[1]!],
        });
    });
    const reports = reportsUntilDone(keys);
    await invoke('VR310-downloadMedias', { urls: keys, needToMp4: true });
    await reports;
    subscription.unsubscribe();
    // Without this, a missing time on both sides would compare as equal and the takenAt check
    // below would prove nothing.
    expect(timeOf('P0002.JPG')).not.toBeNull();
    // Two items for three files, in the order they were saved. The time is the card's, and the
    // size of the video is that of the MP4, not of the AVI.
    expect(items).toEqual([
      { id: 'saved1', fileName: 'M0001.mp4', fileSize: staticFile('M0001.mp4').length, takenAt: timeOf('M0001.AVI'), for: [keys[0]], value: 100 },
      { id: 'saved2', fileName: 'P0002.JPG', fileSize: staticFile('P0002.JPG').length, takenAt: timeOf('P0002.JPG'), for: [keys[1]], value: 100 },
    ]);
  });

  it('reports -2 for a URL the card does not hold', async () => {
    const reports = reportsUntilDone(['http://elsewhere/x.JPG']);
    await invoke('VR310-downloadMedias', { urls: ['http://elsewhere/x.JPG'], needToMp4: false });
    // The -2 is the sole report, without a 0 before it, and the channel call itself does not
    // reject.
    expect(await reports).toEqual([['http://elsewhere/x.JPG', -2]]);
  });
});

describe('deleting', () => {
  it('deletes the named files on the device, and fails naming a URL the card does not hold', async () => {
    // The rejection is turned into a value, so the test can look at both the error and what is
    // left on the card.
    const failure = await invoke('VR310-deleteMedias', [await keyOf('P0001.JPG'), await keyOf('M0002.AVI'), 'http://elsewhere/P0002.JPG']).catch(
      (error: unknown) => error,
    );
    // details holds the file name, not the URL. The two files the card does hold are deleted in
    // spite of the failure.
    expect(failure).toMatchObject({ code: 'not-deleted', details: ['P0002.JPG'] });
    // P0002.JPG is still there although the foreign URL ends in that name: a file is matched by
    // its whole URL.
    expect(world.simulator.state().device.card.map((file) => file.name)).toEqual(['M0001.AVI', 'P0002.JPG']);
  });
});

describe('the live view', () => {
  async function openLiveView(): Promise<{ session: LiveViewSession; answer: Promise<CodecValue> }> {
    let shown: LiveViewSession | null = null;
    testHost.host.liveViews.setScreen({ show: (session) => (shown = session) });
    testHost.appCalls.set('multi_language_channel', () => ({ photoC: 'PHOTO' }));
    // Not awaited here: the call stays open as long as the live view is shown and settles when the
    // session ends.
    const answer = invoke('pushToVR310', { deviceName: 'VR310' });
    // A zero timer lets the promise steps already queued run, so that the host has called show by
    // the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The cast is needed because the compiler does not see the assignment inside the callback and
    // takes shown to be null.
    const session = shown! as LiveViewSession;
    // The phase and the texts arrive independently, so both are waited for before a test reads the
    // state.
    await firstValueFrom(session.state.pipe(filter((state) => state.phase !== 'connecting' && state.texts !== null)));
    return { session, answer };
  }

  it('plays the device stream with the app texts and answers the user choice', async () => {
    const { session, answer } = await openLiveView();
    expect(session.state.value).toMatchObject({ phase: 'live', texts: { photoC: 'PHOTO' }, streamUrl: `${server.baseUrl}/live/stream.mp4` });
    session.end('display media');
    await expect(answer).resolves.toBe('display media');
  });

  it('saves a photo into the album, and a recording as MP4 with "VideoSaveSuccessed"', async () => {
    const { session, answer } = await openLiveView();
    // firstValueFrom subscribes at once, before the recording starts, so the event cannot slip
    // past.
    const videoSaved = firstValueFrom(testHost.channels.events(VIDEO_SAVING_SUCCEED).pipe(take(1), toArray()));
    const photo = await session.takePhoto();
    expect(photo).toMatchObject({ ok: true });
    expect(saved.has((photo as { name: string }).name)).toBe(true);
    // The first toggle starts the recording and gives null; the second stops it and gives the
    // saved file.
    expect(await session.toggleRecording()).toBeNull();
    const video = await session.toggleRecording();
    expect(video).toMatchObject({ ok: true, name: expect.stringMatching(/\.mp4$/) });
    await expect(videoSaved).resolves.toEqual([VIDEO_SAVED]);
    // Four files at the start, plus the photo and the recording.
    expect(world.simulator.state().device.card).toHaveLength(6);
    session.end('close');
    await expect(answer).resolves.toBe('close');
  });

  it('shows the device as lost when it does not answer, and refuses a second live view meanwhile', async () => {
    world.simulator.setDevicePower(false);
    const { session, answer } = await openLiveView();
    expect(session.state.value.phase).toBe('lost');
    // A lost session is still on screen, so it keeps the place until it ends and a second push is
    // turned away as busy.
    await expect(invoke('pushToVR310', { deviceName: 'VR310' })).rejects.toMatchObject({ code: 'busy' });
    session.end('close');
    await answer;
  });
});
