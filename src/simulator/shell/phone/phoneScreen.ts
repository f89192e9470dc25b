import type { Simulator } from '@/simulator/simulatorApi';
import { whenFirstTextPainted } from '@/tools/firstText.web';
import { frameConnection } from '../frameConnection';
import { isSystemBackKey } from './systemBackKey';

export const PHONE_WIDTH = 375;
export const PHONE_HEIGHT = 740;

/** Where a box sits on the page, in page coordinates. */
export interface PagePlace {
  readonly left: number;
  readonly top: number;
}

/**
 * The phone's screen: the app's frame, and over it whatever the shell draws there (native
 * screens, toasts). It is built in plain DOM before the shell, so the app starts loading at
 * once and has the page's main thread to itself until its first text has been painted; the
 * shell then draws the phone around it and keeps it in place over its own screen area.
 */
export interface PhoneScreen {
  /** The screen's element: the app's frame and the shell's overlays go in here. */
  readonly element: HTMLDivElement;
  /** Moves the screen to a place on the page. */
  place(at: PagePlace): void;
  /** Calls `shown` once the app's first text has been painted (or it gives up waiting); returns a stop. */
  whenAppShown(shown: () => void): () => void;
}

function px(value: number): string {
  return `${Math.round(value)}px`;
}

/** Builds the screen at `at` on the page and connects the app in it to the simulator. */
export function createPhoneScreen(simulator: Simulator, at: PagePlace): PhoneScreen {
  const element = document.createElement('div');
  element.setAttribute('aria-label', 'Phone screen');
  Object.assign(element.style, {
    position: 'absolute',
    width: px(PHONE_WIDTH),
    height: px(PHONE_HEIGHT),
    overflow: 'hidden',
    background: '#fff',
    zIndex: '1',
    // A phone's screen scrolls under the fingers but never zooms as a whole: a pinch there
    // belongs to the app (its photo), not to the simulator page.
    touchAction: 'pan-x pan-y',
  });
  const frame = document.createElement('iframe');
  frame.title = 'Kavira app';
  frame.src = '?frame=app';
  Object.assign(frame.style, { width: px(PHONE_WIDTH), height: px(PHONE_HEIGHT), border: '0', display: 'block', background: '#fff' });
  element.appendChild(frame);

  const place = ({ left, top }: PagePlace) => {
    element.style.left = px(left);
    element.style.top = px(top);
  };
  place(at);

  simulator.hub.attach(frameConnection(frame));
  // After a reset the app starts again, as after a fresh install.
  simulator.resets.subscribe(() => frame.contentWindow?.location.reload());
  // Escape is the system back, whether the page or the app's frame has the keyboard.
  const onKey = (event: KeyboardEvent) => {
    if (!isSystemBackKey(event)) return;
    event.preventDefault();
    simulator.pressBack();
  };
  window.addEventListener('keydown', onKey);
  // A trackpad's pinch comes as wheel turns with ctrl held: over the phone it zooms what the
  // app zooms (a photo) and never the page or the frame.
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey) event.preventDefault();
  };
  element.addEventListener('wheel', onWheel, { passive: false });
  // Each load of the app is a new window; the frame's first, blank document is left alone:
  // reaching into it would make the browser build a script context for it mid-start.
  let loaded = false;
  frame.addEventListener('load', () => {
    loaded = true;
    frame.contentWindow?.addEventListener('keydown', onKey);
    frame.contentWindow?.addEventListener('wheel', onWheel, { passive: false });
  });
  document.body.appendChild(element);

  return {
    element,
    place,
    whenAppShown: (shown) => whenFirstTextPainted(() => (loaded ? frame.contentDocument : null), shown),
  };
}
