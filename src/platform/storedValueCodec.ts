import type { StoredValue } from './ports/preferences';

/** The text a key-value backend keeps for one value, kind included. */
export function encodeStoredValue(value: StoredValue): string {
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
    case 'double':
      return typeof value === 'number' ? { kind, value } : null;
    default:
      return null;
  }
}
