/*
 * Turns album calls into requests over the simulator link and checks each answer before the app
 * sees it. Answers arrive as unknown values, so the read functions throw on a wrong shape and the
 * caller's promise rejects; only an unknown access answer is softened to a refusal. Nothing is
 * cached: a folder brings along its id and the filter it was listed with, and each call asks
 * again.
 */
import { DEFAULT_ALBUM_FILTER, type AlbumAccess, type AlbumFolder, type AlbumItem, type AlbumPort } from '../ports/album';
import type { SimulatorLink } from './simulatorLink';

/**
 * The type is gone at run time, so the accepted answers are repeated here as values to compare
 * with.
 */
const ACCESS: readonly AlbumAccess[] = ['authorized', 'limited', 'denied', 'blocked'];
const KINDS = ['other', 'image', 'video', 'audio'];

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Checks the id, by which later calls name the item, and the kind; the other fields pass through
 * as they were sent. One bad item makes the whole page fail.
 */
function readItem(item: unknown): AlbumItem {
  if (!isRecord(item) || typeof item.id !== 'string' || !KINDS.includes(item.kind as string)) throw new Error('the album answered a malformed item');
  return item as unknown as AlbumItem;
}

function readItems(value: unknown): AlbumItem[] {
  if (!Array.isArray(value)) throw new Error('the album answered a page that is not a list');
  return value.map(readItem);
}

function readFolders(value: unknown): AlbumFolder[] {
  // An empty list passes, which is what an album with limited access answers.
  if (!Array.isArray(value) || !value.every((folder) => isRecord(folder) && typeof folder.id === 'string' && typeof folder.name === 'string')) {
    throw new Error('the album answered malformed folders');
  }
  return value as AlbumFolder[];
}

function readText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`the album answered no ${what}`);
  return value;
}

/** The simulated phone's photo album; thumbnails are the simulator's real pictures. */
export function createSimulatedAlbum(link: SimulatorLink): AlbumPort {
  // Start is included and end is not. Without a filter on the folder the default applies, so a
  // page matches the count only if both use the same folder object.
  const range = async (folder: AlbumFolder, start: number, end: number) =>
    readItems(await link.request('album', 'itemRange', { folderId: folder.id, filter: folder.filter ?? DEFAULT_ALBUM_FILTER, start, end }));
  return {
    // Asks the user unless told otherwise, also when called without an argument; ask: false only
    // reads the present state.
    async requestAccess({ ask = true } = {}) {
      const access = await link.request('album', ask ? 'requestAccess' : 'accessStatus');
      if (ACCESS.includes(access as AlbumAccess)) return access as AlbumAccess;
      // Refusal is the cautious reading, as the app then does not count on an album it may not
      // have.
      console.warn('[album] unknown access answer; treated as denied');
      return 'denied';
    },
    async folders(filter = DEFAULT_ALBUM_FILTER) {
      return readFolders(await link.request('album', 'folders', { filter }));
    },
    // Pages count from 0: page 2 of 100 asks for 200 up to, but not including, 300.
    itemPage: (folder, page, pageSize) => range(folder, page * pageSize, (page + 1) * pageSize),
    itemRange: range,
    async itemCount(folder) {
      const count = await link.request('album', 'itemCount', { folderId: folder.id, filter: folder.filter ?? DEFAULT_ALBUM_FILTER });
      if (typeof count !== 'number') throw new Error('the album answered no count');
      return count;
    },
    async file(item) {
      const file = await link.request('album', 'file', { id: item.id });
      // Null is a valid answer here and is handed on, so callers must expect an item without a
      // file; a thumbnail, in contrast, has to be a text.
      return file === null ? null : readText(file, 'file');
    },
    async thumbnail(item, request) {
      return readText(await link.request('album', 'thumbnail', { id: item.id, ...request }), 'thumbnail');
    },
    async deleteItems(ids) {
      // Resolves with the identifiers really deleted, which may be fewer than requested, or none
      // if the user refuses.
      const deleted = await link.request('album', 'deleteItems', { ids: [...ids] });
      if (!Array.isArray(deleted) || !deleted.every((id) => typeof id === 'string')) throw new Error('the album answered no deleted identifiers');
      return deleted;
    },
    async saveFile(path, folderName) {
      return readItem(await link.request('album', 'saveFile', { path, folderName }));
    },
  };
}
