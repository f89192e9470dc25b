import { PlatformChannelError, type CodecValue } from './ports/nativeChannels';

function kindOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value !== 'object' || value === null) return `a ${typeof value}`;
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name;
  return name ? `a ${name}` : 'an object';
}

/**
 * Sets a map entry as an own property: a plain assignment of the key "__proto__" would
 * change the map's prototype instead, so what crosses would differ from what was sent.
 */
export function setOwnEntry<T>(map: { [key: string]: T }, key: string, value: T): void {
  if (key === '__proto__') Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  else map[key] = value;
}

function copy(value: unknown, path: string, open: Set<object>): CodecValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      throw new PlatformChannelError('invalid-argument', `${path} is ${kindOf(value)}, which a channel cannot carry`);
  }
  if (open.has(value)) throw new PlatformChannelError('invalid-argument', `${path} contains itself`);
  open.add(value);
  try {
    if (Array.isArray(value)) {
      const list: CodecValue[] = [];
      for (let i = 0; i < value.length; i++) list.push(copy(value[i], `${path}[${i}]`, open));
      return list;
    }
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) {
      throw new PlatformChannelError('invalid-argument', `${path} is ${kindOf(value)}, not a list or a string-keyed map`);
    }
    if (Object.getOwnPropertySymbols(value).length > 0) {
      throw new PlatformChannelError('invalid-argument', `${path} has a key that is not a string`);
    }
    const map: { [key: string]: CodecValue } = {};
    for (const [key, inner] of Object.entries(value)) setOwnEntry(map, key, copy(inner, `${path}.${key}`, open));
    return map;
  } finally {
    open.delete(value);
  }
}

/**
 * A deep copy of a value made only of the standard message codec's kinds (null,
 * booleans, numbers, texts, lists, string-keyed maps). Anything else is refused with
 * a PlatformChannelError "invalid-argument" that names where it sits, never its content.
 */
export function toCodecValue(value: unknown, name = 'value'): CodecValue {
  return copy(value, name, new Set());
}
