/** A byte range from `start` up to, not including, `end`. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The range a Range header asks of a file of `total` bytes: null for the whole file
 * (no header), 'unsatisfiable' for one the device cannot serve. One range only
 * ("bytes=N-", "bytes=N-M", "bytes=-N"), as HTTP allows a server to refuse the rest.
 */
export function requestedRange(header: string | null, total: number): ByteRange | null | 'unsatisfiable' {
  if (header === null) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return 'unsatisfiable';
  const [, first, last] = match;
  if (first === '' && last === '') return 'unsatisfiable';
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, total - suffix), end: total };
  }
  const start = Number(first);
  const end = last === '' ? total : Math.min(total, Number(last) + 1);
  if (start >= total || end <= start) return 'unsatisfiable';
  return { start, end };
}
