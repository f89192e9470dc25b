/*
 * Renders the playback overlay and the full player against a fake controller whose emitted values
 * set the state, then checks what the screen offers: button labels, time texts and the slider's
 * disabled flag.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MICROSECONDS_PER_SECOND as S, type PlayingState } from '@/platform/ports/videoPlayer';
import { clearPorts, registerPort } from '@/platform/registry';
import { FakeVideoController, fakeVideoPlayerPort } from '@/testing/fakeVideoPlayer';
import { ControlsOverlay } from '../ControlsOverlay';
import { VlcPlayerWithControls } from '../VlcPlayerWithControls';

afterEach(() => clearPorts());

describe('the overlay as drawn', () => {
  // The two playing rows differ just in the ended flag, which replaces Pause with Replay.
  // Comparing the whole label list also fixes the order of the buttons and rules out extra ones.
  it.each<[PlayingState, boolean, string[]]>([
    ['paused', false, ['Back 10 seconds', 'Play', 'Forward 10 seconds']],
    ['playing', false, ['Pause']],
    ['playing', true, ['Replay']],
    ['initializing', false, []],
  ])('%s (ended: %s) offers %j', (playingState, isEnded, buttons) => {
    const controller = new FakeVideoController('file:///a.mp4');
    controller.emit({ isInitialized: true, playingState, isEnded });
    render(<ControlsOverlay controller={controller} />);
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(buttons);
  });
});

describe('the player with controls as drawn', () => {
  it('shows the texts and a slider that is disabled while the position is beyond the duration', () => {
    registerPort('videoPlayer', fakeVideoPlayerPort());
    const controller = new FakeVideoController('file:///a.mp4');
    render(<VlcPlayerWithControls controller={controller} showControls />);
    // The view is already mounted, so the change goes through act, which applies the redraw before
    // the queries run. 65 s lies within 180 s; the later 200 s does not.
    act(() => controller.emit({ isInitialized: true, playingState: 'playing', isPlaying: true, position: 65 * S, duration: 180 * S }));
    expect(screen.getByText('01:05')).toBeTruthy();
    expect(screen.getByText('03:00')).toBeTruthy();
    expect(screen.getByLabelText('Position').props.accessibilityState?.disabled).toBe(false);
    act(() => controller.emit({ position: 200 * S }));
    expect(screen.getByLabelText('Position').props.accessibilityState?.disabled).toBe(true);
  });
});
