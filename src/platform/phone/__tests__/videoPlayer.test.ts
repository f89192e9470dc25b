/*
 * Drives `LibVlcController` without a native view. The tests call its `events` handlers as the
 * library would and attach a fake player that logs each command it receives. Together they cover
 * the translation of events into the controller's value, the holding of commands until a player is
 * attached, and the replacement and disposal of the media.
 */
import type { LibVlcPlayerViewRef } from 'expo-libvlc-player';

import { LibVlcController } from '../videoPlayer';

jest.mock('expo-libvlc-player', () => ({ LibVlcPlayerView: () => null }));

function fakePlayer(log: string[]): LibVlcPlayerViewRef {
  // `void` discards the number returned by `push`, as the player's methods resolve to nothing.
  const record = (what: string) => async () => void log.push(what);
  return {
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    // Logged with value and type, so that the unit and the clamping of a seek can be checked.
    seek: async (value, type) => void log.push(`seek ${value} ${type}`),
    record: record('record'),
    snapshot: record('snapshot'),
    postAction: record('postAction'),
    dismiss: record('dismiss'),
  };
}

/**
 * `attach` is not awaited, so a timer turn lets the held commands reach the player before the next
 * one is sent.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the libVLC player', () => {
  it('maps the library events onto the controller value, times in microseconds', () => {
    const controller = new LibVlcController('file:///storage/M0001.mp4', true);
    const states: string[] = [];
    controller.addListener(() => states.push(controller.value.playingState));
    const events = controller.events;
    events.onBuffering?.();
    events.onFirstPlay?.({ width: 640, height: 480, length: 3250, seekable: true, tracks: { audio: [], video: [], subtitle: [] } });
    events.onPlaying?.();
    events.onTimeChanged?.({ time: 1500 });
    events.onPaused?.();
    events.onEndReached?.();
    // The length of 3250 ms becomes 3,250,000 µs. The last reported time was 1500 ms, yet the
    // position equals the duration, so reaching the end moves it there.
    expect(controller.value).toMatchObject({ isInitialized: true, isEnded: true, duration: 3_250_000, position: 3_250_000 });
    events.onEncounteredError?.({ error: 'VLC could not open the file' });
    // Seven events give seven notifications, repeated states included: the second `playing` comes
    // from the time change, which alters the position but not the state.
    expect(states).toEqual(['buffering', 'buffering', 'playing', 'playing', 'paused', 'ended', 'error']);
    expect(controller.value.errorDescription).toBe('VLC could not open the file');
  });

  it('holds commands until the view gives its player, and sends no negative time', async () => {
    const controller = new LibVlcController('file:///storage/M0001.mp4', true);
    const log: string[] = [];
    await controller.pause();
    await controller.seekTo(-6000);
    controller.attach(fakePlayer(log));
    await flush();
    await controller.seekTo(21_500);
    // Held commands arrive in the order they were given, with -6000 raised to 0. Seeks go to the
    // player in milliseconds, unlike the microseconds of the controller's value.
    expect(log).toEqual(['pause', 'seek 0 time', 'seek 21500 time']);
  });

  it('replacing the media resets the value and plays; disposing clears the source so the library frees its player', async () => {
    const controller = new LibVlcController('file:///storage/M0001.mp4', false);
    const sources: (string | null)[] = [];
    controller.onSourceChange(() => sources.push(controller.source));
    controller.events.onFirstPlay?.({ width: 1, height: 1, length: 1000, seekable: true, tracks: { audio: [], video: [], subtitle: [] } });
    await controller.setMedia('file:///storage/M0002.mp4');
    // The controller was created with autoplay off, so the true here comes from `setMedia`.
    expect([controller.value.isInitialized, controller.autoPlay]).toEqual([false, true]);
    await controller.dispose();
    const log: string[] = [];
    // A player attached after disposal must receive nothing, neither a held command nor the `play`
    // that follows, so the log stays empty.
    controller.attach(fakePlayer(log));
    await controller.play();
    expect(sources).toEqual(['file:///storage/M0002.mp4', null]);
    expect(log).toEqual([]);
  });
});
