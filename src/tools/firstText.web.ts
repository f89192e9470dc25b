/** How long a watcher waits for the app's first text before it goes on without it. */
export const FIRST_TEXT_LIMIT_MS = 5_000;

/**
 * Calls `shown` once, in the first animation frame in which the app's root in the
 * document that `documentOf` gives holds text (or after `limitMs` when it shows none),
 * so work that can wait holds back until the app is up. Returns a function that stops watching.
 */
export function whenRootShowsText(
  documentOf: () => Document | null | undefined,
  shown: () => void,
  limitMs = FIRST_TEXT_LIMIT_MS,
): () => void {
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
    const root = documentOf()?.getElementById('root');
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
