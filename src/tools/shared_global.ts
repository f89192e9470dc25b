import { logger } from './logger';
import { port } from '../platform/registry';
import type { PreferenceBackend, StoredValue } from '../platform/ports/preferences';

const log = logger('settings');

export class SettingsStoreClosedError extends Error {
  constructor(key: string) {
    super(`settings store is not open (reading "${key}")`);
    this.name = 'SettingsStoreClosedError';
  }
}

/** The app's one door to the phone's key-value preference store. */
export class SharedGlobal {
  private static _backend: PreferenceBackend | null = null;
  private static readonly _values = new Map<string, StoredValue>();

  private constructor() {}

  /** Opens the store and loads every value into memory. */
  static async init(): Promise<void> {
    const backend = await port('preferences').open();
    SharedGlobal._values.clear();
    for (const [key, value] of Object.entries(backend.readAll())) SharedGlobal._values.set(key, value);
    SharedGlobal._backend = backend;
  }

  static get isOpen(): boolean {
    return SharedGlobal._backend !== null;
  }

  /** The stored value, with a text that is one whole JSON value decoded; null when unset. */
  static getStorage(key: string): unknown {
    if (SharedGlobal._backend === null) throw new SettingsStoreClosedError(key);
    const stored = SharedGlobal._values.get(key);
    if (stored === undefined) return null;
    if (stored.kind === 'text') return decodeJsonText(stored.value);
    return stored.value;
  }

  /** Stores texts, numbers and booleans; anything else, or a closed store, stores nothing. */
  static setStorage(key: string, value: unknown): void {
    const backend = SharedGlobal._backend;
    if (backend === null) return;
    const stored = toStoredValue(value);
    if (stored === null) return;
    SharedGlobal._values.set(key, stored);
    // The write finishes in the background; a backend that throws at once is treated the same way.
    Promise.resolve()
      .then(() => backend.write(key, stored))
      .catch((error: unknown) => {
        log.warn(`writing "${key}" failed`, error);
      });
  }

  /** AABBCC -> AA:BB:CC; an odd trailing character stays alone. */
  static insertColonEveryTwoChars(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      out += text[i];
      if (i % 2 === 1 && i !== text.length - 1) out += ':';
    }
    return out;
  }

  /** Test helper: back to the closed state. */
  static resetForTests(): void {
    SharedGlobal._backend = null;
    SharedGlobal._values.clear();
  }
}

function decodeJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function toStoredValue(value: unknown): StoredValue | null {
  switch (typeof value) {
    case 'string':
      return { kind: 'text', value };
    case 'boolean':
      return { kind: 'bool', value };
    case 'number':
      return Number.isInteger(value) ? { kind: 'int', value } : { kind: 'double', value };
    default:
      return null;
  }
}
