/*
 * Keeps the phone's album in two forms: recorded items stored whole in `items`, and generated
 * blocks stored as a short description from which items are computed when read. Removal therefore
 * differs: a recorded item is dropped from its array, while a generated one has its identifier
 * noted in the block's `removed` list. Reading functions combine both forms and skip what was
 * removed. Folders, items and blocks draw their numbers from the one `nextId` counter, so no
 * number is given out twice.
 */
import { PHOTO_SLOTS, PRODUCT_ALBUM, VIDEO_SLOTS, type SimulatedAlbumItem } from '../simulatorApi';
import type { MediaLocator } from './media';
import type { AlbumData, GeneratedAlbumBlock } from './worldData';

/** A phone album with a camera roll, screenshots and the product's folder. */
export function createDefaultAlbum(media: MediaLocator): AlbumData {
  // The counter runs through folders and items alike: the folders become folder-1 to folder-3, the
  // items item-4 to item-7, and `nextId` ends at 8.
  const album: AlbumData = { folders: [], items: [], generated: [], nextId: 1 };
  const camera = addFolder(album, 'Camera');
  const screenshots = addFolder(album, 'Screenshots');
  const product = addFolder(album, PRODUCT_ALBUM);
  const picture = (name: string) => ({ fileUrl: media.photoUrl(name), thumbnailUrl: media.thumbUrl(name) });
  // `modifiedSeconds` counts seconds since 1970; here it matches the time in the file name, read
  // as UTC.
  addItem(album, {
    folderId: camera,
    kind: 'image',
    fileName: 'IMG_20250212_181533.jpg',
    modifiedSeconds: 1739384133,
    favorite: true,
    width: 640,
    height: 480,
    durationSeconds: 0,
    ...picture('P0003.JPG'),
  });
  addItem(album, {
    folderId: camera,
    kind: 'video',
    fileName: 'VID_20250214_090210.mp4',
    modifiedSeconds: 1739523730,
    favorite: false,
    width: 640,
    height: 480,
    durationSeconds: 4,
    fileUrl: media.clipUrl('M0003.AVI'),
    thumbnailUrl: media.thumbUrl('M0003.AVI'),
  });
  // The one default item with a null modification time, so readers of the album must cope with a
  // missing one.
  addItem(album, {
    folderId: screenshots,
    kind: 'image',
    fileName: 'Screenshot_20250215.png',
    modifiedSeconds: null,
    favorite: false,
    width: 640,
    height: 480,
    durationSeconds: 0,
    ...picture('P0004.JPG'),
  });
  addItem(album, {
    folderId: product,
    kind: 'image',
    fileName: 'P0001.JPG',
    modifiedSeconds: 1740822700,
    favorite: false,
    width: 640,
    height: 480,
    durationSeconds: 0,
    ...picture('P0001.JPG'),
  });
  return album;
}

/**
 * Does not look for an existing folder of that name: a second call with the same name makes a
 * second folder with its own identifier.
 */
export function addFolder(album: AlbumData, name: string): string {
  const id = `folder-${album.nextId++}`;
  album.folders.push({ id, name });
  return id;
}

export function addItem(album: AlbumData, item: Omit<SimulatedAlbumItem, 'id'>): string {
  // Checked before an identifier is taken, so a refused item leaves the album and its counter
  // untouched.
  if (!album.folders.some((folder) => folder.id === item.folderId)) throw new Error(`no album folder "${item.folderId}"`);
  const id = `item-${album.nextId++}`;
  album.items.push({ ...item, id });
  return id;
}

/** Removes the items, generated ones included; the identifiers that were there. */
export function removeItems(album: AlbumData, ids: readonly string[]): string[] {
  const doomed = new Set(ids);
  // Collected before the filter below, which would otherwise leave nothing to report. Unknown
  // identifiers are ignored, and the result follows the album's order, not that of `ids`.
  const removed = album.items.filter((item) => doomed.has(item.id)).map((item) => item.id);
  album.items = album.items.filter((item) => !doomed.has(item.id));
  for (const block of album.generated) {
    const gone = new Set(block.removed);
    for (const id of doomed) {
      // An identifier removed earlier is neither noted nor reported again.
      if (!gone.has(id) && generatedPosition(block, id) !== null) {
        block.removed.push(id);
        removed.push(id);
      }
    }
  }
  return removed;
}

/** The position of a generated identifier in its block, or null when it is not one of the block's. */
function generatedPosition(block: GeneratedAlbumBlock, id: string): number | null {
  // The dash is part of the test, so that block "gen1" does not claim "gen12-3".
  if (!id.startsWith(`${block.prefix}-`)) return null;
  const position = Number(id.slice(block.prefix.length + 1));
  // Positions start at 0: in a block of 10 named "gen8", "gen8-9" gives 9 and "gen8-10" gives
  // null.
  return Number.isInteger(position) && position >= 0 && position < block.count ? position : null;
}

/** One generated item: every fourth a video; pictures and clips from the simulator's media. */
function generatedItem(block: GeneratedAlbumBlock, position: number, media: MediaLocator): SimulatedAlbumItem {
  // Positions 0, 1 and 2 are pictures and 3 is a video, then the pattern repeats.
  const isVideo = position % 4 === 3;
  // Serials start at 1, so position 0 becomes 00001; from 100000 on they simply grow longer, as
  // padding cuts nothing off.
  const serial = String(position + 1).padStart(5, '0');
  // The remainder wraps round the slot list, so a large block reuses the same few media files.
  const sample = isVideo ? VIDEO_SLOTS[position % VIDEO_SLOTS.length]! : PHOTO_SLOTS[position % PHOTO_SLOTS.length]!;
  return {
    id: `${block.prefix}-${position}`,
    folderId: block.folderId,
    kind: isVideo ? 'video' : 'image',
    fileName: isVideo ? `KVR_${serial}.mp4` : `KVR_${serial}.JPG`,
    modifiedSeconds: block.firstSeconds + position,
    favorite: false,
    fileUrl: isVideo ? media.clipUrl(sample) : media.photoUrl(sample),
    thumbnailUrl: media.thumbUrl(sample),
    width: 640,
    height: 480,
    durationSeconds: isVideo ? 4 : 0,
  };
}

/** Adds `count` generated items to a folder (made when missing); the block's prefix. */
export function addGeneratedItems(album: AlbumData, folderName: string, count: number, firstSeconds: number): string {
  if (!Number.isInteger(count) || count < 1 || count > 1_000_000) throw new Error(`not an item count: ${count}`);
  // Runs before the prefix is taken: on the default album a new folder becomes folder-8 and the
  // block gen9, while an existing folder gives gen8.
  const folderId = album.folders.find((folder) => folder.name === folderName)?.id ?? addFolder(album, folderName);
  const prefix = `gen${album.nextId++}`;
  album.generated.push({ prefix, folderId, count, firstSeconds, removed: [] });
  return prefix;
}

/** Every item of the album, generated ones after the recorded ones, in the album's order. */
export function allAlbumItems(album: AlbumData, media: MediaLocator): SimulatedAlbumItem[] {
  // A copy, so that the generated items pushed below do not end up in the stored album.
  const items = [...album.items];
  for (const block of album.generated) {
    // A set keeps each lookup quick, as the loop may run a million times for one block.
    const gone = new Set(block.removed);
    for (let position = 0; position < block.count; position++) {
      if (!gone.has(`${block.prefix}-${position}`)) items.push(generatedItem(block, position, media));
    }
  }
  return items;
}

/** The item of that identifier, recorded or generated. */
export function findAlbumItem(album: AlbumData, id: string, media: MediaLocator): SimulatedAlbumItem | null {
  const recorded = album.items.find((item) => item.id === id);
  if (recorded !== undefined) return recorded;
  for (const block of album.generated) {
    const position = generatedPosition(block, id);
    // Computes just the one item instead of building the whole list; a removed identifier ends in
    // null, like an unknown one.
    if (position !== null && !block.removed.includes(id)) return generatedItem(block, position, media);
  }
  return null;
}
