/** How long a watcher waits for the app's first text to be painted before it goes on without it. */
export const FIRST_TEXT_LIMIT_MS = 5_000;

/**
 * How long, after the frame that drew the text, the browser's report of its paint may take
 * before the watcher takes the frame as painted: no report comes when the text's boxes are
 * rebuilt before the frame reaches the screen.
 */
export const PAINT_REPORT_WAIT_MS = 1_000;

/** The `elementtiming` name the watcher gives the first text's element. */
export const FIRST_TEXT_TIMING_NAME = 'first-text';

/** The part of an Element Timing entry the watcher reads (absent from TypeScript's DOM types). */
interface ElementTimingEntry extends PerformanceEntry {
  readonly element: Element | null;
}

/**
 * Calls `painted` once the app's first text in the document that `documentOf` gives has been
 * painted (or after `limitMs` when none is), so work that can wait starts after that paint
 * instead of holding it back. Until the text is there the watcher's only work is one cheap
 * check per animation frame. Text that comes while it watches is unpainted in the frame that
 * finds it: its element gets an `elementtiming` attribute there, and the browser's Element
 * Timing entry for it tells that it was painted. Text that was there at the first look, or a
 * browser without Element Timing, is taken at a task queued from that frame, which runs once
 * the frame has been drawn. Returns a function that stops watching.
 */
export function whenFirstTextPainted(documentOf: () => Document | null | undefined, painted: () => void, limitMs = FIRST_TEXT_LIMIT_MS): () => void {
  let done = false;
  let firstLook = true;
  let request = 0;
  let reportWait: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | null = null;
  let cancelTask = () => {};
  const stop = () => {
    done = true;
    cancelAnimationFrame(request);
    clearTimeout(limit);
    clearTimeout(reportWait);
    observer?.disconnect();
    cancelTask();
  };
  const finish = () => {
    if (done) return;
    stop();
    painted();
  };
  const waitForPaintReport = (doc: Document, root: HTMLElement) => {
    const Observer = doc.defaultView?.PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('element')) return false;
    const element = firstTextElement(doc, root);
    if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', FIRST_TEXT_TIMING_NAME);
    observer = new Observer((list) => {
      if (list.getEntries().some((entry) => isInside(root, entry as ElementTimingEntry))) finish();
    });
    observer.observe({ type: 'element', buffered: true });
    return true;
  };
  const check = () => {
    const doc = documentOf();
    const root = doc?.getElementById('root');
    if (!doc) {
      request = requestAnimationFrame(check);
      return;
    }
    if (!root || (root.textContent ?? '').trim().length === 0) {
      firstLook = false;
      request = requestAnimationFrame(check);
      return;
    }
    const reported = !firstLook && waitForPaintReport(doc, root);
    cancelTask = afterThisFrame(() => {
      if (reported) reportWait = setTimeout(finish, PAINT_REPORT_WAIT_MS);
      else finish();
    });
  };
  const limit = setTimeout(finish, limitMs);
  request = requestAnimationFrame(check);
  return stop;
}

function isInside(root: HTMLElement, entry: ElementTimingEntry): boolean {
  return entry.element !== null && entry.element !== undefined && root.contains(entry.element);
}

/** The element that holds the first piece of text under `root` (its own block, where Chromium times text). */
function firstTextElement(doc: Document, root: HTMLElement): Element {
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => ((node.nodeValue ?? '').trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
  });
  return walker.nextNode()?.parentElement ?? root;
}

/** Runs `task` in a task queued from the current animation frame: after the frame has been drawn. */
function afterThisFrame(task: () => void): () => void {
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    let cancelled = false;
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) task();
    };
    channel.port2.postMessage(null);
    return () => {
      cancelled = true;
      channel.port1.close();
    };
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
