import { isPlainMap } from '@/tools/isPlainMap';
import type { AlbumItem } from '@/platform/ports/album';

/** An entry of the card listing: a photo's URL text, or a video record with "fileUrl" and "cTime". */
export type DeviceFileEntry = string | DeviceVideoEntry;

export type DeviceVideoEntry = { readonly fileUrl: string; readonly cTime: string } & Readonly<Record<string, unknown>>;

/** No download running; the value after every load. */
export const PROGRESS_IDLE = -1;
/** The last download of this file failed. */
export const PROGRESS_FAILED = -2;
/** A report of this value: copied and saved in the product album. */
export const PROGRESS_DONE = 100;

/** The model's map for one card file. */
export interface DeviceMediaItem {
  readonly name: DeviceFileEntry;
  readonly progress: number;
  readonly isExist: boolean;
  /** Absent until the first progress report for the file. */
  readonly isDownloaded?: boolean;
}

export type GalleryItem = AlbumItem | DeviceMediaItem;

/** The media list update the model publishes. */
export interface MediaListUpdate extends Record<string, unknown> {
  readonly data: GalleryItem[];
  readonly loading: boolean;
  /** The load failed (the card or the album could not be listed); `data` is then empty. */
  readonly failed?: boolean;
}

export { isPlainMap };

export function isDeviceMediaItem(item: unknown): item is DeviceMediaItem {
  return isPlainMap(item) && 'name' in item && typeof item.progress === 'number' && typeof item.isExist === 'boolean';
}

export function isAlbumItem(item: unknown): item is AlbumItem {
  return isPlainMap(item) && typeof item.id === 'string' && typeof item.kind === 'string' && !('progress' in item);
}

export function isVideoEntry(entry: DeviceFileEntry): entry is DeviceVideoEntry {
  return typeof entry !== 'string';
}

/** A card entry as the host sent it, or null when it has the wrong shape. */
export function readDeviceFileEntry(value: unknown): DeviceFileEntry | null {
  if (typeof value === 'string') return value;
  if (isPlainMap(value) && typeof value.fileUrl === 'string' && typeof value.cTime === 'string') return value as DeviceVideoEntry;
  return null;
}

/** A photo's entry text, a video's "fileUrl": what progress reports and the album check name a file by. */
export function fileKeyOf(entry: DeviceFileEntry): string {
  return typeof entry === 'string' ? entry : entry.fileUrl;
}

const EXTENSION_LENGTH = 4;

/**
 * The file key's last segment without its four-character extension. A segment of four
 * characters or fewer has no room for a name and an extension, so it is kept whole.
 */
export function baseNameOfKey(fileKey: string): string {
  const segment = fileKey.slice(fileKey.lastIndexOf('/') + 1);
  return segment.length > EXTENSION_LENGTH ? segment.slice(0, -EXTENSION_LENGTH) : segment;
}

/** An album file name before its last "."; a name without one is compared whole. */
export function albumBaseName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/** The URL the host downloads and deletes by: a photo's text, a video's "fileUrl" with ".AVI" as its extension. */
export function deviceFileUrl(entry: DeviceFileEntry): string {
  return typeof entry === 'string' ? entry : `${entry.fileUrl.slice(0, -EXTENSION_LENGTH)}.AVI`;
}

/** The JPEG the host keeps for a video under the thumbnail folder (which ends with "/"). */
export function videoThumbnailPath(thumbnailFolder: string, entry: DeviceVideoEntry): string {
  return `${thumbnailFolder}${plainNamePart(entry.cTime)}_${plainNamePart(baseNameOfKey(entry.fileUrl))}.JPG`;
}

/**
 * A part of a file name that stays inside its folder, whatever the device sent: only letters,
 * digits, "_" and "-" are kept, anything else (separators, dots) becomes "_". A device's own
 * names are made of those characters already, so they are unchanged.
 */
function plainNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

export const isDownloadRunning = (item: DeviceMediaItem) => item.progress !== PROGRESS_IDLE && item.progress !== PROGRESS_FAILED;
