/** How long a frame may stay outside the worker after loading before it is loaded again. */
const CLAIM_WAIT_MS = 1000;
/** Reloads in a row before giving up, so a browser that never hands the frame over does not loop. */
const MAX_RELOADS = 3;

const isControlled = (frame: HTMLIFrameElement) => frame.contentWindow?.navigator.serviceWorker?.controller != null;

/**
 * Keeps the app's frame under the page's service worker. A frame whose document began loading
 * while the worker was still being installed can miss the worker's claim and stay outside it,
 * so its device requests would go to the page's server instead of the simulated device: such a
 * document is loaded again, as a phone reconnects to a network that came up late.
 */
export function keepFrameControlled(frame: HTMLIFrameElement): void {
  let reloads = 0;
  const check = () => {
    if (isControlled(frame)) {
      reloads = 0;
      return;
    }
    const container = frame.contentWindow?.navigator.serviceWorker;
    const timer = setTimeout(() => {
      if (isControlled(frame) || reloads >= MAX_RELOADS) return;
      reloads++;
      console.warn('[simulator] the app frame is outside the service worker; loading it again');
      frame.contentWindow?.location.reload();
    }, CLAIM_WAIT_MS);
    container?.addEventListener('controllerchange', () => clearTimeout(timer), { once: true });
  };
  frame.addEventListener('load', check);
  check();
}
