/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDeviceServer, type DeviceServer } from '@/simulator/device/nodeDeviceServer';
import { albumItem, FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { loopbackFetch } from '@/testing/loopbackFetch';
import { createNodeFiles } from '@/testing/nodeFiles';
import { createTestHost } from '@/testing/testHost';
import { clearPorts, registerPort } from '@/platform/registry';
import type { CodecValue } from '@/platform/ports/nativeChannels';
import { PRODUCT_ALBUM } from '@/tools/albumListing';
import { NATIVE_FLUTTER } from '../hostEvents';
import type { LiveViewSession } from '../liveView/liveViewSession';

/** A card whose videos are not all listed as ".AVI", served by a device of the test's own. */
interface CardFile {
  readonly name: string;
  readonly type: 'photo' | 'video';
  readonly bytes: Buffer;
  /**
   * Bytes of the MP4 form. Without them the listing carries no mp4 path and a request for that
   * form gets a 404.
   */
  readonly mp4?: Buffer;
}

/**
 * Byte i is (7i + code of the name's first character) mod 256. For "P" (80) the run starts 80, 87,
 * 94 and wraps at i = 26, where 262 becomes 6.
 */
const bytesOf = (name: string, size = 3000) => Buffer.from(Array.from({ length: size }, (_, i) => (i * 7 + name.charCodeAt(0)) % 256));
const folderOf = (file: CardFile) => (file.type === 'photo' ? 'PHOTO' : 'VIDEO');

let card: CardFile[];
/** What the device answers to a deletion; by default what it really did. */
let deleteAnswer: (asked: string[]) => { deleted: string[]; missing: string[] };
/**
 * Holds the names as the device received them, whatever deleteAnswer then claims.
 */
let deletedOnDevice: string[];
let server: DeviceServer;
let root: string;
let album: FakeAlbumPort;
let toasts: string[];
let saved: Map<string, Buffer>;
let testHost: ReturnType<typeof createTestHost>;

function listing(): unknown {
  // The size is that of the file's own bytes, not of its MP4 form. M0011.AVI, for example, is
  // listed with 3000 bytes and the path /DCIM/MP4/M0011.MP4, whose body has 2000.
  return {
    files: card.map((file) => ({
      name: file.name,
      type: file.type,
      size: file.bytes.length,
      time: '20250301092811',
      path: `/DCIM/${folderOf(file)}/${file.name}`,
      ...(file.mp4 === undefined ? {} : { mp4: `/DCIM/MP4/${file.name.replace(/\.[^.]+$/, '')}.MP4` }),
    })),
  };
}

async function device(request: Request): Promise<Response> {
  const { pathname } = new URL(request.url);
  if (pathname === '/api/v1/files') return Response.json(listing());
  if (pathname === '/api/v1/delete') {
    const asked = ((await request.json()) as { files: string[] }).files;
    deletedOnDevice.push(...asked);
    // Names are compared exactly, case included, so a video goes only if the host sends the name
    // the card lists and not the app's .AVI form.
    card = card.filter((file) => !asked.includes(file.name));
    return Response.json(deleteAnswer(asked));
  }
  const file = card.find(
    (entry) => pathname === `/DCIM/${folderOf(entry)}/${entry.name}` || (entry.mp4 && pathname === `/DCIM/MP4/${entry.name.replace(/\.[^.]+$/, '')}.MP4`),
  );
  if (file === undefined) return new Response(null, { status: 404 });
  // A path in the MP4 folder can only have matched an entry that has mp4 bytes, which is why the
  // assertion holds.
  const body = pathname.startsWith('/DCIM/MP4/') ? file.mp4! : file.bytes;
  return new Response(Uint8Array.from(body), { headers: { 'Content-Length': String(body.length) } });
}

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  card = [
    { name: 'P0001.JPG', type: 'photo', bytes: bytesOf('P0001') },
    { name: 'M0009.MP4', type: 'video', bytes: bytesOf('M0009') },
    { name: 'm0010.avi', type: 'video', bytes: bytesOf('m0010') },
    { name: 'M0011.AVI', type: 'video', bytes: bytesOf('M0011'), mp4: bytesOf('M0011.mp4', 2000) },
    { name: 'M0012.AVI', type: 'video', bytes: bytesOf('M0012') },
  ];
  deleteAnswer = (asked) => ({ deleted: asked, missing: [] });
  deletedOnDevice = [];
  server = await startDeviceServer(device);
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-answers-'));
  album = new FakeAlbumPort();
  saved = new Map();
  // The host's path is relative to root. The bytes are read during the save, so later checks do
  // not depend on the temporary file still being there.
  album.onSave = async (file) => void saved.set(path.basename(file), fs.readFileSync(path.join(root, file)));
  toasts = [];
  registerPort('deviceNetwork', { fetch: (url: string, init?: RequestInit) => loopbackFetch(url, init as Parameters<typeof loopbackFetch>[1]) });
  registerPort('files', createNodeFiles(root, loopbackFetch));
  registerPort('album', album);
  registerPort('externalStorage', { externalFilesDirectory: async () => '/external', fileUri: async () => null });
  registerPort('toast', { show: (text: string) => void toasts.push(text) });
  // Comes after the server has started because the host is given its base URL; url() builds the
  // keys from the same address.
  testHost = createTestHost(server.baseUrl);
});

afterEach(async () => {
  // The host is disposed while its server and ports still exist, so its work is not left running
  // against a closed server.
  testHost.host.dispose();
  await server.close();
  clearPorts();
  fs.rmSync(root, { recursive: true, force: true });
  jest.restoreAllMocks();
});

const invoke = (method: string, args: CodecValue = null) => testHost.channels.invokeMethod('flutter_native', method, args);
const url = (folder: string, name: string) => `${server.baseUrl}/DCIM/${folder}/${name}`;
/** A video's URL as the app sends it: its listed URL with ".AVI" as the extension. */
const aviForm = (name: string) => url('VIDEO', `${name.slice(0, -4)}.AVI`);

/** Every report until each key has ended (100, -2 or -1). */
function reportsUntilEnded(keys: readonly string[]): Promise<Map<string, number[]>> {
  // Only the given keys decide when to stop, but reports under other keys are collected too. If
  // one of the given keys never gets a final value, the promise stays pending and the test times
  // out.
  const open = new Set(keys);
  const seen = new Map<string, number[]>();
  return new Promise((resolve) => {
    const subscription = testHost.channels.events(NATIVE_FLUTTER).subscribe((event) => {
      for (const [key, value] of Object.entries(event as Record<string, number>)) {
        seen.set(key, [...(seen.get(key) ?? []), value]);
        if (value === 100 || value === -2 || value === -1) open.delete(key);
      }
      if (open.size === 0) {
        subscription.unsubscribe();
        resolve(seen);
      }
    });
  });
}

async function download(urls: string[], needToMp4 = false): Promise<Map<string, number[]>> {
  await invoke('VR310-getMedias');
  // Subscribed before the download is asked for, since a report sent during that call would
  // otherwise be missed.
  const ended = reportsUntilEnded(urls);
  await invoke('VR310-downloadMedias', { urls, needToMp4 });
  return ended;
}

describe('files found by the name the app sends', () => {
  it('downloads a video listed as .MP4 or in lower case by its .AVI form, reporting under both URLs', async () => {
    // The keys waited for are the .AVI forms, such as VIDEO/M0009.AVI for M0009.MP4. The report
    // under the listed URL must therefore arrive no later than the event that ends the last of
    // them.
    const reports = await download([aviForm('M0009.MP4'), aviForm('m0010.avi')]);
    expect(reports.get(aviForm('M0009.MP4'))?.at(-1)).toBe(100);
    expect(reports.get(url('VIDEO', 'M0009.MP4'))?.at(-1)).toBe(100);
    expect(reports.get(url('VIDEO', 'm0010.avi'))?.at(-1)).toBe(100);
    expect(saved.get('M0009.MP4')).toEqual(card[1]!.bytes);
    expect(saved.get('m0010.avi')).toEqual(card[2]!.bytes);
  });

  it('fails a URL that names no card file under the key it was sent by', async () => {
    const unknown = url('PHOTO', 'P0404.JPG');
    const reports = await download([unknown]);
    // The whole list is compared: the failure is the only report, with no progress before it.
    expect(reports.get(unknown)).toEqual([-2]);
    expect(saved.size).toBe(0);
  });
});

describe('deleting', () => {
  it('deletes a video by its .AVI form, whatever extension the card lists', async () => {
    await invoke('VR310-getMedias');
    await expect(invoke('VR310-deleteMedias', [aviForm('M0009.MP4'), url('PHOTO', 'P0001.JPG')])).resolves.toBeNull();
    // The device is sent the listed name M0009.MP4 although the app asked for M0009.AVI.
    expect(deletedOnDevice).toEqual(['M0009.MP4', 'P0001.JPG']);
    expect(card.map((file) => file.name)).not.toContain('M0009.MP4');
  });

  // The URLs are made by functions because the table is built while the tests are being collected,
  // before beforeEach has started the server. This also lets a row replace deleteAnswer after its
  // reset.
  it.each<[string, () => string[], string[]]>([
    ['a URL names no card file', () => [url('PHOTO', 'P0001.JPG'), url('PHOTO', 'P0404.JPG')], ['P0404.JPG']],
    [
      'the device does not say a name is gone',
      () => {
        // The device does remove M0012.AVI here but leaves it out of its answer. The call must
        // fail all the same, because the host goes by what the device confirms.
        deleteAnswer = (asked) => ({ deleted: asked.filter((name) => name !== 'M0012.AVI'), missing: [] });
        return [url('PHOTO', 'P0001.JPG'), url('VIDEO', 'M0012.AVI')];
      },
      ['M0012.AVI'],
    ],
    [
      'the device answers with names it was not asked for',
      () => {
        // An unrelated name confirms nothing: P0001.JPG is in neither list, so it is the one
        // reported.
        deleteAnswer = () => ({ deleted: ['P9999.JPG'], missing: [] });
        return [url('PHOTO', 'P0001.JPG')];
      },
      ['P0001.JPG'],
    ],
  ])('fails, naming the files, when %s', async (_case, urls, named) => {
    await invoke('VR310-getMedias');
    // Turns the rejection into a value to inspect; a call that succeeds gives null and fails the
    // match below.
    const failure = await invoke('VR310-deleteMedias', urls()).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'not-deleted', details: named });
  });

  it('takes a name the card no longer held as gone', async () => {
    deleteAnswer = (asked) => ({ deleted: [], missing: asked });
    await invoke('VR310-getMedias');
    await expect(invoke('VR310-deleteMedias', [url('PHOTO', 'P0001.JPG')])).resolves.toBeNull();
  });
});

describe('downloads into the album', () => {
  it('reports 100 for a file that reached the album although the cancel came while it was saved', async () => {
    // The cancel is sent from inside the save, after the bytes are stored but before the album's
    // promise resolves, so it meets a file that can no longer be held back.
    album.onSave = async (file) => {
      saved.set(path.basename(file), fs.readFileSync(path.join(root, file)));
      await invoke('VR310-cancelDownloads');
    };
    const reports = await download([url('PHOTO', 'P0001.JPG')]);
    expect(reports.get(url('PHOTO', 'P0001.JPG'))?.at(-1)).toBe(100);
    expect(saved.has('P0001.JPG')).toBe(true);
  });

  it('fetches the MP4 form although the video is in the album as AVI', async () => {
    // The album holds the same base name in the other form, which must not count as already saved
    // when MP4 is wanted.
    album.addFolder(PRODUCT_ALBUM, [albumItem('a1', 1, { fileName: 'M0011.AVI', kind: 'video' })]);
    const reports = await download([url('VIDEO', 'M0011.AVI')], true);
    expect(reports.get(url('VIDEO', 'M0011.AVI'))?.at(-1)).toBe(100);
    expect(saved.get('M0011.mp4')).toEqual(card[3]!.mp4);
  });

  it('does not fetch again what the album holds in the form asked for', async () => {
    // P0001.jpg stands for the card's P0001.JPG, so the case of the extension makes no difference.
    // Each file then gets a single 100 with no progress, and nothing is saved.
    album.addFolder(PRODUCT_ALBUM, [albumItem('a1', 1, { fileName: 'M0011.mp4', kind: 'video' }), albumItem('a2', 1, { fileName: 'P0001.jpg' })]);
    const reports = await download([url('VIDEO', 'M0011.AVI'), url('PHOTO', 'P0001.JPG')], true);
    expect(reports.get(url('VIDEO', 'M0011.AVI'))).toEqual([100]);
    expect(reports.get(url('PHOTO', 'P0001.JPG'))).toEqual([100]);
    expect(saved.size).toBe(0);
  });

  it('saves a video with no MP4 on the device as it is, and says so once for the run', async () => {
    // Neither video has an mp4 entry, not even the one already listed as .MP4, so both count
    // towards the 2 in the toast.
    const reports = await download([url('VIDEO', 'M0012.AVI'), aviForm('M0009.MP4')], true);
    expect(reports.get(url('VIDEO', 'M0012.AVI'))?.at(-1)).toBe(100);
    expect(saved.get('M0012.AVI')).toEqual(card[4]!.bytes);
    // Gives the host one more turn, since the toast may follow the last file's report.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts).toEqual(['2 videos were saved as they are: the device has no MP4 of them']);
  });

  it('lists the album once for a whole run, not once a file', async () => {
    album.addFolder(PRODUCT_ALBUM, [albumItem('a1', 1, { fileName: 'X.jpg' })]);
    // All five card files are asked for in one run, yet the album's one folder is read once.
    await download(card.map((file) => (file.type === 'photo' ? url('PHOTO', file.name) : aviForm(file.name))));
    expect(album.callsOf('folders')).toHaveLength(1);
    expect(album.callsOf('itemPage')).toHaveLength(1);
    expect(saved.size).toBe(card.length);
  });

  it('goes on when the free space query never answers, and a cancel ends the wait at once', async () => {
    // Both the check before a file and the one when its answer comes ask this phone.
    const never = (() => new Promise<number | null>(() => {})) as unknown as () => number | null;
    registerPort('files', createNodeFiles(root, loopbackFetch, { freeBytes: never }));
    await invoke('VR310-getMedias');
    const first = reportsUntilEnded([url('PHOTO', 'P0001.JPG')]);
    await invoke('VR310-downloadMedias', { urls: [url('PHOTO', 'P0001.JPG')], needToMp4: false });
    // Gives the run time to reach the unanswered query, so that the cancel ends a wait in
    // progress.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await invoke('VR310-cancelDownloads');
    expect((await first).get(url('PHOTO', 'P0001.JPG'))?.at(-1)).toBe(-1);
    // The query is still unanswered in this run, so reaching 100 shows that the download goes on
    // without it. The longer test timeout leaves room for that wait.
    const second = await download([url('PHOTO', 'P0001.JPG')]);
    expect(second.get(url('PHOTO', 'P0001.JPG'))?.at(-1)).toBe(100);
    expect(saved.get('P0001.JPG')).toEqual(card[0]!.bytes);
  }, 30_000);
});

describe("a Wi-Fi camera's live view", () => {
  it.each<[string, 'display media' | 'close', CodecValue, CodecValue]>([
    [
      'asks for its gallery with flag 2 and its record',
      'display media',
      'gallery',
      { flag: '2', deviceDes: 'Model: KQ41', deviceUrl: 'rtsp://192.168.5.1/live' },
    ],
    ['goes home with flag 3', 'close', 'close', { flag: '3' }],
  ])('%s', async (_case, choice, answer, event) => {
    let shown: LiveViewSession | null = null;
    // This screen only keeps the session it is shown, so the test can make the user's choice
    // itself.
    testHost.host.liveViews.setScreen({ show: (session) => (shown = session) });
    testHost.appCalls.set('multi_language_channel', () => ({}));
    const events: CodecValue[] = [];
    const subscription = testHost.channels.events(NATIVE_FLUTTER).subscribe((value) => events.push(value));
    const call = testHost.channels.invokeMethod('CHECK_VIDEO_CONNECT', 'pushToKQ41', { deviceDes: 'Model: KQ41', deviceUrl: 'rtsp://192.168.5.1/live' });
    // Lets the host get as far as showing the session; before that, shown is still null.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Ending the session settles the pending call: "display media" answers "gallery" with a flag 2
    // event that carries the record sent, and "close" answers "close" with flag 3 alone.
    shown!.end(choice);
    await expect(call).resolves.toBe(answer);
    expect(events).toEqual([event]);
    subscription.unsubscribe();
  });
});
