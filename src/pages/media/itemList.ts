/** Clears a model's list and refills it in one step (no spread: albums can be huge). */
export function refill<T>(list: T[], items: readonly T[]): void {
  list.length = 0;
  for (const item of items) list.push(item);
}
