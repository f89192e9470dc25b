/** What the keyboard can reach in a browser: the app's buttons are elements with a tab index. */
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements inside `root` that Tab moves between, in order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) => node.tabIndex >= 0 && !node.hasAttribute('disabled') && node.getAttribute('aria-hidden') !== 'true' && node.getClientRects().length > 0,
  );
}

/**
 * Where Tab (or Shift+Tab, `backwards`) goes from `current` among `stops`, wrapping at the
 * ends; from outside them, to the first (or last). Null when there is nowhere to go.
 */
export function nextTabStop(stops: readonly HTMLElement[], current: Element | null, backwards: boolean): HTMLElement | null {
  if (stops.length === 0) return null;
  const at = current === null ? -1 : stops.indexOf(current as HTMLElement);
  if (at < 0) return backwards ? stops[stops.length - 1]! : stops[0]!;
  return stops[(at + (backwards ? stops.length - 1 : 1)) % stops.length]!;
}
