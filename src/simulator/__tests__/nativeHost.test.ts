/*
 * Drives the simulated native host the way the app does, through method and event channels, and
 * compares the answers with the state of the simulator behind them. A test usually puts the phone
 * on the device network first, then invokes a method; errors come back as codes, while download
 * results arrive separately as events. Calls that open the live view stay pending until the view
 * is closed, so those tests hold the promise, act on the view and await it last. World and port
 * are rebuilt for each test.
 */
import { firstValueFrom, filter, take, toArray } from 'rxjs';

import { buildSettings } from '../../config/buildSettings';
import { createLocalStoragePreferences } from '../../platform/browser/preferences';
import { createSimulatedNativeChannels } from '../../platform/browser/nativeChannels';
import { EventChannel, MethodChannel, PlatformChannelError, type CodecValue } from '../../platform/channels';
import { clearPorts, registerPort } from '../../platform/registry';
import { MultiLanguageChannel } from '../../pages/channels/multi_language_channel';
import { SharedGlobal } from '../../tools/shared_global';
import { MemoryStorage } from '../../testing/memoryStorage';
import { PRODUCT_ALBUM } from '../Simulator';
import { createTestWorld, settle, TEST_MEDIA_BASE } from '../testing/testWorld';

// A build with its own device password: the host must take it from the build settings.
jest.mock('../../config/buildSettings', () => ({
  buildSettings: { ...jest.requireActual<typeof import('../../config/buildSettings')>('../../config/buildSettings').buildSettings, deviceWifiPassword: 'this-build-only' },
}));

let world: ReturnType<typeof createTestWorld>;
/**
 * These channels outlive the single tests, so a call has to go through the port registered at that
 * moment and not one remembered from an earlier test.
 */
const flutterNative = new MethodChannel('flutter_native');
const checkVideoConnect = new MethodChannel('CHECK_VIDEO_CONNECT');
/**
 * Holds the mocked value, because Jest hoists jest.mock above the imports. A host with a fixed
 * password of its own would refuse the join that is expected to succeed.
 */
const PASSWORD = buildSettings.deviceWifiPassword;
const photo = (name: string) => `${TEST_MEDIA_BASE}media/${name}`;

beforeEach(() => {
  world = createTestWorld();
  registerPort('nativeChannels', createSimulatedNativeChannels(world.link));
});

// SharedGlobal and MultiLanguageChannel keep static state. Without their reset, a text channel
// opened in one test could still answer in the test that expects the live view to get no texts.
afterEach(() => {
  jest.restoreAllMocks();
  world.simulator.dispose();
  clearPorts();
  SharedGlobal.resetForTests();
  MultiLanguageChannel.resetForTests();
});

/**
 * Turns a rejection into a value and a success into null. Callers read the code with "?.", so a
 * call that wrongly succeeds yields undefined and fails the comparison.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as PlatformChannelError);
/**
 * Joins through the simulator and not through connectWifi, so the other groups do not depend on
 * the password and BSSID checks.
 */
const joinDevice = () => world.simulator.joinNetwork(world.simulator.state().device.wifiName);

describe('connectWifi', () => {
  const device = () => world.simulator.state().device;
  // Builds a request that is valid for the current device; the overrides are spread last, so a row
  // can spoil exactly one field.
  const request = (overrides: Record<string, unknown> = {}) => ({ name: device().wifiName, password: PASSWORD, bssid: device().bssid, ...overrides });

  it('joins the device network with its name, BSSID and password', async () => {
    await expect(flutterNative.invokeMethod('connectWifi', request())).resolves.toBeNull();
    expect(world.simulator.state().phone.joinedSsid).toBe(device().wifiName);
    await expect(flutterNative.invokeMethod('vr310IsMatching')).resolves.toBe('connect');
  });

  it('takes the BSSID in either letter case', async () => {
    await expect(flutterNative.invokeMethod('connectWifi', request({ bssid: device().bssid.toLowerCase() }))).resolves.toBeNull();
  });

  // The arguments are functions because the table is read before beforeEach has created a world.
  // The last two rows have the wrong shape: a map with neither password nor BSSID, and a list.
  it.each([
    ['a wrong password', () => request({ password: '00000000' }), 'auth-failed'],
    ['another BSSID', () => request({ bssid: '00:11:22:33:44:55' }), 'bssid-mismatch'],
    ['a network not in range', () => request({ name: 'KaviraVR310_000000' }), 'not-found'],
    ['missing texts', () => ({ name: device().wifiName }), 'invalid-argument'],
    ['a list instead of a map', () => [device().wifiName, PASSWORD], 'invalid-argument'],
  ])('fails for %s and leaves the phone where it was', async (_title, args, code) => {
    const error = await failure(flutterNative.invokeMethod('connectWifi', args()));
    expect(error?.code).toBe(code);
    // The message could end up in a log or on the screen, so it must not repeat the password.
    expect(error?.message).not.toContain(PASSWORD);
    expect(world.simulator.state().phone.joinedSsid).toBe('HomeNetwork');
  });

  it('fails while Wi-Fi is off, and while the device is off', async () => {
    world.simulator.setWifi(false);
    expect((await failure(flutterNative.invokeMethod('connectWifi', request())))?.code).toBe('wifi-off');
    // Wi-Fi goes back on first, so the second failure can only come from the device: switched off,
    // its network is not found at all.
    world.simulator.setWifi(true);
    world.simulator.setDevicePower(false);
    expect((await failure(flutterNative.invokeMethod('connectWifi', request())))?.code).toBe('not-found');
  });
});

describe('matching', () => {
  // Each step removes one condition. Switching Wi-Fi or the device back and forth does not put the
  // phone on another network either: at the end it has joined none. A query for another model is
  // answered with "disconnect" and not with an error.
  it('answers "connect" only while the phone is on the powered device network', async () => {
    await expect(flutterNative.invokeMethod('vr310IsMatching')).resolves.toBe('disconnect');
    joinDevice();
    await expect(flutterNative.invokeMethod('vr310IsMatching')).resolves.toBe('connect');
    world.simulator.setWifi(false);
    await expect(flutterNative.invokeMethod('vr310IsMatching')).resolves.toBe('disconnect');
    world.simulator.setWifi(true);
    world.simulator.setDevicePower(false);
    await expect(flutterNative.invokeMethod('vr310IsMatching')).resolves.toBe('disconnect');
    expect(world.simulator.state().phone.joinedSsid).toBeNull();
    await expect(flutterNative.invokeMethod('kq47IsMatching')).resolves.toBe('disconnect');
  });
});

describe('live view', () => {
  // Prepares the app's side of the text request. The preferences port is registered before
  // SharedGlobal.init, and the sound switch is stored before the view opens because the texts
  // carry it as soundSwitch. The last line reads the getter only for its effect of creating the
  // channel.
  const openTextChannel = async () => {
    registerPort('preferences', createLocalStoragePreferences(new MemoryStorage()));
    await SharedGlobal.init();
    SharedGlobal.setStorage('sound_switch', true);
    void MultiLanguageChannel.instance;
  };

  it.each(['flutter_native', 'CHECK_VIDEO_CONNECT'])('"pushToVR310" on %s opens the live view, which asks the app for its texts', async (name) => {
    const channel = new MethodChannel(name);
    const method = 'pushToVR310';
    await openTextChannel();
    joinDevice();
    // Not awaited here: the call is answered only when the view closes, so awaiting it at this
    // point would block forever. The settle that follows gives the host time to fetch the texts.
    const answer = channel.invokeMethod(method, { deviceDes: 'Model: VR310' });
    await settle();
    const view = world.simulator.liveView();
    expect(view).toMatchObject({ channel: channel.name, method, isVR310: true, deviceConnected: true, record: { deviceDes: 'Model: VR310' } });
    expect(view?.texts).toMatchObject({ photoC: 'PHOTO', videoC: 'VIDEO', galleryC: 'GALLERY', mainCamera: 'Main lens', soundSwitch: true });
    world.simulator.closeLiveView();
    await expect(answer).resolves.toBe('close');
    expect(world.simulator.liveView()).toBeNull();
  });

  it('ends with "display media" by the user\'s choice', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = flutterNative.invokeMethod('pushToVR310', {});
    await settle();
    world.simulator.liveViewDisplayMedia();
    await expect(answer).resolves.toBe('display media');
  });

  it('keeps the error when the app cannot give its texts', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = flutterNative.invokeMethod('pushToVR310', {});
    await settle();
    // A failed text request does not close the view or reject the call. The view stays open with
    // null texts and keeps the error, which names the channel that did not answer.
    expect(world.simulator.liveView()).toMatchObject({ texts: null, textsError: expect.stringContaining('multi_language_channel') });
    world.simulator.closeLiveView();
    await answer;
  });

  // The same user choice that gives "display media" for pushToVR310 gives null for pushToOTG.
  // CHECK_VIDEO_CONNECT opens a view for a model such as KQ47, while flutter_native reports
  // pushToWifi as unimplemented.
  it('answers nothing for "pushToOTG", and any "pushTo" model on CHECK_VIDEO_CONNECT', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const otg = checkVideoConnect.invokeMethod('pushToOTG', {});
    await settle();
    world.simulator.liveViewDisplayMedia();
    await expect(otg).resolves.toBeNull();
    const kq47 = checkVideoConnect.invokeMethod('pushToKQ47', {});
    await settle();
    expect(world.simulator.liveView()?.isVR310).toBe(false);
    world.simulator.closeLiveView();
    await expect(kq47).resolves.toBe('close');
    expect((await failure(flutterNative.invokeMethod('pushToWifi', {})))?.code).toBe('unimplemented');
  });

  // A record has to be a map, so no argument, a list and a plain string are all refused. The
  // refusal comes before a view is opened, which keeps a later valid call from finding the host
  // busy.
  it.each([
    ['flutter_native', 'pushToVR310', undefined],
    ['flutter_native', 'pushToVR310', ['VR310']],
    ['CHECK_VIDEO_CONNECT', 'pushToWifi', 'Wi-Fi Otoscope'],
  ])('refuses %s.%s without a device record (%p) and opens nothing', async (name, method, args) => {
    const error = await failure(new MethodChannel(name).invokeMethod(method, args));
    expect(error).toMatchObject({ code: 'invalid-argument', message: expect.stringContaining('device record') });
    expect(world.simulator.liveView()).toBeNull();
  });

  it('refuses a second screen while one is open', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const first = flutterNative.invokeMethod('pushToVR310', {});
    await settle();
    // The second call uses the other channel and is still refused, since both channels share one
    // live view.
    expect((await failure(checkVideoConnect.invokeMethod('pushToVR310', {})))?.code).toBe('busy');
    world.simulator.closeLiveView();
    await first;
  });

  it('takes photos and videos onto the card until it is full', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    joinDevice();
    const answer = flutterNative.invokeMethod('pushToVR310', {});
    await settle();
    // The card starts with two photos and two videos, so the next photo is P0003. Numbers are
    // counted per kind, which is why the recording below becomes M0003 and not M0005.
    expect(world.simulator.liveViewTakePhoto()).toBe('P0003.JPG');
    expect(world.simulator.liveViewTakePhoto()).toBe('P0004.JPG');
    expect(world.simulator.liveViewTakePhoto()).toBeNull();
    expect(world.simulator.liveView()?.lastCapture).toEqual({ ok: false, reason: 'card full' });
    // Starting a recording returns null because there is no file yet; the name comes with the
    // second toggle, which ends it. The photo refused just before does not stop a video from being
    // stored.
    expect(world.simulator.liveViewToggleRecording()).toBeNull();
    expect(world.simulator.liveView()?.recording).toBe(true);
    expect(world.simulator.liveViewToggleRecording()).toBe('M0003.AVI');
    world.simulator.closeLiveView();
    await answer;
    expect(world.simulator.state().device.card.map((file) => file.name)).toEqual(['P0001.JPG', 'M0001.AVI', 'P0002.JPG', 'M0002.AVI', 'P0003.JPG', 'P0004.JPG', 'M0003.AVI']);
  });

  it('captures nothing while the device is out of reach', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = flutterNative.invokeMethod('pushToVR310', {});
    await settle();
    // The phone was never joined to the device here. The view opens all the same, and only the
    // capture is refused, with its own reason.
    expect(world.simulator.liveViewTakePhoto()).toBeNull();
    expect(world.simulator.liveView()?.lastCapture).toEqual({ ok: false, reason: 'no device' });
    world.simulator.closeLiveView();
    await answer;
  });
});

describe('memory card', () => {
  // Photos and videos stay mixed in card order and are not grouped by kind. A photo is a bare URL
  // and a video a record; the name of a video's thumbnail joins its cTime and its base name with
  // an underscore.
  it('lists photos as URLs and videos as records, in the device order', async () => {
    joinDevice();
    const entries = await flutterNative.invokeMethod('VR310-getMedias');
    expect(entries).toEqual([
      photo('P0001.JPG'),
      { fileUrl: photo('M0001.AVI'), cTime: '20250301093012', duration: '00:00:04' },
      photo('P0002.JPG'),
      { fileUrl: photo('M0002.AVI'), cTime: '20250301094530', duration: '00:00:04' },
    ]);
    // The host keeps each video's thumbnail under the external storage folder.
    expect(world.simulator.state().device.card[1]).toMatchObject({ thumbnailUrl: `${TEST_MEDIA_BASE}external/VideoThumbs/20250301093012_M0001.JPG` });
  });

  it('is out of reach off the device network', async () => {
    expect((await failure(flutterNative.invokeMethod('VR310-getMedias')))?.code).toBe('disconnected');
    expect((await failure(flutterNative.invokeMethod('VR310-deleteMedias', [photo('P0001.JPG')])))?.code).toBe('disconnected');
  });

  it('deletes the listed files and ignores unknown ones', async () => {
    joinDevice();
    await expect(flutterNative.invokeMethod('VR310-deleteMedias', [photo('P0002.JPG'), photo('M0001.AVI'), photo('P0009.JPG')])).resolves.toBeNull();
    expect(world.simulator.state().device.card.map((file) => file.name)).toEqual(['P0001.JPG', 'M0002.AVI']);
    // Deleting takes a bare list of URLs, unlike downloading, which takes a map with "urls"; the
    // map form is refused even when its list is empty.
    expect((await failure(flutterNative.invokeMethod('VR310-deleteMedias', { urls: [] })))?.code).toBe('invalid-argument');
  });
});

describe('downloads', () => {
  // Collects the next progress events and skips those with a "flag", which share this channel. It
  // subscribes at once, so call it before the download starts; if fewer events arrive than asked
  // for, the promise stays open and the test times out.
  const reports = (count: number) =>
    firstValueFrom(
      new EventChannel('native_flutter').receiveBroadcastStream().pipe(
        filter((event): event is Record<string, CodecValue> => event !== null && typeof event === 'object' && !('flag' in event)),
        take(count),
        toArray(),
      ),
    );
  const productItems = () => {
    const { folders, items } = world.simulator.album();
    const product = folders.find((folder) => folder.name === PRODUCT_ALBUM)!;
    return items.filter((item) => item.folderId === product.id);
  };

  it('reports 0 to 99 and then 100 per file, and saves the files into the product album', async () => {
    joinDevice();
    const video = photo('M0002.AVI');
    // One file gives 101 reports, 0 to 99 and then 100, so two files give 202. The files run one
    // after the other: the video's 0 follows the photo's 100.
    const seen = reports(202);
    await expect(flutterNative.invokeMethod('VR310-downloadMedias', { urls: [photo('P0002.JPG'), video], needToMp4: true })).resolves.toBeNull();
    const events = await seen;
    const expected = (key: string) => [...Array.from({ length: 100 }, (_, i) => ({ [key]: i })), { [key]: 100 }];
    expect(events).toEqual([...expected(photo('P0002.JPG')), ...expected(video)]);
    // P0001.JPG was in the product album before the download. Conversion changes the saved name
    // from M0002.AVI to M0002.mp4, yet the reports keep the requested .AVI URL as their key.
    expect(productItems().map((item) => [item.fileName, item.kind])).toEqual([
      ['P0001.JPG', 'image'],
      ['P0002.JPG', 'image'],
      ['M0002.mp4', 'video'],
    ]);
    expect(productItems()[2]).toMatchObject({ fileUrl: `${TEST_MEDIA_BASE}media/M0002.mp4`, thumbnailUrl: `${TEST_MEDIA_BASE}media/thumbs/M0002.JPG` });
  });

  it('keeps the ".AVI" name without conversion', async () => {
    joinDevice();
    const seen = reports(101);
    await flutterNative.invokeMethod('VR310-downloadMedias', { urls: [photo('M0001.AVI')], needToMp4: false });
    await seen;
    expect(productItems().map((item) => item.fileName)).toContain('M0001.AVI');
  });

  // The number is how many reports come before the -2: 50 for a failure halfway, 0 for a file that
  // cannot be found, and 100 when everything is transferred but saving fails, so that -2 takes the
  // place of the final 100.
  it.each([
    ['an injected failure', () => world.simulator.setDownloadFailure(['P0002.JPG']), 50],
    ['a file that is not on the card', () => {}, 0],
    ['no access to the album', () => world.simulator.setPermission('album', 'denied'), 100],
  ])('ends with -2 on %s', async (_title, arrange, progressReports) => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    joinDevice();
    arrange();
    // A count of 0 marks the missing-file row, which needs a name that is not on the card;
    // P0004.JPG is absent because the card starts with two photos.
    const url = progressReports === 0 ? photo('P0004.JPG') : photo('P0002.JPG');
    const seen = reports(progressReports + 1);
    await flutterNative.invokeMethod('VR310-downloadMedias', { urls: [url], needToMp4: false });
    const events = await seen;
    expect(events.at(-1)).toEqual({ [url]: -2 });
    expect(productItems().map((item) => item.fileName)).not.toContain('P0002.JPG');
  });

  it('fails a download when the phone leaves the device network', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    // At 5 ms a step the whole file takes about half a second, so the phone leaves after 20 ms,
    // well before the download could finish.
    world.simulator.setTiming({ downloadStepMs: 5 });
    joinDevice();
    const url = photo('P0001.JPG');
    const last = firstValueFrom(new EventChannel('native_flutter').receiveBroadcastStream().pipe(filter((event) => (event as Record<string, number>)[url] < 0)));
    await flutterNative.invokeMethod('VR310-downloadMedias', { urls: [url], needToMp4: false });
    await settle(20);
    world.simulator.joinNetwork('HomeNetwork');
    await expect(last).resolves.toEqual({ [url]: -2 });
  });

  it('serves a card of any size from the real files, and saves a file under its card name', async () => {
    world.simulator.fillCard(3, 2);
    joinDevice();
    const entries = (await flutterNative.invokeMethod('VR310-getMedias')) as CodecValue[];
    const lastSegments = entries.map((entry) => {
      const url = typeof entry === 'string' ? entry : (entry as Record<string, string>).fileUrl!;
      // Cutting after the last slash also works for URLs with a "card" query, because the card
      // name there follows a slash: media/P0003.JPG?card=/P1111.JPG gives P1111.JPG.
      return url.slice(url.lastIndexOf('/') + 1);
    });
    expect(lastSegments).toEqual(['P0001.JPG', 'P0002.JPG', 'M0001.AVI', 'P0003.JPG', 'M0002.AVI']);
    world.simulator.fillCard(1200, 10);
    const big = (await flutterNative.invokeMethod('VR310-getMedias')) as CodecValue[];
    expect(big).toHaveLength(1210);
    const far = big.find((entry) => typeof entry === 'string' && entry.endsWith('/P1111.JPG')) as string;
    expect(far).toBe(`${TEST_MEDIA_BASE}media/P0003.JPG?card=/P1111.JPG`);
    const seen = reports(101);
    await flutterNative.invokeMethod('VR310-downloadMedias', { urls: [far], needToMp4: false });
    await seen;
    // The album item carries the card name P1111.JPG, while its thumbnail belongs to P0003.JPG,
    // the real file that stands behind it.
    expect(productItems().find((item) => item.fileName === 'P1111.JPG')).toMatchObject({ thumbnailUrl: `${TEST_MEDIA_BASE}media/thumbs/P0003.JPG` });
  });

  // Counts must be whole and not negative. File names carry four digits, and 10000 would need
  // five.
  it.each([
    [-1, 0],
    [10000, 0],
    [2.5, 1],
  ])('refuses a card of %s files', (photos, videos) => {
    expect(() => world.simulator.fillCard(photos, videos)).toThrow('not a file count');
  });

  it('refuses a malformed request', async () => {
    // One entry that is not a text makes the whole request invalid; the host does not go on with
    // the rest of the list.
    const error = await failure(flutterNative.invokeMethod('VR310-downloadMedias', { urls: ['a', 3], needToMp4: true }));
    expect(error?.code).toBe('invalid-argument');
  });
});

describe('small calls and events', () => {
  // Only full access counts as true; "limited" is answered like "denied".
  it.each([
    ['granted', true],
    ['limited', false],
    ['denied', false],
  ] as const)('storage-permission-request with the album %s answers %s', async (status, answer) => {
    world.simulator.setPermission('album', status);
    await expect(flutterNative.invokeMethod('storage-permission-request')).resolves.toBe(answer);
  });

  it('completes videoSaveSuccess', async () => {
    await expect(checkVideoConnect.invokeMethod('videoSaveSuccess')).resolves.toBeNull();
  });

  it('sends flag 2 with a device record, flag 3 and the saved-video notice on demand', async () => {
    // Both listeners are in place before anything is sent, since the notices go out on demand. The
    // saved-video notice has its own channel, so it does not count towards the two flags.
    const flags = firstValueFrom(new EventChannel('native_flutter').receiveBroadcastStream().pipe(take(2), toArray()));
    const saved = firstValueFrom(new EventChannel('VIDEO_SAVING_SUCCEED').receiveBroadcastStream());
    world.simulator.sendFlag2();
    world.simulator.sendFlag3();
    world.simulator.sendVideoSaved();
    const [flag2, flag3] = await flags;
    // Without a model name, sendFlag2 sends the VR310 record, whose devicePath is the name of the
    // product album.
    expect(flag2).toMatchObject({ flag: '2', deviceType: 2, deviceDes: 'Model: VR310', devicePath: PRODUCT_ALBUM, deviceIP: expect.any(String), deviceUrl: expect.any(String) });
    expect(flag3).toEqual({ flag: '3' });
    await expect(saved).resolves.toBe('VideoSaveSuccessed');
  });
});
