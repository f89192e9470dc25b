/** How long the page waits for the app's first text before it goes on without it. */
export const APP_FIRST_TEXT_LIMIT_MS = 5_000;

/**
 * Calls `shown` once, in the first animation frame in which the app in `frame` holds
 * text (or after `limitMs` when it shows none), so the page can hold back its own
 * work until the app is up. Returns a function that stops watching.
 */
export function whenAppShowsText(frame: HTMLIFrameElement, shown: () => void, limitMs = APP_FIRST_TEXT_LIMIT_MS): () => void {
  let done = false;
  let request = 0;
  const finish = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(request);
    clearTimeout(limit);
    shown();
  };
  const check = () => {
    const root = frame.contentDocument?.getElementById('root');
    if (root && (root.textContent ?? '').trim().length > 0) finish();
    else request = requestAnimationFrame(check);
  };
  const limit = setTimeout(finish, limitMs);
  request = requestAnimationFrame(check);
  return () => {
    done = true;
    cancelAnimationFrame(request);
    clearTimeout(limit);
  };
}
