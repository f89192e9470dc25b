/*
 * A fake controller plays the part of the video player: tests emit value changes into it and read
 * back the commands it recorded. The controls' state listens to that controller and turns its
 * value into time texts, slider numbers and redraws, while its handlers send seeks, play and pause
 * back. Positions and durations arrive in microseconds, the slider works in seconds, and seeks
 * leave in milliseconds, so much of what is checked here is conversion and limits. The overlay's
 * choice of buttons and its actions are tested separately, straight on values and on the
 * controller.
 */
import { MICROSECONDS_PER_SECOND as S, UNINITIALIZED_VALUE, type PlayingState, type VideoPlayerValue } from '@/platform/ports/videoPlayer';
import { FakeVideoController } from '@/testing/fakeVideoPlayer';
import { ControlsOverlayActions, overlayKind, SEEK_STEP_MS } from '../controlsOverlayActions';
import { playerTimeTexts } from '@/tools/playerTimeText';
import { _VlcPlayerWithControlsState } from '../vlcPlayerWithControlsState';

/**
 * The smallest change that makes the player count as opened and playing. Emitted changes add to
 * the value already there, so a later emit names just what differs.
 */
const ready = (change: Partial<VideoPlayerValue> = {}): Partial<VideoPlayerValue> => ({
  isInitialized: true,
  playingState: 'playing',
  isPlaying: true,
  ...change,
});

/**
 * Attaches the state with a callback that counts redraws. The counter sits in an object so that
 * the test sees later increases, which a returned number would not show.
 */
function attached(controller: FakeVideoController, onStopRecording?: (path: string) => void) {
  const state = new _VlcPlayerWithControlsState({ controller, showControls: true, onStopRecording });
  const redraws = { count: 0 };
  state.attach(() => (redraws.count += 1));
  return { state, redraws };
}

describe('the time texts', () => {
  // The duration picks the format for both texts: 10 s into a 3600 s video reads '0:00:10', not
  // '00:10', so the two keep the same shape. Fractions are cut, not rounded, hence 59.999 s gives
  // '00:59'.
  it.each([
    ['under an hour: minutes and seconds', 65.4 * S, (59 * 60 + 59) * S, '01:05', '59:59'],
    ['an hour long: hours for both, also under an hour of position', 10 * S, 3600 * S, '0:00:10', '1:00:00'],
    ['longer: hours, two-digit minutes and seconds', (3600 + 2 * 60 + 3) * S, 2 * 3600 * S, '1:02:03', '2:00:00'],
    ['nothing yet', 0, 0, '00:00', '00:00'],
    ['the fraction of a second is cut off', 59.999 * S, 180 * S, '00:59', '03:00'],
  ])('%s', (_case, position, duration, positionText, durationText) => {
    expect(playerTimeTexts(position, duration)).toEqual({ position: positionText, duration: durationText });
  });
});

describe('the slider and the texts by the player value', () => {
  // The slider shows whole seconds, so 65.4 s becomes 65. At 200 s of a 180 s video it falls back
  // to 0 on a scale of 1 and is marked invalid, instead of holding a value above its maximum.
  it.each([
    ['a position within the duration', 65.4 * S, 180 * S, { valid: true, max: 180, value: 65 }],
    ['duration 0 with position 0 is valid', 0, 0, { valid: true, max: 0, value: 0 }],
    ['a position beyond the duration disables the slider at 0', 200 * S, 180 * S, { valid: false, max: 1, value: 0 }],
  ])('%s', (_case, position, duration, expected) => {
    const controller = new FakeVideoController('file:///a.mp4');
    const { state } = attached(controller);
    controller.emit(ready({ position, duration }));
    expect({ valid: state.validPosition, max: state.sliderMax, value: state.sliderValue }).toEqual(expected);
  });

  it('ignores values until the player is initialised, then follows every change', () => {
    const controller = new FakeVideoController('file:///a.mp4');
    const { state, redraws } = attached(controller);
    controller.emit({ position: 5 * S, duration: 10 * S });
    // Both texts are still empty and nothing was redrawn, although the value did carry a position
    // and a duration.
    expect([state.position, state.duration, redraws.count]).toEqual(['', '', 0]);
    controller.emit(ready({ position: 5 * S, duration: 10 * S }));
    // Names the position alone; the duration text must survive from the emit before.
    controller.emit({ position: 6 * S });
    expect([state.position, state.duration, state.sliderValue]).toEqual(['00:06', '00:10', 6]);
  });

  it('a drag seeks at every change, in whole seconds given as milliseconds', () => {
    const controller = new FakeVideoController('file:///a.mp4');
    const { state } = attached(controller);
    controller.emit(ready({ duration: 10 * S }));
    // Each value is cut to whole seconds before it is converted: 2.9 becomes 2 and then 2000 ms.
    // The slider moves to 7 at once, without waiting for the player to report a new position.
    for (const value of [1.2, 2.9, 7.5]) state._onSliderPositionChanged(value);
    expect(controller.calls).toEqual(['seekTo 1000', 'seekTo 2000', 'seekTo 7000']);
    expect(state.sliderValue).toBe(7);
  });

  // An arrow moves 5 s and the result is kept within the video: 3 - 5 gives 0, and 58 + 5 = 63
  // gives 60, sent as 60000 ms. The return value says whether the key was used, so an unrelated
  // key such as Enter gives false and no seek.
  it.each<[string, number, string | null]>([
    ['ArrowRight', 12, 'seekTo 17000'],
    ['ArrowUp', 12, 'seekTo 17000'],
    ['ArrowLeft', 12, 'seekTo 7000'],
    ['ArrowLeft', 3, 'seekTo 0'],
    ['ArrowRight', 58, 'seekTo 60000'],
    ['Home', 12, 'seekTo 0'],
    ['End', 12, 'seekTo 60000'],
    ['Enter', 12, null],
  ])('the key %s at %i s seeks as a slider does', (key, at, seek) => {
    const controller = new FakeVideoController('file:///a.mp4');
    const { state } = attached(controller);
    controller.emit(ready({ position: at * S, duration: 60 * S }));
    expect(state._onSliderKey(key)).toBe(seek !== null);
    expect(controller.calls.filter((call) => call.startsWith('seekTo'))).toEqual(seek === null ? [] : [seek]);
  });

  // Without a known duration there is no upper limit to keep a seek within, so the key is reported
  // as unused.
  it('a key does nothing before the player knows its length', () => {
    const controller = new FakeVideoController('file:///a.mp4');
    const { state } = attached(controller);
    expect(state._onSliderKey('ArrowRight')).toBe(false);
    expect(controller.calls.filter((call) => call.startsWith('seekTo'))).toEqual([]);
  });

  it('the bar button pauses while playing and plays otherwise', () => {
    const controller = new FakeVideoController('file:///a.mp4');
    const { state } = attached(controller);
    controller.emit(ready());
    state._togglePlaying();
    controller.emit({ isPlaying: false, playingState: 'paused' });
    state._togglePlaying();
    expect(controller.calls).toEqual(['pause', 'play']);
  });

  // The report belongs to the change of isRecording from true to false. Position changes during
  // and after the recording must not trigger it, or the same path would be handed over twice.
  it('reports a finished recording once, with its path', () => {
    const controller = new FakeVideoController('file:///a.mp4');
    const reports: string[] = [];
    attached(controller, (path) => reports.push(path));
    controller.emit(ready({ isRecording: true }));
    controller.emit({ position: S });
    controller.emit({ isRecording: false, recordPath: '/records/r1.mp4' });
    controller.emit({ position: 2 * S });
    expect(reports).toEqual(['/records/r1.mp4']);
  });

  it('removes its listener when it ends, and follows a controller handed in later', () => {
    const first = new FakeVideoController('file:///a.mp4');
    const second = new FakeVideoController('file:///b.mp4');
    const { state, redraws } = attached(first);
    state.didUpdateWidget({ controller: second, showControls: true });
    // The two durations differ so that the text shows which controller is followed: 99 s from the
    // old one must leave no trace.
    first.emit(ready({ duration: 99 * S }));
    second.emit(ready({ duration: 20 * S }));
    expect(state.duration).toBe('00:20');
    state.detach();
    const before = redraws.count;
    second.emit({ position: 3 * S });
    expect(redraws.count).toBe(before);
  });

  // This is the exception to ignoring values before initialisation. If errors were held back as
  // well, a file that cannot be opened would leave the page without a replay button.
  it('an error before the media opened still redraws, so the replay button shows', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new FakeVideoController('file:///a.mp4');
    const { redraws } = attached(controller);
    controller.emit({ playingState: 'error', errorDescription: 'no such file' });
    expect(redraws.count).toBe(1);
    expect(overlayKind(controller.value)).toBe('replay');
    expect(warn).toHaveBeenCalledWith('[player] no such file');
    warn.mockRestore();
  });
});

describe('the overlay', () => {
  const states: [PlayingState, string][] = [
    ['initialized', 'playButtons'],
    ['stopped', 'playButtons'],
    ['paused', 'playButtons'],
    ['buffering', 'tapToPause'],
    ['playing', 'tapToPause'],
    ['error', 'replay'],
    ['ended', 'replay'],
    ['initializing', 'none'],
    ['recording', 'none'],
  ];
  it.each(states)('%s shows %s', (playingState, kind) => {
    expect(overlayKind({ ...UNINITIALIZED_VALUE, isInitialized: true, playingState })).toBe(kind);
  });

  // 'playing' alone would give 'tapToPause', so these rows show that the ended flag and the error
  // description are considered ahead of the playing state.
  it.each([
    ['the ended flag', { isEnded: true }],
    ['an error description', { errorDescription: 'decoder failed' }],
  ])('%s brings replay whatever the playing state', (_case, change) => {
    expect(overlayKind({ ...UNINITIALIZED_VALUE, isInitialized: true, playingState: 'playing', ...change })).toBe('replay');
  });

  // Unlike the slider keys, the overlay does not limit the target: 4 s - 10 s is sent as -6000,
  // and 11.5 s + 10 s as 21500 in a 12 s video.
  it('sends relative seeks unchanged: before the start and past the end', async () => {
    const controller = new FakeVideoController('file:///a.mp4');
    const actions = new ControlsOverlayActions(controller);
    controller.emit(ready({ position: 4 * S, duration: 12 * S }));
    await actions._seekRelative(-SEEK_STEP_MS);
    controller.emit({ position: 11.5 * S });
    await actions._seekRelative(SEEK_STEP_MS);
    expect(controller.calls).toEqual(['seekTo -6000', 'seekTo 21500']);
  });

  // The first _pause meets a paused player and leaves no call, which is why the recorded list
  // starts with 'stop'.
  it('replay stops and then plays; pause only pauses a playing player', async () => {
    const controller = new FakeVideoController('file:///a.mp4');
    const actions = new ControlsOverlayActions(controller);
    controller.emit(ready({ isPlaying: false, playingState: 'paused' }));
    await actions._pause();
    await actions._replay();
    controller.emit({ isPlaying: true, playingState: 'playing' });
    await actions._pause();
    await actions._play();
    expect(controller.calls).toEqual(['stop', 'play', 'pause', 'play']);
  });
});
