import { Album, Asset, AssetField, getPermissionsAsync, MediaType, Query, requestPermissionsAsync, type AssetMetadata, type PermissionResponse } from 'expo-media-library';
import { SaveFormat, ImageManipulator } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { DEFAULT_ALBUM_FILTER, MEDIA_PAGES_FILTER, type AlbumAccess, type AlbumFilter, type AlbumFolder, type AlbumItem, type AlbumItemKind, type AlbumPort } from '../ports/album';
import { fileUriOf, pathOfFileUri } from './fileUri';

/** A refusal the phone will not ask about again reads as "blocked". */
function accessOf(answer: PermissionResponse): AlbumAccess {
  if (!answer.granted) return answer.canAskAgain ? 'denied' : 'blocked';
  return answer.accessPrivileges === 'limited' ? 'limited' : 'authorized';
}

/** The every-item folder is the whole library, not one of its albums. */
const ALL_FOLDER: Omit<AlbumFolder, 'itemCount' | 'filter'> = { id: '__all__', name: 'Recent', isAll: true };

const KINDS: Readonly<Record<string, AlbumItemKind>> = {
  [MediaType.IMAGE]: 'image',
  [MediaType.VIDEO]: 'video',
  [MediaType.AUDIO]: 'audio',
};

/** The library's media, newest first by creation, photos and videos only. */
function libraryQuery(folder: Pick<AlbumFolder, 'id' | 'isAll'> | null): Query {
  const query = new Query().within(AssetField.MEDIA_TYPE, [MediaType.IMAGE, MediaType.VIDEO]).orderBy({ key: AssetField.CREATION_TIME, ascending: false });
  return folder === null || folder.isAll ? query : query.album(new Album(folder.id));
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

/** The library reports times and lengths in milliseconds; the album item keeps seconds. */
export function toAlbumItem(asset: AssetMetadata, filter: AlbumFilter): AlbumItem {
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

async function filteredAssets(folder: Pick<AlbumFolder, 'id' | 'isAll'> | null, filter: AlbumFilter): Promise<AssetMetadata[]> {
  return (await libraryQuery(folder).exeForMetadata()).filter((asset) => passesFilter(asset, filter));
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

/** A square thumbnail: scaled so the shorter side fits, then the middle cut out. */
async function squareThumbnail(sourceUri: string, width: number, height: number, item: AlbumItem, format: SaveFormat, quality: number): Promise<string> {
  const scale = Math.max(width / Math.max(1, item.width), height / Math.max(1, item.height));
  const scaledWidth = Math.max(width, Math.round(item.width * scale));
  const scaledHeight = Math.max(height, Math.round(item.height * scale));
  const context = ImageManipulator.manipulate(sourceUri)
    .resize({ width: scaledWidth, height: scaledHeight })
    .crop({ originX: Math.floor((scaledWidth - width) / 2), originY: Math.floor((scaledHeight - height) / 2), width, height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format, compress: quality / 100 });
  return saved.uri;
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

/** The phone's photo album over expo-media-library, with thumbnails made by expo-image-manipulator. */
export function createExpoAlbum(): AlbumPort {
  let saves: Promise<unknown> = Promise.resolve();
  const range = async (folder: AlbumFolder, start: number, end: number) => {
    const filter = folder.filter ?? DEFAULT_ALBUM_FILTER;
    return (await filteredAssets(folder, filter)).slice(start, Math.max(start, end)).map((asset) => toAlbumItem(asset, filter));
  };
  return {
    async requestAccess({ ask = true } = {}): Promise<AlbumAccess> {
      return accessOf(ask ? await requestPermissionsAsync(false, ['photo', 'video']) : await getPermissionsAsync(false, ['photo', 'video']));
    },
    async folders(filter = DEFAULT_ALBUM_FILTER) {
      const folders: AlbumFolder[] = [];
      const all = await filteredAssets(null, filter);
      if (all.length > 0) folders.push({ ...ALL_FOLDER, itemCount: all.length, filter });
      for (const album of await Album.getAll()) {
        const itemCount = (await filteredAssets({ id: album.id, isAll: false }, filter)).length;
        if (itemCount > 0) folders.push({ id: album.id, name: await album.getTitle(), isAll: false, itemCount, filter });
      }
      return folders;
    },
    itemPage: (folder, page, pageSize) => range(folder, page * pageSize, (page + 1) * pageSize),
    itemRange: range,
    async itemCount(folder) {
      return (await filteredAssets(folder, folder.filter ?? DEFAULT_ALBUM_FILTER)).length;
    },
    async file(item) {
      try {
        return await new Asset(item.id).getUri();
      } catch (error) {
        console.warn(`[album] no file for ${item.id}: ${error instanceof Error ? error.message : String(error)}`);
        return null;
      }
    },
    async thumbnail(item, request) {
      const uri = await new Asset(item.id).getUri();
      const source = item.kind === 'video' ? (await getThumbnailAsync(uri, { quality: request.quality / 100 })).uri : uri;
      const format = request.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG;
      return squareThumbnail(source, request.width, request.height, item, format, request.quality);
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
