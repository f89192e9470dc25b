import type { AlbumItem } from '../../platform/ports/album';

/** Newest first by modification time, stable, an absent time counting as 0. */
export function newestFirst(items: readonly AlbumItem[]): AlbumItem[] {
  return [...items].sort((a, b) => (b.modifiedSeconds ?? 0) - (a.modifiedSeconds ?? 0));
}
