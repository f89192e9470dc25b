/*
 * Drives the browser video controller with a fake element, so that the test decides when metadata,
 * playback, the end or an error occurs. The test sets fields on the element and fires the matching
 * event; the controller answers by updating its value and telling its listeners. The element's log
 * shows the calls in the other direction, from controller to element.
 */
import { HtmlVideoController, playableAddress } from '../videoPlayer';

/** The parts of a video element the controller uses; the test plays the browser's part. */
class FakeVideoElement extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * A real element has no length either until its metadata is loaded.
   */
  duration = NaN;
  paused = true;
  ended = false;
  muted = false;
  error: { code: number; message: string } | null = null;
  playsInline = false;
  preload = '';
  style: Record<string, string> = {};
  /** Sound is refused without a user gesture, as browsers do. */
  refuseSound = false;
  readonly log: string[] = [];

  setAttribute() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {
    // The address is part of the entry, so a load after src was removed shows up as "load " with
    // nothing behind it.
    this.log.push(`load ${this.src}`);
  }
  remove() {
    this.log.push('remove');
  }
  play(): Promise<void> {
    // The refusal is not logged, so the log holds only attempts that really started.
    if (this.refuseSound && !this.muted) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    this.log.push(this.muted ? 'play muted' : 'play');
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
    this.log.push('pause');
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

function open(autoPlay = true) {
  const element = new FakeVideoElement();
  const controller = new HtmlVideoController('file://http://sim.local/simulator/media/M0001.mp4', autoPlay, element as unknown as HTMLVideoElement);
  // Records the state at each notification. Opening happens in the constructor, before the
  // listener is added, so "initializing" is not in the list at first.
  const changes: string[] = [];
  controller.addListener(() => changes.push(controller.value.playingState));
  return { element, controller, changes };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser player', () => {
  it.each([
    ['file://http://host/a.mp4', 'http://host/a.mp4'],
    ['file:///simulator/media/M0001.mp4', '/simulator/media/M0001.mp4'],
    ['http://host/b.mp4', 'http://host/b.mp4'],
  ])('plays %s from %s', (url, address) => {
    expect(playableAddress(url)).toBe(address);
  });

  it('opens, becomes ready with its length in microseconds, plays by itself and tells the ready listeners once', async () => {
    const { element, controller } = open();
    let readyCalls = 0;
    controller.addOnInitListener(() => (readyCalls += 1));
    expect(element.src).toBe('http://sim.local/simulator/media/M0001.mp4');
    expect(controller.value).toMatchObject({ isInitialized: false, playingState: 'initializing' });
    // The element counts in seconds and the controller in microseconds: 3.25 becomes 3,250,000 and
    // a position of 1.5 becomes 1,500,000.
    element.duration = 3.25;
    element.fire('loadedmetadata');
    await flush();
    element.fire('playing');
    element.currentTime = 1.5;
    element.fire('timeupdate');
    expect(controller.value).toMatchObject({ isInitialized: true, isPlaying: true, playingState: 'playing', duration: 3_250_000, position: 1_500_000 });
    expect(element.log).toContain('play');
    expect(readyCalls).toBe(1);
  });

  it('maps pause, waiting, the end and an error onto the controller states', () => {
    // Opened without autoplay, so the states come from the fired events alone.
    const { element, controller, changes } = open(false);
    element.duration = 3;
    element.fire('loadedmetadata');
    element.fire('playing');
    element.fire('waiting');
    element.fire('playing');
    element.fire('pause');
    element.ended = true;
    element.fire('ended');
    expect(controller.value.isEnded).toBe(true);
    // Code 3 is the media error for decoding. With an empty message the description has to come
    // from the code.
    element.error = { code: 3, message: '' };
    element.fire('error');
    expect(changes).toEqual(['initialized', 'playing', 'buffering', 'playing', 'paused', 'ended', 'error']);
    expect(controller.value.errorDescription).toBe('the media could not be decoded');
  });

  it('a paused element sought past its end has ended; stop goes back to the start', async () => {
    const { element, controller } = open(false);
    element.duration = 3;
    element.fire('loadedmetadata');
    await controller.seekTo(13_000);
    // The fake neither limits a seek nor sets ended, so the test does what a browser would: it
    // stops at the 3 second length and reports the end with "seeked", as a paused element may send
    // no other sign.
    element.currentTime = 3;
    element.ended = true;
    element.fire('seeked');
    expect(controller.value).toMatchObject({ isEnded: true, playingState: 'ended' });
    // A target before the start is raised to 0.
    await controller.seekTo(-6000);
    expect(element.currentTime).toBe(0);
    await controller.stop();
    expect(controller.value).toMatchObject({ isEnded: false, playingState: 'stopped', position: 0 });
  });

  it('plays muted when the browser refuses sound without a gesture', async () => {
    const { element, controller } = open(false);
    element.refuseSound = true;
    await controller.play();
    // One play entry only: the attempt with sound was refused, and the second went through because
    // the element had been muted.
    expect(element.log).toEqual(['load http://sim.local/simulator/media/M0001.mp4', 'play muted']);
  });

  it('new media starts over from opening; disposing frees the element and silences the listeners', async () => {
    const { element, controller, changes } = open(false);
    element.duration = 3;
    element.fire('loadedmetadata');
    // The length goes back to 0 with the new media, so the old one cannot be taken for it.
    // Although this player was opened without autoplay, the new media starts once its metadata is
    // there.
    await controller.setMedia('file:///simulator/media/M0002.mp4');
    expect(controller.value).toMatchObject({ isInitialized: false, playingState: 'initializing', duration: 0 });
    expect(element.src).toBe('/simulator/media/M0002.mp4');
    element.fire('loadedmetadata');
    await flush();
    expect(element.log).toContain('play');
    await controller.dispose();
    // Counted after dispose, so that only notifications caused by the later event and the later
    // play would show.
    const seen = changes.length;
    element.fire('playing');
    await controller.play();
    expect(changes).toHaveLength(seen);
    // The order matters: pause, then load without a source so that the element lets go of its
    // media, then removal. That these are the last entries also proves that play after dispose did
    // not reach the element.
    expect(element.log.slice(-3)).toEqual(['pause', 'load ', 'remove']);
    expect(controller.isDisposed).toBe(true);
  });
});
