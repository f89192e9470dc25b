/**
 * The item at `index` of a list a test expects to be long enough (a negative index counts
 * from the end). Throws when it is not, so the test fails at the short list rather than at
 * whatever later reads the missing item.
 */
export function at<T>(list: readonly T[] | null | undefined, index: number): T {
  if (list == null) throw new Error(`expected a list with an item at ${index}, got ${String(list)}`);
  if (index >= list.length || index < -list.length) throw new Error(`expected an item at ${index}, the list has ${list.length}`);
  return list.at(index) as T;
}
