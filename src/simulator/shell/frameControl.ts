/** How long a frame may stay outside the worker after loading before the worker is asked to take it. */
const CLAIM_WAIT_MS = 500;

const isControlled = (frame: HTMLIFrameElement) => frame.contentWindow?.navigator.serviceWorker?.controller != null;

/**
 * Keeps the app's frame under the page's service worker. A frame whose document began loading
 * while the worker was still being installed can miss the worker's claim and stay outside it,
 * so its device requests would go to the page's server instead of the simulated device: the
 * worker is asked to claim it, as a phone reconnects to a network that came up late.
 */
export function keepFrameControlled(frame: HTMLIFrameElement, worker: ServiceWorker): void {
  const check = () => {
    if (isControlled(frame)) return;
    setTimeout(() => {
      if (isControlled(frame)) return;
      console.warn('[simulator] the app frame is outside the service worker; asking the worker to take it');
      worker.postMessage('kavira:claim');
    }, CLAIM_WAIT_MS);
  };
  frame.addEventListener('load', check);
  check();
}
