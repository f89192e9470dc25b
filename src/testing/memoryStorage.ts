/** An in-memory Web Storage, for tests of what the browser build keeps in localStorage. */
export class MemoryStorage implements Storage {
  private readonly _items = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this._items.set(key, value);
  }

  get length(): number {
    return this._items.size;
  }

  key(index: number): string | null {
    // Keys count in insertion order, and an index outside the range gives null.
    return [...this._items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this._items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Web Storage holds strings only, so a number passed by untyped code is stored as its text.
    this._items.set(key, String(value));
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }

  clear(): void {
    this._items.clear();
  }

  /**
   * A separate plain object, unaffected by later changes to the storage.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this._items);
  }
}
