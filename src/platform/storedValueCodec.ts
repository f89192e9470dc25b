import type { StoredValue } from './ports/preferences';

// JSON has no NaN or infinities; a floating-point value that is one is kept as its name.
const nonFiniteNames: ReadonlyMap<string, number> = new Map([
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['-Infinity', Number.NEGATIVE_INFINITY],
]);

/** The text a key-value backend keeps for one value, kind included. */
export function encodeStoredValue(value: StoredValue): string {
  if (value.kind === 'double' && !Number.isFinite(value.value)) {
    return JSON.stringify({ kind: 'double', value: String(value.value) });
  }
  return JSON.stringify(value);
}

/** The value back from its text; null for anything that is not a well-formed stored value. */
export function decodeStoredValue(text: string | null | undefined): StoredValue | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { kind, value } = parsed as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? { kind, value } : null;
    case 'bool':
      return typeof value === 'boolean' ? { kind, value } : null;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? { kind, value } : null;
    case 'double': {
      if (typeof value === 'number') return { kind, value };
      const named = typeof value === 'string' ? nonFiniteNames.get(value) : undefined;
      return named === undefined ? null : { kind, value: named };
    }
    default:
      return null;
  }
}
