/**
 * Whether a tap may change an item: `selecting` is the change asked for. Clearing and pruning
 * are never asked.
 */
type SelectionRule<T> = (item: T, selecting: boolean) => boolean;

/**
 * What a media grid has ticked: the items in the order they were ticked, looked up by key.
 * `version` changes exactly when the selection does, so a grid passes it (with whatever else
 * its cells show) as its list's extraData: the cells redraw after a real change only, and each
 * memoised cell then only when its own mark changed.
 */
export class GridSelection<T> {
  private _items: readonly T[] = [];
  private _keys = new Set<string>();
  private _version = 0;

  constructor(
    private readonly _keyOf: (item: T) => string,
    private readonly _rule: SelectionRule<T> | null = null,
  ) {}

  /** In ticking order; a new array after each change, never changed in place. */
  get items(): readonly T[] {
    return this._items;
  }

  get size(): number {
    return this._items.length;
  }

  get version(): number {
    return this._version;
  }

  has(item: T): boolean {
    return this._keys.has(this._keyOf(item));
  }

  /** Adds `item` last; false when the rule refuses, true when it is selected after the call. */
  select(item: T): boolean {
    const key = this._keyOf(item);
    if (this._keys.has(key)) return true;
    if (this._rule !== null && !this._rule(item, true)) return false;
    this._set([...this._items, item]);
    return true;
  }

  /** Removes `item`, keeping the others' order; false when the rule refuses. */
  deselect(item: T): boolean {
    const key = this._keyOf(item);
    if (!this._keys.has(key)) return true;
    if (this._rule !== null && !this._rule(item, false)) return false;
    this._set(this._items.filter((other) => this._keyOf(other) !== key));
    return true;
  }

  /** Selects or deselects `item` (by default flips it); false when the rule refuses. */
  toggle(item: T, selected = !this.has(item)): boolean {
    return selected ? this.select(item) : this.deselect(item);
  }

  clear(): void {
    if (this._items.length > 0) this._set([]);
  }

  /** After a reload: keeps, in their order, the selected items whose keys are still `present`. */
  prune(present: ReadonlySet<string>): void {
    const kept = this._items.filter((item) => present.has(this._keyOf(item)));
    if (kept.length < this._items.length) this._set(kept);
  }

  private _set(items: readonly T[]): void {
    this._items = items;
    this._keys = new Set(items.map(this._keyOf));
    this._version += 1;
  }
}
