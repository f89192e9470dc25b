import { PRODUCT_ALBUM, type AlbumItem } from '../Simulator';
import type { MediaLocator } from './media';
import type { AlbumData } from './worldData';

/** A phone album with a camera roll, screenshots and the product's folder. */
export function createDefaultAlbum(media: MediaLocator): AlbumData {
  const album: AlbumData = { folders: [], items: [], nextId: 1 };
  const camera = addFolder(album, 'Camera');
  const screenshots = addFolder(album, 'Screenshots');
  const product = addFolder(album, PRODUCT_ALBUM);
  const picture = (name: string) => ({ fileUrl: media.photoUrl(name), thumbnailUrl: media.thumbUrl(name) });
  addItem(album, { folderId: camera, kind: 'image', fileName: 'IMG_20250212_181533.jpg', modifiedSeconds: 1739384133, favorite: true, width: 640, height: 480, durationSeconds: 0, ...picture('P0003.JPG') });
  addItem(album, { folderId: camera, kind: 'video', fileName: 'VID_20250214_090210.mp4', modifiedSeconds: 1739523730, favorite: false, width: 640, height: 480, durationSeconds: 4, fileUrl: media.clipUrl('M0003.AVI'), thumbnailUrl: media.thumbUrl('M0003.AVI') });
  addItem(album, { folderId: screenshots, kind: 'image', fileName: 'Screenshot_20250215.png', modifiedSeconds: null, favorite: false, width: 640, height: 480, durationSeconds: 0, ...picture('P0004.JPG') });
  addItem(album, { folderId: product, kind: 'image', fileName: 'P0001.JPG', modifiedSeconds: 1740822700, favorite: false, width: 640, height: 480, durationSeconds: 0, ...picture('P0001.JPG') });
  return album;
}

export function addFolder(album: AlbumData, name: string): string {
  const id = `folder-${album.nextId++}`;
  album.folders.push({ id, name });
  return id;
}

export function addItem(album: AlbumData, item: Omit<AlbumItem, 'id'>): string {
  if (!album.folders.some((folder) => folder.id === item.folderId)) throw new Error(`no album folder "${item.folderId}"`);
  const id = `item-${album.nextId++}`;
  album.items.push({ ...item, id });
  return id;
}

/** Removes the items; the identifiers that were there. */
export function removeItems(album: AlbumData, ids: readonly string[]): string[] {
  const removed = album.items.filter((item) => ids.includes(item.id)).map((item) => item.id);
  album.items = album.items.filter((item) => !ids.includes(item.id));
  return removed;
}

/**
 * Saves a file into the product folder (made when missing), replacing an item of the
 * same file name there, as the host does when a file is downloaded again.
 */
export function saveIntoProductFolder(album: AlbumData, item: Omit<AlbumItem, 'id' | 'folderId'>): string {
  const folderId = album.folders.find((folder) => folder.name === PRODUCT_ALBUM)?.id ?? addFolder(album, PRODUCT_ALBUM);
  album.items = album.items.filter((existing) => !(existing.folderId === folderId && existing.fileName === item.fileName));
  return addItem(album, { ...item, folderId });
}
