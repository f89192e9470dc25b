/**
 * The app's frame, started by the top page before the simulator's code has loaded so
 * that both load side by side. The phone adopts the element, moved without a reload,
 * and what the app sends before the simulator listens is kept for it, in order.
 */
export interface EarlyAppFrame {
  readonly frame: HTMLIFrameElement;
  /** The app's messages received so far; from now on the caller listens itself. */
  takeEarlyMessages(): MessageEvent[];
}

export const APP_FRAME_TITLE = 'Kavira app';
export const APP_FRAME_SRC = '?frame=app';

type MovableParent = ParentNode & { moveBefore?: (node: Node, child: Node | null) => void };

/** Whether this browser moves an element between parents without reloading a frame in it. */
export function canMoveFrames(): boolean {
  return typeof (Element.prototype as MovableParent).moveBefore === 'function';
}

/** Moves `frame` into `parent`, keeping the document loaded in it. */
export function moveFrameInto(parent: Element, frame: HTMLIFrameElement): void {
  (parent as MovableParent).moveBefore?.(frame, null);
}

let early: EarlyAppFrame | null = null;

/** Starts loading the app's frame off screen (where frames can be moved; otherwise the phone makes its own). */
export function startAppFrameEarly(): void {
  if (early !== null || !canMoveFrames()) return;
  const frame = document.createElement('iframe');
  frame.title = APP_FRAME_TITLE;
  frame.src = APP_FRAME_SRC;
  Object.assign(frame.style, { position: 'fixed', left: '-10000px', top: '0' });
  const received: MessageEvent[] = [];
  const keep = (event: MessageEvent) => {
    if (event.source === frame.contentWindow) received.push(event);
  };
  window.addEventListener('message', keep);
  document.body.appendChild(frame);
  early = {
    frame,
    takeEarlyMessages() {
      window.removeEventListener('message', keep);
      return received.splice(0);
    },
  };
}

/** The frame started early, handed out once (null when none was started or it was taken). */
export function adoptEarlyAppFrame(): EarlyAppFrame | null {
  const adopted = early;
  early = null;
  if (adopted) Object.assign(adopted.frame.style, { position: '', left: '', top: '' });
  return adopted;
}
