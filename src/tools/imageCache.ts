import type { AlbumItem, Thumbnail } from '../platform/ports/album';

/** A map key with value equality: equal keys give the same hash text. */
export interface HashKey {
  hashText(): string;
}

const CAPACITY = 500;

/**
 * A least-recently-used map of fixed capacity over an insertion-ordered hash map: the
 * first entry is the least recently used. Every operation is constant time.
 */
export class ImageCacheMap<K extends HashKey, V> {
  private readonly _entries = new Map<string, V>();

  constructor(readonly capacity: number = CAPACITY) {}

  get size(): number {
    return this._entries.size;
  }

  get(key: K): V | undefined {
    const hash = key.hashText();
    if (!this._entries.has(hash)) return undefined;
    const value = this._entries.get(hash) as V;
    this._entries.delete(hash);
    this._entries.set(hash, value);
    return value;
  }

  put(key: K, value: V): void {
    const hash = key.hashText();
    this._entries.delete(hash);
    this._entries.set(hash, value);
    if (this._entries.size > this.capacity) {
      const eldest = this._entries.keys().next();
      if (!eldest.done) this._entries.delete(eldest.value);
    }
  }
}

/** The cache key of one album item: equal on identifier and favourite flag. */
export class _ImageCacheEntity implements HashKey {
  constructor(readonly item: AlbumItem) {}

  equals(other: unknown): boolean {
    return other instanceof _ImageCacheEntity && other.item.id === this.item.id && other.item.favorite === this.item.favorite;
  }

  hashText(): string {
    return `${this.item.favorite ? '1' : '0'}:${this.item.id}`;
  }
}

/** The process-wide store of album-item thumbnails, shared by every grid of album items. */
export class ImageQiraCache {
  private static _map: ImageCacheMap<_ImageCacheEntity, Thumbnail> | undefined;

  private static map(): ImageCacheMap<_ImageCacheEntity, Thumbnail> {
    ImageQiraCache._map ??= new ImageCacheMap<_ImageCacheEntity, Thumbnail>(CAPACITY);
    return ImageQiraCache._map;
  }

  static getData(item: AlbumItem): Thumbnail | undefined {
    return ImageQiraCache.map().get(new _ImageCacheEntity(item));
  }

  static setData(item: AlbumItem, thumbnail: Thumbnail): void {
    ImageQiraCache.map().put(new _ImageCacheEntity(item), thumbnail);
  }
}
