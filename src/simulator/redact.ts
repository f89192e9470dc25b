import { setOwnEntry } from '../platform/codec';

const MASK = '********';
const SECRET_KEYS = new Set(['password']);

/**
 * A copy fit for a log: the value of every "password" key, at any depth, masked.
 * Scan records and Wi-Fi join requests carry the device's password.
 */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) setOwnEntry(copy, key, SECRET_KEYS.has(key) ? MASK : redactSecrets(inner));
  return copy;
}
