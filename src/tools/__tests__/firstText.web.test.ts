/** @jest-environment jsdom */
import { FIRST_TEXT_LIMIT_MS, FIRST_TEXT_TIMING_NAME, PAINT_REPORT_WAIT_MS, whenFirstTextPainted } from '../firstText.web';

/**
 * Jest's fake clock runs requestAnimationFrame callbacks on 16 ms steps, so advancing by this much
 * runs one frame.
 */
const FRAME_MS = 16;

/** Stands in for the browser's PerformanceObserver: the test hands out the entries. */
class FakeObserver {
  static supportedEntryTypes: readonly string[] = ['element', 'paint'];
  /**
   * Observers that are observing and have not disconnected. An empty list at the end of a test
   * shows that the watcher let go of its observer.
   */
  static live: FakeObserver[] = [];
  observed: unknown[] = [];
  constructor(private readonly callback: (list: { getEntries: () => unknown[] }) => void) {}
  observe(options: unknown) {
    this.observed.push(options);
    FakeObserver.live.push(this);
  }
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((observer) => observer !== this);
  }
  /**
   * Hands one element entry to each live observer. A null element is how an entry looks once its
   * element has left the document.
   */
  static report(element: Element | null) {
    for (const observer of [...FakeObserver.live]) observer.callback({ getEntries: () => [{ entryType: 'element', element }] });
  }
}

/**
 * Replaces the whole content of the root and returns the inner element that holds the text
 * directly, the one the watcher is expected to mark. The spaces around the text leave it blank
 * when the text itself is white space.
 */
function showText(text: string) {
  document.getElementById('root')!.innerHTML = `<div><div class="card"> ${text} </div></div>`;
  return document.querySelector('.card')!;
}

const nextFrame = () => jest.advanceTimersByTime(FRAME_MS);

let painted: jest.Mock;
let stop: () => void;

// Fake timers go in before any test starts a watcher, so its frames, tasks and limit run on the
// clock the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = '<div id="root"></div>';
  FakeObserver.supportedEntryTypes = ['element', 'paint'];
  FakeObserver.live = [];
  Object.assign(window, { PerformanceObserver: FakeObserver });
  painted = jest.fn();
});

afterEach(() => {
  // Runs before the real timers come back, so a watcher that is still waiting is ended on the
  // clock it was started on. Tests that stop the watcher themselves stop it a second time here,
  // which must do no harm.
  stop?.();
  jest.useRealTimers();
});

describe('text that comes while the watcher looks', () => {
  beforeEach(() => {
    stop = whenFirstTextPainted(() => document, painted);
    nextFrame(); // the first look: an empty root
  });

  test('is painted when the Element Timing entry of its element comes, not at its frame or the task after it', () => {
    const card = showText('Connect your phone');
    nextFrame();
    expect(card.getAttribute('elementtiming')).toBe(FIRST_TEXT_TIMING_NAME);
    // With buffered set, the browser also delivers entries recorded before observe was called, so
    // a paint that came first is not missed.
    expect(FakeObserver.live[0]!.observed).toEqual([{ type: 'element', buffered: true }]);
    // Half the report wait is long enough for the frame and its queued task to pass, but too short
    // for the fallback that goes on without an entry.
    jest.advanceTimersByTime(PAINT_REPORT_WAIT_MS / 2);
    expect(painted).not.toHaveBeenCalled();

    FakeObserver.report(card);
    // The repeated entry and the full limit afterwards give two more chances to call back; the
    // count must still be one.
    FakeObserver.report(card);
    jest.advanceTimersByTime(FIRST_TEXT_LIMIT_MS);
    expect(painted).toHaveBeenCalledTimes(1);
    expect(FakeObserver.live).toEqual([]);
  });

  test.each([
    ['an element outside the root', () => document.body.appendChild(document.createElement('img'))],
    ['an element no longer in the document', () => null],
  ])('ignores the entry of %s', (_, element) => {
    showText('Connect your phone');
    nextFrame();
    FakeObserver.report(element());
    jest.advanceTimersByTime(PAINT_REPORT_WAIT_MS / 2);
    expect(painted).not.toHaveBeenCalled();
  });

  test('keeps an elementtiming name the app gave the element', () => {
    const card = showText('Connect your phone');
    // Set before the frame in which the watcher first sees this text, since that is when it would
    // write its own name.
    card.setAttribute('elementtiming', 'card');
    nextFrame();
    expect(card.getAttribute('elementtiming')).toBe('card');
    FakeObserver.report(card);
    expect(painted).toHaveBeenCalledTimes(1);
  });

  test('goes on without an entry once the frame has been drawn and the report wait is over', () => {
    showText('Connect your phone');
    nextFrame();
    jest.advanceTimersByTime(1); // the task queued from that frame
    // The wait counts from the queued task, not from the frame: 1 ms for the task plus the wait
    // less 1 ms must still be silent, and the next millisecond calls back.
    jest.advanceTimersByTime(PAINT_REPORT_WAIT_MS - 1);
    expect(painted).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(painted).toHaveBeenCalledTimes(1);
  });

  test('waits for text: white space alone is none', () => {
    showText('   ');
    nextFrame();
    nextFrame();
    expect(FakeObserver.live).toEqual([]);
    expect(document.querySelector('[elementtiming]')).toBeNull();
  });
});

describe('taken at the task queued from the frame that finds the text', () => {
  test.each([
    ['text that was there at the first look', ['element'], true],
    ['a browser without Element Timing', ['paint'], false],
  ])('%s', (_, supported, textFirst) => {
    FakeObserver.supportedEntryTypes = supported;
    if (textFirst) showText('Searching');
    stop = whenFirstTextPainted(() => document, painted);
    nextFrame();
    if (!textFirst) {
      showText('Searching');
      nextFrame();
    }
    // The frame that found it has run; the task queued from it comes once it has been drawn.
    const inItsFrame = painted.mock.calls.length;
    jest.advanceTimersByTime(1);
    // No call may come inside the frame itself and exactly one after its task, with no observer
    // left. Comparing one object shows all three values when the test fails.
    expect({ inItsFrame, after: painted.mock.calls.length, observers: FakeObserver.live.length }).toEqual({ inItsFrame: 0, after: 1, observers: 0 });
  });

  test('a document that is had only later: its first look is the first frame with a document', () => {
    let doc: Document | null = null;
    // The document is passed as a getter, so the watcher can ask again in a later frame; two
    // frames pass here with null.
    stop = whenFirstTextPainted(() => doc, painted);
    nextFrame();
    nextFrame();
    doc = document;
    showText('Searching');
    nextFrame();
    jest.advanceTimersByTime(1);
    expect(painted).toHaveBeenCalledTimes(1);
    // The text was already there at the first look that had a document, so the element is not
    // marked for timing.
    expect(document.querySelector('[elementtiming]')).toBeNull();
  });
});

describe('the limit and the stop', () => {
  test('without text the watcher goes on after the limit, once, and stops looking', () => {
    stop = whenFirstTextPainted(() => document, painted, 300);
    // One millisecond short of the 300 ms limit nothing may happen; the next one ends the watch,
    // and text shown afterwards is neither reported nor marked.
    jest.advanceTimersByTime(299);
    expect(painted).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    showText('Late');
    jest.advanceTimersByTime(FIRST_TEXT_LIMIT_MS);
    expect(painted).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[elementtiming]')).toBeNull();
  });

  test('the limit also bounds the wait for the paint', () => {
    stop = whenFirstTextPainted(() => document, painted, 100);
    nextFrame();
    showText('Connect your phone');
    nextFrame();
    // The limit counts from the start of the watcher: two frames have used 32 ms, so the remaining
    // 68 ms reach 100 while it still waits for the entry.
    jest.advanceTimersByTime(100 - 2 * FRAME_MS);
    expect(painted).toHaveBeenCalledTimes(1);
    expect(FakeObserver.live).toEqual([]);
  });

  test.each([
    ['before the text', () => {}],
    [
      'while it waits for the entry',
      () => {
        nextFrame();
        showText('Connect');
        nextFrame();
      },
    ],
  ])('a stop %s keeps it from calling back', (_, reach) => {
    stop = whenFirstTextPainted(() => document, painted);
    reach();
    // Null in the first case, where no text has been shown yet. In the second it is the marked
    // card, whose late entry must be ignored after the stop.
    const card = document.querySelector('.card');
    stop();
    FakeObserver.report(card);
    showText('Connect');
    jest.advanceTimersByTime(FIRST_TEXT_LIMIT_MS * 2);
    expect(painted).not.toHaveBeenCalled();
  });
});
