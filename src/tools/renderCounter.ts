/**
 * Counts renders of named views, so the browser benchmark can tell how many grid cells
 * a progress report redrew. A counter increment per render; nothing else.
 */
const counts: Record<string, number> = {};

export function countRender(name: string): void {
  counts[name] = (counts[name] ?? 0) + 1;
}

export function renderCounts(): Readonly<Record<string, number>> {
  return { ...counts };
}
