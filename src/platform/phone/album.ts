import { logger } from '@/tools/logger';
import {
  Album,
  Asset,
  getPermissionsAsync,
  MediaType,
  requestPermissionsAsync,
  type AssetMetadata,
  type GranularPermission,
  type PermissionResponse,
} from 'expo-media-library';
import { createVideoPlayer } from 'expo-video';

import {
  DEFAULT_ALBUM_FILTER,
  MEDIA_PAGES_FILTER,
  type AlbumAccess,
  type AlbumAccessRequest,
  type AlbumFilter,
  type AlbumFolder,
  type AlbumItem,
  type AlbumItemKind,
  type AlbumPort,
  type NativeImage,
  type ThumbnailRequest,
} from '../ports/album';
import { albumCounts, filteredCount, filteredRange } from './albumPaging';
import { fileUriOf, pathOfFileUri } from './fileUri';

const log = logger('album');

/** A refusal the phone will not ask about again reads as "blocked". */
function accessOf(answer: PermissionResponse): AlbumAccess {
  if (!answer.granted) return answer.canAskAgain ? 'denied' : 'blocked';
  return answer.accessPrivileges === 'limited' ? 'limited' : 'authorized';
}

/** Read and write access to photos and videos only, as the library's plugin declares them. */
const ALBUM_KINDS: GranularPermission[] = ['photo', 'video'];

/**
 * The one place that asks Android for the album: through the media library that reads it,
 * which knows the permissions each Android version needs, the partial grant included.
 */
export async function requestAlbumAccess({ ask = true }: AlbumAccessRequest = {}): Promise<AlbumAccess> {
  return accessOf(ask ? await requestPermissionsAsync(false, ALBUM_KINDS) : await getPermissionsAsync(false, ALBUM_KINDS));
}

/** The every-item folder is the whole library, not one of its albums. */
const ALL_FOLDER: Omit<AlbumFolder, 'itemCount' | 'filter'> = { id: '__all__', name: 'Recent', isAll: true };

const KINDS: Readonly<Record<string, AlbumItemKind>> = {
  [MediaType.IMAGE]: 'image',
  [MediaType.VIDEO]: 'video',
  [MediaType.AUDIO]: 'audio',
};

/** The library reports times and lengths in milliseconds; the album item keeps seconds. */
function toAlbumItem(asset: AssetMetadata, filter: AlbumFilter): AlbumItem {
  return {
    id: asset.id,
    kind: KINDS[asset.mediaType] ?? 'other',
    fileName: filter.needTitle ? asset.filename : null,
    modifiedSeconds: asset.modificationTime === null ? null : Math.floor(asset.modificationTime / 1000),
    favorite: asset.isFavorite,
    durationSeconds: asset.mediaType === MediaType.VIDEO ? (asset.duration ?? 0) / 1000 : 0,
    width: asset.width ?? 0,
    height: asset.height ?? 0,
  };
}

/** Whether an asset is still in the library (a deleted one no longer answers). */
async function stillThere(id: string): Promise<boolean> {
  try {
    await new Asset(id).getFilename();
    return true;
  } catch {
    return false;
  }
}

/**
 * Copies a file into the named album. Android keeps albums as folders, so a missing one
 * is made by creating it with the file, and the new item is then found in it by name
 * (the folder is new, so a stray item of that name is unlikely; a lone item is taken).
 */
async function copyIntoAlbum(path: string, folderName: string): Promise<Asset> {
  const uri = fileUriOf(path);
  const existing = await Album.get(folderName);
  if (existing !== null) return Asset.create(uri, existing);
  const created = await Album.create(folderName, [uri]);
  const assets = await created.getAssets();
  const name = pathOfFileUri(uri).split('/').pop();
  for (const asset of assets) if ((await asset.getFilename()) === name) return asset;
  if (assets.length === 1) return assets[0]!;
  throw new Error(`the album "${folderName}" was made, but the saved file is not in it`);
}

/**
 * A video's first frame, decoded by the platform no larger than asked; the player that made
 * it is let go at once, the frame lives on in the image view's hands.
 */
async function videoFrame(uri: string, request: ThumbnailRequest): Promise<NativeImage> {
  const player = createVideoPlayer(uri);
  try {
    const [frame] = await player.generateThumbnailsAsync(0, { maxWidth: request.width, maxHeight: request.height });
    if (frame === undefined) throw new Error(`no frame of ${uri}`);
    return frame as NativeImage;
  } finally {
    player.release();
  }
}

/**
 * The phone's photo album over expo-media-library. Pages and counts come from the library's
 * own paging and counting; a thumbnail is the item's own file, which the image view
 * downscales to its cell as it decodes, or for a video the frame the platform extracts.
 */
export function createExpoAlbum(): AlbumPort {
  let saves: Promise<unknown> = Promise.resolve();
  const range = async (folder: AlbumFolder, start: number, end: number) => {
    const filter = folder.filter ?? DEFAULT_ALBUM_FILTER;
    return (await filteredRange(folder, filter, start, end)).map((asset) => toAlbumItem(asset, filter));
  };
  return {
    requestAccess: requestAlbumAccess,
    async folders(filter = DEFAULT_ALBUM_FILTER) {
      const folders: AlbumFolder[] = [];
      const { libraryCount, albums } = await albumCounts(filter);
      if (libraryCount > 0) folders.push({ ...ALL_FOLDER, itemCount: libraryCount, filter });
      for (const { album, itemCount } of albums) {
        if (itemCount > 0) folders.push({ id: album.id, name: await album.getTitle(), isAll: false, itemCount, filter });
      }
      return folders;
    },
    itemPage: (folder, page, pageSize) => range(folder, page * pageSize, (page + 1) * pageSize),
    itemRange: range,
    async itemCount(folder) {
      return filteredCount(folder, folder.filter ?? DEFAULT_ALBUM_FILTER);
    },
    async file(item) {
      try {
        return await new Asset(item.id).getUri();
      } catch (error) {
        log.warn(`no file for ${item.id}: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      }
    },
    async thumbnail(item, request) {
      const uri = await new Asset(item.id).getUri();
      return item.kind === 'video' ? videoFrame(uri, request) : uri;
    },
    async deleteItems(ids) {
      let failure: unknown = null;
      try {
        // Android asks the user to confirm; a refusal rejects.
        await Asset.delete(ids.map((id) => new Asset(id)));
      } catch (error) {
        failure = error;
      }
      const deleted: string[] = [];
      for (const id of ids) if (!(await stillThere(id))) deleted.push(id);
      if (failure !== null && deleted.length === 0) throw failure instanceof Error ? failure : new Error(String(failure));
      return deleted;
    },
    async saveFile(path, folderName) {
      // One at a time, so that two saves into a missing album do not both make it.
      const saving = saves.then(async () => toAlbumItem(await (await copyIntoAlbum(path, folderName)).getInfo(), MEDIA_PAGES_FILTER));
      saves = saving.catch(() => undefined);
      return saving;
    },
  };
}
