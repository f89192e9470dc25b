/**
 * The phone's photo album. Items and folders are plain records so that pages can keep
 * them, compare them by value and hand them across routes.
 */

/**
 * Full access, access to a chosen subset only, or none. "blocked" is none where the phone
 * no longer shows its prompt (the user refused for good): only the app's page in the
 * system settings can grant it. Only full access lets the pages list.
 */
export type AlbumAccess = 'authorized' | 'limited' | 'denied' | 'blocked';

export interface AlbumAccessRequest {
  /** false: only reads the access held, and the phone shows nothing. Asks by default. */
  readonly ask?: boolean;
}

export type AlbumItemKind = 'other' | 'image' | 'video' | 'audio';

export interface AlbumItem {
  /** Unique in the phone's album. */
  readonly id: string;
  readonly kind: AlbumItemKind;
  /** The file name ("title"); null when the listing did not ask for names. */
  readonly fileName: string | null;
  /** Modification time in whole seconds since 1970-01-01 UTC; null when the album has none. */
  readonly modifiedSeconds: number | null;
  readonly favorite: boolean;
  /** Seconds; 0 for a photo. */
  readonly durationSeconds: number;
  readonly width: number;
  readonly height: number;
}

export interface AlbumFolder {
  readonly id: string;
  readonly name: string;
  /** The album's every-item folder ("Recent", "All"). */
  readonly isAll: boolean;
  /** How many items of the folder pass the listing's filter. */
  readonly itemCount: number;
  /** The filter the folder was listed with; absent: the service's default filter. */
  readonly filter?: AlbumFilter;
}

/** Which photos and videos a listing takes; ranges are inclusive. */
export interface AlbumFilter {
  readonly needTitle: boolean;
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly minDurationSeconds: number;
  readonly maxDurationSeconds: number;
}

/** The service's own filter: no names, any size, videos of up to one day. */
export const DEFAULT_ALBUM_FILTER: AlbumFilter = {
  needTitle: false,
  minWidth: 0,
  maxWidth: Number.MAX_SAFE_INTEGER,
  minHeight: 0,
  maxHeight: Number.MAX_SAFE_INTEGER,
  minDurationSeconds: 0,
  maxDurationSeconds: 86400,
};

/** The filter the media pages list with: names asked for, 0 to 100000 pixels, up to one day. */
export const MEDIA_PAGES_FILTER: AlbumFilter = {
  needTitle: true,
  minWidth: 0,
  maxWidth: 100000,
  minHeight: 0,
  maxHeight: 100000,
  minDurationSeconds: 0,
  maxDurationSeconds: 86400,
};

type ThumbnailFormat = 'jpeg' | 'png';

export interface ThumbnailRequest {
  readonly width: number;
  readonly height: number;
  readonly format: ThumbnailFormat;
  /** 0 to 100. */
  readonly quality: number;
}

/**
 * A decoded picture the platform holds natively (a video's frame on the phone), which the
 * image view draws as it is; the app only keeps and hands it on.
 */
export interface NativeImage {
  readonly nativeRefType: 'image';
  readonly width: number;
  readonly height: number;
}

/**
 * A thumbnail as the pages keep and draw it: an image source URI (a `data:` URI or a
 * local file URI, never a remote address), or a picture the platform holds.
 */
export type Thumbnail = string | NativeImage;

export interface AlbumPort {
  /** Asks for read and write access to photos and videos, without location data. */
  requestAccess(request?: AlbumAccessRequest): Promise<AlbumAccess>;
  /** The folders that hold photos or videos passing the filter, every-item folder included. */
  folders(filter?: AlbumFilter): Promise<AlbumFolder[]>;
  /** One page of a folder's items, in the service's order, under the filter the folder was listed with. */
  itemPage(folder: AlbumFolder, page: number, pageSize: number): Promise<AlbumItem[]>;
  /** The folder's items from position start up to, not including, end. */
  itemRange(folder: AlbumFolder, start: number, end: number): Promise<AlbumItem[]>;
  /** The folder's item count now (it may have changed since the folder was listed). */
  itemCount(folder: AlbumFolder): Promise<number>;
  /** The item's file for display (a local URI); null when the album cannot give it. */
  file(item: AlbumItem): Promise<string | null>;
  /** The item's thumbnail; rejects when it cannot be made. */
  thumbnail(item: AlbumItem, request: ThumbnailRequest): Promise<Thumbnail>;
  /**
   * Deletes the items in one request; the phone may ask the user to confirm and may refuse
   * all or part. Resolves with the identifiers that were deleted.
   */
  deleteItems(ids: readonly string[]): Promise<string[]>;
  /**
   * Copies a local file into the album folder of that name (made when missing), under the
   * file's own name; the caller still owns and removes its file. Resolves with the new item.
   */
  saveFile(path: string, folderName: string): Promise<AlbumItem>;
}
