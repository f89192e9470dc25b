/*
 * Tests the live view page through what a user sees and presses, with the device, the video player
 * and the platform ports replaced by fakes. `openPage` opens a session, renders the page inside a
 * route entry and returns the handles a test needs; `goLive` then lets the device's first answer
 * arrive, which brings up the picture. From there a test changes `device.answer`, emits player
 * values or fires port listeners, moves the clock, and checks the screen, the toasts and the
 * recorded calls. Ports, texts and mocks are set up before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import de from '@/i18n/catalogues/de.json';
import { resetTextsForTests, showLanguage } from '@/i18n/catalogue';
import type { CodecValue } from '@/platform/ports/nativeChannels';
import type { AppLifecycleState } from '@/platform/ports/system';
import type { VideoPlayerPort, VideoPlayerValue, VideoPlayerViewProps } from '@/platform/ports/videoPlayer';
import { clearPorts, registerPort } from '@/platform/registry';
import { RouteEntryContext } from '@/route/navigation';
import { deviceStatus, FakeLiveViewDevice, liveViewSessionsFor, savedCapture } from '@/testing/fakeLiveViewDevice';
import { FakeVideoController, fakeVideoPlayerPort } from '@/testing/fakeVideoPlayer';
import type { LiveViewSessions } from '@/host/liveView/liveViewSessions';
import type { SavedCapture } from '@/host/liveView/liveViewSession';
import { LiveViewPage } from '../LiveViewPage';
import { PICTURE_STALL_MS, STREAM_REOPEN_MS } from '../liveViewPageState';

jest.mock('@/i18n/catalogueLoaders');
// The library's own mock supplies insets, so the page can be rendered without a safe area
// provider.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only under such names. The variable is read when `appHost()` is called,
 * so the sessions a test assigns later are the ones the page finds.
 */
let mockSessions: LiveViewSessions;
jest.mock('@/host/appHost', () => ({ appHost: () => ({ liveViews: mockSessions }) }));

const STREAM = 'rtsp://192.168.1.1:554/live';

/** Stands in for the player's view: names the stream it was given, under the label it was given. */
function PictureStandIn({ controller, accessibilityLabel }: VideoPlayerViewProps) {
  // The stream's address is put into the text so that a test can tell which stream the view was
  // given, not merely that a view is there.
  return <Text accessibilityLabel={accessibilityLabel}>{`picture of ${(controller as FakeVideoController).url}`}</Text>;
}

let player: ReturnType<typeof fakeVideoPlayerPort>;
let toast: jest.Mock;
/**
 * Holds the listeners the page has added and not yet removed. Tests call them to play a system
 * back, and an empty array proves that the page has unsubscribed.
 */
let backListeners: (() => boolean)[];
/**
 * Works the same way for the app going to the background and coming back.
 */
let lifecycle: ((state: AppLifecycleState) => void)[];

beforeEach(() => {
  player = fakeVideoPlayerPort();
  toast = jest.fn();
  backListeners = [];
  lifecycle = [];
  registerPort('appLifecycle', {
    onLifecycleChange(listener) {
      lifecycle.push(listener);
      // Removes just this listener, as the real subscription would; the unmount test relies on it.
      return () => lifecycle.splice(lifecycle.indexOf(listener), 1);
    },
    onAccessibilityChange: () => () => {},
  });
  registerPort('videoPlayer', { ...player, View: PictureStandIn } satisfies VideoPlayerPort);
  registerPort('toast', { show: toast });
  registerPort('statusBar', { setTransparent() {}, setDarkIcons() {}, setLightIcons() {} });
  registerPort('systemBack', {
    addListener(listener) {
      backListeners.push(listener);
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
    },
  });
  // Keeps expected warnings out of the test output, and as a spy it also lets the tests on unknown
  // ids check the logged line.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  resetTextsForTests();
  clearPorts();
  jest.restoreAllMocks();
  // Some tests switch to fake timers; without this the next test would start with a clock that
  // stands still.
  jest.useRealTimers();
});

/**
 * An empty async `act` lets promises that are already settled run their handlers and React redraw.
 * It moves no clock, so it can be used under fake timers as well.
 */
const flush = () => act(async () => {});

interface Opening {
  /**
   * Left out, a new fake device is used; null means a camera that has no device connection and
   * only streams.
   */
  readonly device?: FakeLiveViewDevice | null;
  readonly streamUrl?: string;
  readonly texts?: () => Promise<CodecValue>;
}

/** Opens a live view through the host's sessions and renders its page as the stack would. */
async function openPage({ device = new FakeLiveViewDevice(), streamUrl, texts }: Opening = {}) {
  // Must be assigned before the render, because the page looks its session up through the mocked
  // host.
  mockSessions = liveViewSessionsFor(texts);
  // Not awaited: the promise settles with the user's choice when the session ends, so waiting here
  // would hang the test. It is returned for the tests on leaving.
  const ended = mockSessions.open({ channel: 'flutter_native', method: 'pushToVR310', record: { deviceName: 'VR310' }, device, streamUrl });
  const session = mockSessions.current()!;
  // The route entry below carries this mock, so a test can count how often the page closed itself.
  // The mock removes nothing, and the page stays rendered after a close.
  const close = jest.fn();
  const view = render(
    <RouteEntryContext.Provider value={{ entryId: 'e1', close }}>
      <LiveViewPage session={String(session.id)} />
    </RouteEntryContext.Provider>,
  );
  await flush();
  return { session, ended, close, device, view };
}

async function goLive(device: FakeLiveViewDevice | null, battery: number | null = 87) {
  // Settles the connection that has been pending since the page opened. With a null device nothing
  // happens.
  await act(async () => device?.connection.resolve(deviceStatus({ streamUrl: STREAM, battery })));
}

/** What the page asked of the device besides its information. */
const captureCalls = (device: FakeLiveViewDevice) => device.calls.filter((call) => call !== 'info');

/**
 * Reads what a screen reader is told about the control, found by its accessibility label.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;

describe('the live view page: texts', () => {
  const english = ['PHOTO', 'VIDEO', 'GALLERY', 'Main lens'];
  // The rows cover texts that arrive, that never settle, that are refused and that are partly
  // unusable. The last shows that the fallback works text by text: a number for `videoC` gives the
  // English VIDEO, while the valid FOTO is kept.
  it.each<[string, () => Promise<CodecValue>, string[]]>([
    [
      "the app's texts",
      async () => ({ photoC: 'FOTO', videoC: 'VÍDEO', galleryC: 'GALERÍA', mainCamera: 'Objetivo principal' }),
      ['FOTO', 'VÍDEO', 'GALERÍA', 'Objetivo principal'],
    ],
    ['English while the texts have not arrived', () => new Promise(() => {}), english],
    ['English when the app gave none', () => Promise.reject(new Error('no channel')), english],
    ['English for what the map lacks or mistypes', async () => ({ photoC: 'FOTO', videoC: 7, galleryC: '' }), ['FOTO', 'VIDEO', 'GALLERY', 'Main lens']],
  ])('shows %s, never a key', async (_name, texts, shown) => {
    await openPage({ texts });
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // A raw key on the screen would mean that a lookup failed without a fallback.
    for (const key of ['photoC', 'videoC', 'galleryC', 'mainCamera']) expect(screen.queryByText(key)).toBeNull();
  });

  it("follows a change of language at once: the channel's texts of before give way to the catalogue's", async () => {
    const { device } = await openPage({ texts: async () => ({ photoC: 'SNAP', mainCamera: 'Front lens' }) });
    await goLive(device);
    expect(screen.getByText('SNAP')).toBeOnTheScreen();
    await act(() => showLanguage('de'));
    // The catalogue names two of these texts differently from the channel: `galleryCapital` stands
    // for `galleryC` and `main_camera` for `mainCamera`.
    for (const text of [de.photoC, de.videoC, de.galleryCapital, de.main_camera]) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const label of [de.liveViewClose, de.liveViewTakePhoto, de.liveViewMediaGallery, 'Akku 87 %']) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.queryByText('SNAP')).toBeNull();
  });
});

describe('the live view page: the picture', () => {
  it('waits with the configuring text, then plays the stream with autoPlay under "Live picture" and shows the battery', async () => {
    const { device } = await openPage();
    expect(screen.getByText('Setting up the camera…')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Live picture')).toBeNull();
    expect(disabled('Take photo')).toBe(true);
    // No text ending in a percent sign means that no battery level is shown before the device has
    // answered.
    expect(screen.queryByText(/%$/)).toBeNull();

    await goLive(device);
    expect(screen.getByLabelText('Live picture')).toHaveTextContent(`picture of ${STREAM}`);
    // Comparing the whole list also proves that just one player was created.
    expect(player.created.map((controller) => controller.url)).toEqual([STREAM]);
    expect(screen.queryByText('Setting up the camera…')).toBeNull();
    expect(screen.getByText('87%')).toBeOnTheScreen();
    expect(disabled('Take photo')).toBe(false);
  });

  it("follows the battery and charging from the device's later answers", async () => {
    jest.useFakeTimers();
    const { device } = await openPage();
    await goLive(device);
    expect(screen.getByLabelText('Battery 87%')).toBeOnTheScreen();
    device!.answer = async () => deviceStatus({ streamUrl: STREAM, battery: 86, charging: true });
    // Two seconds are enough for the page to ask the device again and read the changed answer.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByLabelText('Battery 86%, charging')).toBeOnTheScreen();
  });

  it('asks the device at once when the picture fails, and shows the disconnected screen within 5 s once it does not answer', async () => {
    jest.useFakeTimers();
    const { device } = await openPage({ texts: async () => ({ deviceDisconnect: 'Dispositivo desconectado' }) });
    await goLive(device);
    // Set before the picture fails, so the question caused by the failure already goes unanswered.
    device!.answer = () => Promise.reject(new Error('no answer'));
    const asked = device!.calls.length;
    act(() => player.created[0]!.emit({ playingState: 'error', errorDescription: 'no picture' }));
    // Checked without moving the clock: the question has to go out within the emit itself, not at
    // the next regular turn.
    expect(device!.calls.length).toBe(asked + 1);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Dispositivo desconectado')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Live picture')).toBeNull();
    // The last battery level read is no longer the device's: it goes with the picture.
    expect(screen.queryByLabelText(/^Battery/)).toBeNull();
    // Hiding the picture isn't enough; the player has to be let go as well.
    expect(player.created[0]!.calls).toContain('release');
    expect(disabled('Record video')).toBe(true);
  });

  it('shows the disconnected text when the device never answered', async () => {
    const { device } = await openPage();
    await act(async () => device?.connection.reject(new Error('timed out')));
    expect(screen.getByText('Your device is disconnected')).toBeOnTheScreen();
  });

  it.each<[string, Partial<VideoPlayerValue>]>([
    ['ends', { isEnded: true, playingState: 'ended' }],
    ['fails', { playingState: 'error', errorDescription: 'connection reset' }],
  ])('opens a stream that %s again after a second, once', async (_name, change) => {
    jest.useFakeTimers();
    const { device } = await openPage();
    await goLive(device);
    const controller = player.created[0]!;
    // The second value arrives while the reopening is already pending and must not schedule
    // another one.
    act(() => {
      controller.emit(change);
      controller.emit({ position: 1 });
    });
    // One millisecond short of the delay nothing may have happened; the next millisecond brings
    // the reopening, on the same controller.
    act(() => jest.advanceTimersByTime(STREAM_REOPEN_MS - 1));
    expect(controller.calls).not.toContain(`setMedia ${STREAM}`);
    act(() => jest.advanceTimersByTime(1));
    expect(controller.calls.filter((call) => call === `setMedia ${STREAM}`)).toHaveLength(1);
  });

  it('offers only the gallery for a camera that only streams', async () => {
    // `goLive` isn't needed here: with a stream address and no device the picture shows straight
    // away.
    await openPage({ device: null, streamUrl: STREAM });
    expect(screen.getByLabelText('Live picture')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Take photo')).toBeNull();
    expect(screen.queryByLabelText('Record video')).toBeNull();
    expect(screen.getByLabelText('Media gallery')).toBeOnTheScreen();
  });
});

describe('the live view page: leaving', () => {
  it.each<[string, string, () => void]>([
    ['the close control', 'close', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the gallery control', 'display media', () => fireEvent.press(screen.getByLabelText('Media gallery'))],
    ['the system back', 'close', () => expect(backListeners.at(-1)!()).toBe(true)],
  ])('%s ends the session with "%s" and closes the page once', async (_name, choice, leave) => {
    const { ended, close } = await openPage();
    act(leave);
    await expect(ended).resolves.toBe(choice);
    await flush();
    // The page is still rendered, so "Close" can be pressed a second time; the count below must
    // stay at one.
    fireEvent.press(screen.getByLabelText('Close'));
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    // No arguments may reach the entry's `close`, such as the press event.
    expect(close).toHaveBeenCalledWith();
  });

  it('closes once when the session is ended from outside', async () => {
    const { session, ended, close } = await openPage();
    act(() => session.end('display media'));
    await expect(ended).resolves.toBe('display media');
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('ends its session with "close" when it goes some other way, without closing itself again', async () => {
    const { ended, close, view } = await openPage();
    // Stands for the page being removed by something other than its own controls. The session must
    // still end, or whoever waits on `ended` would wait for ever, but the page must not close an
    // entry that is already going.
    view.unmount();
    await expect(ended).resolves.toBe('close');
    await flush();
    expect(close).not.toHaveBeenCalled();
    expect(backListeners).toEqual([]);
  });

  // "99" is a well-formed id with no session behind it, while the other two rows are turned down
  // before any lookup.
  it.each<[string, string | undefined]>([
    ['an unknown id', '99'],
    ['no id', undefined],
    ['an id that is not a number', '1abc'],
  ])('closes at once, with a log line, for %s', async (_name, id) => {
    // Set by hand instead of through `openPage`, which would open a session.
    mockSessions = liveViewSessionsFor();
    const close = jest.fn();
    render(
      <RouteEntryContext.Provider value={{ entryId: 'e1', close }}>
        <LiveViewPage session={id} />
      </RouteEntryContext.Provider>,
    );
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/no open live view/));
  });

  it('closes at once for a session that has ended', async () => {
    const { session } = await openPage();
    act(() => session.end('close'));
    // A close mock of its own, so that the first page, which is still rendered, doesn't add to the
    // count.
    const close = jest.fn();
    render(
      <RouteEntryContext.Provider value={{ entryId: 'e2', close }}>
        <LiveViewPage session={String(session.id)} />
      </RouteEntryContext.Provider>,
    );
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the live view page: capturing', () => {
  const appTexts = async () => ({
    photoSaveSuccess: 'Foto guardada',
    photoSaveFaild: 'Foto no guardada',
    videoSaveSuccess: 'Vídeo guardado',
    videoSaveFaild: 'Vídeo no guardado',
  });

  // Each row arranges the device, presses the controls in order and names the single toast
  // expected. A recording that fails to start shares its text with a video that failed to save.
  it.each<[string, (device: FakeLiveViewDevice) => void, string[], string]>([
    ['a saved photo', () => {}, ['Take photo'], 'Foto guardada'],
    ['a photo that failed', (device) => (device.photo = () => Promise.reject(new Error('card full'))), ['Take photo'], 'Foto no guardada'],
    ['a saved video', () => {}, ['Record video', 'Stop recording'], 'Vídeo guardado'],
    [
      'a video that failed to save',
      (device) => (device.stop = () => Promise.reject(new Error('card full'))),
      ['Record video', 'Stop recording'],
      'Vídeo no guardado',
    ],
    ['a recording that did not start', (device) => (device.start = () => Promise.reject(new Error('busy'))), ['Record video'], 'Vídeo no guardado'],
  ])('toasts %s in the centre', async (_name, arrange, presses, text) => {
    const device = new FakeLiveViewDevice();
    // Runs before the page opens, so the device behaves as arranged from the start.
    arrange(device);
    await openPage({ device, texts: appTexts });
    await goLive(device);
    for (const label of presses) {
      fireEvent.press(screen.getByLabelText(label));
      await flush();
    }
    // Compares the full list of calls, so an extra toast would fail the test too.
    expect(toast.mock.calls).toEqual([[text, 'center']]);
  });

  it('dims photo and video while a capture is on its way, and ignores presses then', async () => {
    const device = new FakeLiveViewDevice();
    let save = (_saved: SavedCapture) => {};
    // The photo stays unfinished until the test calls `save`, which holds the page in the middle
    // of a capture.
    device.photo = () => new Promise((resolve) => (save = resolve));
    await openPage({ device });
    await goLive(device);
    fireEvent.press(screen.getByLabelText('Take photo'));
    await flush();
    // The gallery stays available, so the user can leave while a photo is being saved.
    expect([disabled('Take photo'), disabled('Record video'), disabled('Media gallery')]).toEqual([true, true, false]);
    fireEvent.press(screen.getByLabelText('Take photo'));
    fireEvent.press(screen.getByLabelText('Record video'));
    await act(async () => save(savedCapture('IMG_0002.jpg')));
    // A single call shows that both presses made during the capture were dropped, not queued for
    // later.
    expect(captureCalls(device)).toEqual(['takePhoto']);
    expect(disabled('Take photo')).toBe(false);
    expect(toast).toHaveBeenCalledWith('Photo saved', 'center');
  });

  it('counts the recording time while recording and stops on the second press', async () => {
    jest.useFakeTimers();
    const device = new FakeLiveViewDevice();
    await openPage({ device });
    await goLive(device);
    fireEvent.press(screen.getByLabelText('Record video'));
    await flush();
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    // 65,000 ms are one minute and five seconds, shown as 01:05.
    act(() => jest.advanceTimersByTime(65_000));
    expect(screen.getByText('01:05')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Stop recording'));
    await flush();
    expect(captureCalls(device)).toEqual(['startRecording', 'stopRecording']);
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
    expect(screen.getByLabelText('Record video')).toBeOnTheScreen();
    expect(toast).toHaveBeenCalledWith('Video saved', 'center');
  });
});

describe('the live view page: a device that goes and comes back', () => {
  // Assigned to `device.answer` to play a device that can't be reached.
  const quiet = () => Promise.reject(new Error('no route to host'));

  async function openLost() {
    // Fake timers must be in place before the page opens, or its timers would run on the real
    // clock.
    jest.useFakeTimers();
    const opened = await openPage();
    await goLive(opened.device);
    opened.device!.answer = quiet;
    // Five seconds without an answer are enough for the page to give the device up.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    return opened;
  }

  it('shows "Your device is disconnected" with "Try again" and "Close", and one close control', async () => {
    await openLost();
    expect(screen.getByText('Your device is disconnected')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // The top bar drops its own close control on this screen; with both there would be two buttons
    // of the same name.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
  });

  it('"Try again" asks at once, and the picture is back on a new player once the device answers', async () => {
    const { device } = await openLost();
    const asked = device!.calls.length;
    device!.answer = async () => deviceStatus({ streamUrl: STREAM });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Counted before the flush, so the question must go out with the press itself.
    expect(device!.calls.length).toBe(asked + 1);
    await flush();
    expect(screen.getByLabelText('Live picture')).toHaveTextContent(`picture of ${STREAM}`);
    // The first player was released when the device was lost, so the returning picture needs a
    // second one.
    expect(player.created).toHaveLength(2);
    expect(screen.queryByText('Your device is disconnected')).toBeNull();
  });

  it('comes back by itself when the device answers again', async () => {
    const { device } = await openLost();
    device!.answer = async () => deviceStatus({ streamUrl: STREAM });
    // No button is pressed: the page goes on asking while disconnected and recovers by itself.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByLabelText('Live picture')).toBeOnTheScreen();
  });

  it('"Close" on the disconnected screen ends the live view', async () => {
    const { ended } = await openLost();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(ended).resolves.toBe('close');
  });

  it('toasts an interrupted recording at once and stops its timer; on return the kept clip is saved', async () => {
    jest.useFakeTimers();
    const device = new FakeLiveViewDevice();
    await openPage({ device });
    await goLive(device);
    // The device's later answers agree that it is recording, as a real one's would during the
    // clip.
    device.answer = async () => deviceStatus({ streamUrl: STREAM, recording: true });
    fireEvent.press(screen.getByLabelText('Record video'));
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('00:03')).toBeOnTheScreen();
    device.answer = quiet;
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(toast.mock.calls).toEqual([['The recording stopped: the device was disconnected', 'center']]);
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
    // The stop command isn't sent while the device is away. It follows once the device answers
    // again, and the clip is then reported as saved.
    expect(captureCalls(device)).toEqual(['startRecording']);
    device.answer = async () => deviceStatus({ streamUrl: STREAM });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(captureCalls(device)).toEqual(['startRecording', 'stopRecording']);
    expect(toast).toHaveBeenLastCalledWith('Video saved', 'center');
  });

  it.each<[string, boolean]>([
    ['stalls', false],
    ['plays again in time', true],
  ])('a picture that fails and %s while the device answers: its player is given up only when it stalls', async (_name, playsAgain) => {
    jest.useFakeTimers();
    const { device } = await openPage();
    await goLive(device);
    // The device keeps answering throughout, so the player can be given up only because of the
    // picture, not because of a silent device.
    device!.answer = async () => deviceStatus({ streamUrl: STREAM });
    const controller = player.created[0]!;
    act(() => controller.emit({ playingState: 'error', errorDescription: 'no picture' }));
    if (playsAgain) act(() => controller.emit({ playingState: 'playing', errorDescription: '' }));
    // Checks both sides of the limit: one millisecond before it the player is still held, at the
    // limit it is released unless it has played again.
    await act(() => jest.advanceTimersByTimeAsync(PICTURE_STALL_MS - 1));
    expect(controller.calls).not.toContain('release');
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Stalled, the view is lost; the device's next answer opens the stream on a new player.
    expect(controller.calls.includes('release')).toBe(!playsAgain);
    expect(player.created).toHaveLength(playsAgain ? 1 : 2);
  });

  it('asks nothing while the app is in the background, and asks at once when it is back', async () => {
    jest.useFakeTimers();
    const { device } = await openPage();
    await goLive(device);
    act(() => lifecycle.forEach((listener) => listener('paused')));
    const asked = device!.calls.length;
    // Ten seconds would be time for several questions if the page were still asking.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(device!.calls.length).toBe(asked);
    act(() => lifecycle.forEach((listener) => listener('resumed')));
    expect(device!.calls.length).toBe(asked + 1);
  });

  it('asks nothing once the page has gone', async () => {
    jest.useFakeTimers();
    const { device, view } = await openPage();
    await goLive(device);
    view.unmount();
    const asked = device!.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(device!.calls.length).toBe(asked);
    // An empty list shows that the page has also stopped listening to the app's lifecycle.
    expect(lifecycle).toEqual([]);
  });
});
