/*
 * Drives the live view session against a fake device on Jest's fake clock, checking capture
 * results, the asks that watch the device, and what happens to a recording when the device goes. A
 * session is opened through the sessions object, its first ask is answered through `connection`,
 * and later asks go to whatever `device.answer` holds at that moment. Tests swap `answer`, `photo`
 * and `stop` on the fake between steps, then advance the clock and read `session.state.value` or
 * the fake's list of calls. The order matters: an answer must be in place before the clock reaches
 * the ask that should receive it.
 */
import { deviceStatus, FakeLiveViewDevice, liveViewSessionsFor, savedCapture } from '@/testing/fakeLiveViewDevice';
import { PHOTO_CAPTURE_LIMIT_MS, VIDEO_SAVE_LIMIT_MS, WATCH_EVERY_MS, type LiveViewSession } from '../liveViewSession';

/** A transfer that never ends by itself; it rejects once its signal aborts, as a fetch does. */
function stalled(seen: AbortSignal[]) {
  return (signal: AbortSignal) =>
    new Promise<never>((_resolve, reject) => {
      // Hands the signal out to the test, so it can check that the session aborted the transfer
      // and did not merely stop waiting for it.
      seen.push(signal);
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
}

/**
 * Opens a view and brings it to its first answer, but does not call `setShown`, so no further asks
 * are scheduled until a test shows the page.
 */
async function openLive(device: FakeLiveViewDevice): Promise<{ session: LiveViewSession; sessions: ReturnType<typeof liveViewSessionsFor> }> {
  const sessions = liveViewSessionsFor();
  let shown: LiveViewSession | null = null;
  sessions.setScreen({ show: (session) => (shown = session) });
  // Not awaited: the call is answered only when the view ends, so waiting here would hang the
  // test.
  void sessions.open({ channel: 'flutter_native', method: 'pushToVR310', record: {}, device });
  device.connection.resolve(deviceStatus());
  // Advancing by 0 ms moves no time; it lets pending promise callbacks run, so the first answer
  // has reached the state before the session is returned.
  await jest.advanceTimersByTimeAsync(0);
  return { session: shown!, sessions };
}

// The fake timers also replace `Date`, so `Date.now()` moves only when a test advances the clock.
// The session's quiet time and capture times therefore come out exact.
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
    // Ending aborts the view's own signal, which a photo's transfer follows. The photo promise
    // still resolves, because the session turns the rejection into a failed result.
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
        // The first toggle only starts the recording and must finish first; the second sees
        // `recording` true and stops it, which is the transfer that stalls.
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
    // One millisecond short of the limit the capture must still be busy, and the next one ends it:
    // 29,999 then 30,000 ms for a photo, 299,999 then 300,000 for a video.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(session.state.value.busy).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ ok: false });
    expect(signals[0]!.aborted).toBe(true);
    expect(session.state.value.busy).toBe(false);
  });

  // A video's save follows the host's signal instead of the view's, so `end` starts the save
  // without aborting it and `dispose` is what stops it.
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
    // No clock step is needed before this check, since abort listeners run synchronously and pass
    // the abort straight on to the transfer's signal.
    expect(signals[0]!.aborted).toBe(true);
  });
});

describe('what a capture became', () => {
  it('a photo carries its album item and the time of the tap; a video the time its recording was asked for', async () => {
    const device = new FakeLiveViewDevice();
    const { session } = await openLive(device);
    // Saving takes 3 s, so a time read at the save would be 3 seconds later than `tappedAt` and
    // fail the comparison below.
    device.photo = () => new Promise((resolve) => setTimeout(() => resolve(savedCapture('P0009.JPG')), 3000));
    const tappedAt = Math.floor(Date.now() / 1000);
    const photo = session.takePhoto();
    await jest.advanceTimersByTimeAsync(3000);
    await expect(photo).resolves.toEqual({ ok: true, kind: 'photo', name: 'P0009.JPG', itemId: 'item-P0009.JPG', fileName: 'P0009.JPG', takenAt: tappedAt });

    const startedAt = Math.floor(Date.now() / 1000);
    await session.toggleRecording();
    // The 65 s of recording do not count towards the save limit, which starts afresh with the
    // stop. They also set the start's time clearly apart from the stop's.
    await jest.advanceTimersByTimeAsync(65_000);
    // The saved name and the album's file name differ on purpose, to show that the result carries
    // each in its own field.
    device.stop = async () => ({ name: 'M0009.mp4', itemId: 'album-7', fileName: 'M0009 (1).mp4' });
    const video = await session.toggleRecording();
    expect(video).toEqual({ ok: true, kind: 'video', name: 'M0009.mp4', itemId: 'album-7', fileName: 'M0009 (1).mp4', takenAt: startedAt });
    expect(session.state.value.lastCapture).toEqual(video);

    // A recording the device began by itself has no start the view knows: the stop's time stands.
    device.answer = async () => deviceStatus({ recording: true });
    // Showing the page asks at once. The earlier stop already used up the remembered start time,
    // so the next stop has none and falls back to the current time.
    session.setShown(true);
    await jest.advanceTimersByTimeAsync(WATCH_EVERY_MS);
    expect(session.state.value.recording).toBe(true);
    const stoppedAt = Math.floor(Date.now() / 1000);
    await expect(session.toggleRecording()).resolves.toMatchObject({ ok: true, takenAt: stoppedAt });
  });
});

describe('watching the device', () => {
  const quiet = () => Promise.reject(new Error('no route to host'));
  const never = () => new Promise<never>(() => {});
  const infoAsks = (device: FakeLiveViewDevice) => device.calls.filter((call) => call === 'info').length;

  /** A live view whose page is shown, its device answering `status` from now on. */
  async function watched(status = deviceStatus()) {
    // The order counts: the opening ask is answered first, then `answer` is set, and only then is
    // the page shown, because showing it sends an ask immediately.
    const device = new FakeLiveViewDevice();
    const opened = await openLive(device);
    device.answer = async () => status;
    opened.session.setShown(true);
    await jest.advanceTimersByTimeAsync(0);
    return { device, ...opened };
  }

  // Times count from the last answer at 0 ms. A refusing device fails at 2000 and 2500, still
  // under the 3000 ms quiet limit, and is lost at the third failure at 3000. A silent one is asked
  // at 2000 and that ask runs out after 1500 ms, at 3500, already past the quiet limit.
  it.each([
    ['refuses at once', quiet],
    ['never answers', never],
  ])('a device that %s is lost within 5 s, and not at its first failed ask', async (_how, silence) => {
    const { device, session } = await watched();
    device.answer = silence;
    await jest.advanceTimersByTimeAsync(2500);
    expect(session.state.value.phase).toBe('live');
    await jest.advanceTimersByTimeAsync(2500);
    expect(session.state.value).toMatchObject({ phase: 'lost', error: expect.any(String) });
  });

  // Each answer takes 1000 ms, yet the spacing stays 2000 ms because the wait is shortened by the
  // time the ask took. Asks start at 2000, 4000, 6000 and 8000 ms: one by 2500, four by 8000.
  it('asks every 2 s from one ask to the next, one ask at a time, while the page is shown', async () => {
    const { device, session } = await watched();
    device.answer = () => new Promise((resolve) => setTimeout(() => resolve(deviceStatus()), 1000));
    const before = infoAsks(device);
    await jest.advanceTimersByTimeAsync(2500);
    expect(infoAsks(device)).toBe(before + 1);
    // An ask is under way: a picture that fails now adds none.
    session.checkDevice();
    expect(infoAsks(device)).toBe(before + 1);
    await jest.advanceTimersByTimeAsync(5500);
    expect(infoAsks(device)).toBe(before + 4);
  });

  it.each<[string, (session: LiveViewSession) => void]>([
    ['hidden', (session) => session.setShown(false)],
    ['closed', (session) => session.end('close')],
  ])('asks nothing while the page is %s', async (_state, leave) => {
    const { device, session } = await watched();
    leave(session);
    const before = infoAsks(device);
    // At one ask per 2 s, a timer left running would show up about ten times over in these 20 s.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(infoAsks(device)).toBe(before);
  });

  it('asks at once when the page is shown again after the background', async () => {
    const { device, session } = await watched();
    session.setShown(false);
    await jest.advanceTimersByTimeAsync(10_000);
    const before = infoAsks(device);
    session.setShown(true);
    // Checked without advancing the clock, as the ask reaches the device synchronously inside
    // `setShown`. Showing the page also restarts the quiet time, so the 10 s hidden do not count
    // as silence.
    expect(infoAsks(device)).toBe(before + 1);
  });

  it('takes the battery, charging and recording from each answer', async () => {
    const { device, session } = await watched(deviceStatus({ battery: 40, charging: null, recording: false }));
    expect(session.state.value).toMatchObject({ battery: 40, charging: null, recording: false });
    device.answer = async () => deviceStatus({ battery: 39, charging: true, recording: true });
    await jest.advanceTimersByTimeAsync(WATCH_EVERY_MS);
    expect(session.state.value).toMatchObject({ battery: 39, charging: true, recording: true });
  });

  it('keeps the recording the view started when an answer asked before the start says otherwise', async () => {
    const { device, session } = await watched();
    // The empty function is only a starting value; it is replaced by the promise's `resolve` when
    // the device is asked, so the test decides when the answer arrives.
    let answerLate = (_status: ReturnType<typeof deviceStatus>) => {};
    device.answer = () => new Promise((resolve) => (answerLate = resolve));
    await jest.advanceTimersByTimeAsync(WATCH_EVERY_MS);
    // Starting bumps the session's count of recording changes while the ask is pending. The late
    // answer no longer matches the count noted at its start, so its `recording` value is ignored.
    await session.toggleRecording();
    answerLate(deviceStatus({ recording: false }));
    await jest.advanceTimersByTimeAsync(0);
    expect(session.state.value.recording).toBe(true);
  });

  it('is live again by itself once the device answers, with a new stream address if it names one', async () => {
    const { device, session } = await watched();
    device.answer = quiet;
    await jest.advanceTimersByTimeAsync(5000);
    expect(session.state.value.phase).toBe('lost');
    const asked = infoAsks(device);
    // Once lost, the quick 500 ms repeats stop and asks return to the 2000 ms rhythm. The last ask
    // was at 5000 ms, so the next 4000 ms bring two, at 7000 and 9000.
    await jest.advanceTimersByTimeAsync(4000);
    expect(infoAsks(device) - asked).toBe(2);
    device.answer = async () => deviceStatus({ streamUrl: 'rtsp://dev/again' });
    await jest.advanceTimersByTimeAsync(WATCH_EVERY_MS);
    expect(session.state.value).toMatchObject({ phase: 'live', streamUrl: 'rtsp://dev/again', error: null });
  });

  it('"Try again" asks at once and shows that it waits for the answer', async () => {
    const { device, session } = await watched();
    device.answer = quiet;
    await jest.advanceTimersByTimeAsync(5000);
    // Moves to 5100 ms, between the asks due at 5000 and 7000, so the one extra ask counted below
    // can only come from `tryAgain`.
    await jest.advanceTimersByTimeAsync(100);
    let answer = (_status: ReturnType<typeof deviceStatus>) => {};
    device.answer = () => new Promise((resolve) => (answer = resolve));
    const asked = infoAsks(device);
    session.tryAgain();
    expect(infoAsks(device)).toBe(asked + 1);
    expect(session.state.value).toMatchObject({ phase: 'lost', retrying: true });
    answer(deviceStatus());
    await jest.advanceTimersByTimeAsync(0);
    expect(session.state.value).toMatchObject({ phase: 'live', retrying: false });
  });

  // The 3000 ms of patience applies only to a view that is already live; while still connecting,
  // one failure is enough.
  it('a device that never answered is lost at its first failed ask', async () => {
    const device = new FakeLiveViewDevice();
    const sessions = liveViewSessionsFor();
    void sessions.open({ channel: 'flutter_native', method: 'pushToVR310', record: {}, device });
    device.connection.reject(new Error('timed out'));
    await jest.advanceTimersByTimeAsync(0);
    expect(sessions.current()?.state.value.phase).toBe('lost');
  });

  // The stall loses the view even though the device still answers its asks. With a null device,
  // showing, stalling and retrying each return early, so the camera keeps its live phase.
  it('a stalled picture makes a live view lost; a device without capture has nothing to watch', async () => {
    const { session } = await watched();
    session.pictureStalled();
    expect(session.state.value).toMatchObject({ phase: 'lost', error: 'the picture stopped' });
    const sessions = liveViewSessionsFor();
    void sessions.open({ channel: 'check_video_connect', method: 'pushToOtoscope', record: {}, device: null, streamUrl: 'rtsp://cam' });
    const camera = sessions.current()!;
    camera.setShown(true);
    camera.pictureStalled();
    camera.tryAgain();
    expect(camera.state.value.phase).toBe('live');
  });
});

describe('a recording when the device goes', () => {
  // Leaves the view lost with an interrupted recording at 5000 ms: asks fail at 2000, 2500, 3000
  // (lost) and 5000, so the next falls at 7000, within one watch interval.
  async function recordingThenLost(stop: FakeLiveViewDevice['stop']) {
    const device = new FakeLiveViewDevice();
    device.stop = stop;
    const { session } = await openLive(device);
    device.answer = async () => deviceStatus({ recording: true });
    session.setShown(true);
    // Called right after `setShown`, before its answer can be processed. Had `recording: true`
    // arrived first, this toggle would stop a recording instead of starting one.
    await session.toggleRecording();
    device.answer = () => Promise.reject(new Error('gone'));
    await jest.advanceTimersByTimeAsync(5000);
    return { device, session };
  }

  it('is told as interrupted at once, and record/stop keeps what the device saved once it is back', async () => {
    const { device, session } = await recordingThenLost(async () => savedCapture('VID_0007.mp4'));
    expect(session.state.value).toMatchObject({
      phase: 'lost',
      recording: false,
      lastCapture: { ok: false, kind: 'video', interrupted: true },
    });
    // While the device is away no stop is sent; the session only remembers that there is a
    // recording to recover.
    expect(device.calls).not.toContain('stopRecording');
    device.answer = async () => deviceStatus({ recording: false });
    await jest.advanceTimersByTimeAsync(WATCH_EVERY_MS);
    // The first answer after the loss sends exactly one stop, although the device reports
    // `recording: false`, and the saved video then replaces the interrupted result.
    expect(device.calls.filter((call) => call === 'stopRecording')).toHaveLength(1);
    expect(session.state.value).toMatchObject({ phase: 'live', recording: false, busy: false, lastCapture: { ok: true, kind: 'video', name: 'VID_0007.mp4' } });
  });

  it('says nothing more when record/stop fails on the return', async () => {
    const { device, session } = await recordingThenLost(() => Promise.reject(new Error('409 busy')));
    const interrupted = session.state.value.lastCapture;
    device.answer = async () => deviceStatus();
    await jest.advanceTimersByTimeAsync(WATCH_EVERY_MS);
    expect(device.calls).toContain('stopRecording');
    expect(session.state.value.phase).toBe('live');
    // `toBe` compares identity, so even an equal failure recorded anew would fail here: the quiet
    // failure must clear `busy` and leave the earlier result untouched.
    expect(session.state.value.lastCapture).toBe(interrupted);
    expect(session.state.value.busy).toBe(false);
  });
});
