import { Album, Asset, AssetField, MediaType, Query, type AssetMetadata } from 'expo-media-library';
import { getAssetsAsync } from 'expo-media-library/legacy';

import type { AlbumFilter, AlbumFolder } from '../ports/album';

/** A folder of the library; null: the whole library. */
export type FolderRef = Pick<AlbumFolder, 'id' | 'isAll'> | null;

const inAlbum = (folder: FolderRef): boolean => folder !== null && !folder.isAll;

/** The library's media, newest first by creation, photos and videos only. */
function libraryQuery(folder: FolderRef): Query {
  const query = new Query().within(AssetField.MEDIA_TYPE, [MediaType.IMAGE, MediaType.VIDEO]).orderBy({ key: AssetField.CREATION_TIME, ascending: false });
  return inAlbum(folder) ? query.album(new Album(folder!.id)) : query;
}

/**
 * Size and length are checked here rather than in the query: the library stores no
 * duration for photos, and a database comparison with a missing value drops the row.
 */
export function passesFilter(asset: AssetMetadata, filter: AlbumFilter): boolean {
  const width = asset.width ?? 0;
  const height = asset.height ?? 0;
  if (width < filter.minWidth || width > filter.maxWidth || height < filter.minHeight || height > filter.maxHeight) return false;
  if (asset.mediaType !== MediaType.VIDEO) return true;
  const seconds = (asset.duration ?? 0) / 1000;
  return seconds >= filter.minDurationSeconds && seconds <= filter.maxDurationSeconds;
}

/** Every item of the folder that passes, read in one listing: for filters the database cannot narrow. */
async function wholeFolder(folder: FolderRef, filter: AlbumFilter): Promise<AssetMetadata[]> {
  return (await libraryQuery(folder).exeForMetadata()).filter((asset) => passesFilter(asset, filter));
}

/** The folder's photos and videos, counted by the library without listing them. */
async function storedCount(folder: FolderRef): Promise<number> {
  return (await getAssetsAsync({ first: 0, mediaType: ['photo', 'video'], album: inAlbum(folder) ? folder!.id : undefined })).totalCount;
}

/**
 * The folder's items the filter leaves out, found by the database; null when it cannot
 * find them. It can when a missing size or length, read as 0, passes: then only a value
 * above a maximum fails, and a comparison with a missing value matches nothing.
 */
async function leftOut(folder: FolderRef, filter: AlbumFilter): Promise<AssetMetadata[] | null> {
  const ranges = [filter.minWidth, filter.maxWidth, filter.minHeight, filter.maxHeight, filter.minDurationSeconds, filter.maxDurationSeconds];
  if (ranges.some((bound, index) => (index % 2 === 0 ? bound > 0 : bound < 0))) return null;
  const above: Query[] = [];
  if (filter.maxWidth < Number.MAX_SAFE_INTEGER) above.push(libraryQuery(folder).gt(AssetField.WIDTH, Math.floor(filter.maxWidth)));
  if (filter.maxHeight < Number.MAX_SAFE_INTEGER) above.push(libraryQuery(folder).gt(AssetField.HEIGHT, Math.floor(filter.maxHeight)));
  const maxDuration = filter.maxDurationSeconds * 1000;
  if (maxDuration < Number.MAX_SAFE_INTEGER)
    above.push(libraryQuery(folder).eq(AssetField.MEDIA_TYPE, MediaType.VIDEO).gt(AssetField.DURATION, Math.floor(maxDuration)));
  const found = new Map<string, AssetMetadata>();
  for (const query of above) for (const asset of await query.exeForMetadata()) if (!passesFilter(asset, filter)) found.set(asset.id, asset);
  return [...found.values()];
}

const createdKey = (asset: AssetMetadata): number => asset.creationTime ?? -Infinity;

/**
 * Whether a left-out item lies before a window of the listing: it is not in it and is newer
 * than its last row, or the window reached the folder's end. (One created at the same
 * moment as a last row that is also the window's first cannot be placed; it counts as after.)
 */
function precedes(asset: AssetMetadata, window: readonly AssetMetadata[], windowIds: ReadonlySet<string>, limit: number): boolean {
  if (windowIds.has(asset.id)) return false;
  return window.length < limit || createdKey(asset) > createdKey(window[window.length - 1]!);
}

/** How many items of the folder pass the filter. */
export async function filteredCount(folder: FolderRef, filter: AlbumFilter): Promise<number> {
  const out = await leftOut(folder, filter);
  if (out === null) return (await wholeFolder(folder, filter)).length;
  return Math.max(0, (await storedCount(folder)) - out.length);
}

/**
 * The folder's passing items from position start up to, not including, end, read through
 * the library's own paging: one window from the same position in the whole listing, as
 * long as the page and the left-out items together. The left-out items before the window
 * shift the page that many passing items into it; those in it are dropped.
 */
export async function filteredRange(folder: FolderRef, filter: AlbumFilter, start: number, end: number): Promise<AssetMetadata[]> {
  const wanted = end - start;
  if (wanted <= 0) return [];
  const out = await leftOut(folder, filter);
  if (out === null) return (await wholeFolder(folder, filter)).slice(start, end);
  const limit = wanted + out.length;
  const window = await libraryQuery(folder).offset(start).limit(limit).exeForMetadata();
  const windowIds = new Set(window.map((asset) => asset.id));
  const shift = out.filter((asset) => precedes(asset, window, windowIds, limit)).length;
  return window.filter((asset) => passesFilter(asset, filter)).slice(shift, shift + wanted);
}

/** The library's albums, in the library's order, each with how many of its items pass the filter. */
export async function albumCounts(filter: AlbumFilter): Promise<{ libraryCount: number; albums: { album: Album; itemCount: number }[] }> {
  const albums = await Album.getAll();
  const out = await leftOut(null, filter);
  if (out === null) {
    const counts: { album: Album; itemCount: number }[] = [];
    for (const album of albums) counts.push({ album, itemCount: (await wholeFolder({ id: album.id, isAll: false }, filter)).length });
    return { libraryCount: (await wholeFolder(null, filter)).length, albums: counts };
  }
  const outByAlbum = new Map<string, number>();
  for (const asset of out) {
    // One gone meanwhile is in no album.
    const holders = await new Asset(asset.id).getAlbums().catch(() => []);
    for (const holder of holders) outByAlbum.set(holder.id, (outByAlbum.get(holder.id) ?? 0) + 1);
  }
  const counts: { album: Album; itemCount: number }[] = [];
  for (const album of albums)
    counts.push({ album, itemCount: Math.max(0, (await storedCount({ id: album.id, isAll: false })) - (outByAlbum.get(album.id) ?? 0)) });
  return { libraryCount: Math.max(0, (await storedCount(null)) - out.length), albums: counts };
}
