import { PHOTO_SLOTS, VIDEO_SLOTS } from '../simulatorApi';
import { baseName, cardPhotoTime, cardVideoCTime, poolSlot } from '../world/media';
import type { StoredCardFile } from '../world/worldData';

/** Where the device keeps each kind of file, relative to its base URL. */
const PHOTO_FOLDER = '/DCIM/PHOTO/';
const VIDEO_FOLDER = '/DCIM/VIDEO/';
const THUMB_FOLDER = '/DCIM/THUMB/';
const MP4_FOLDER = '/DCIM/MP4/';
export const LIVE_STREAM_PATH = '/live/stream.mp4';
/** How long every simulated video runs. */
const VIDEO_SECONDS = 4;

/** One entry of the card's listing, as the device interface states it. */
export interface DeviceEntry {
  readonly name: string;
  readonly type: 'photo' | 'video';
  readonly size: number;
  readonly time: string;
  readonly path: string;
  readonly thumb?: string;
  readonly mp4?: string;
  readonly duration?: number;
}

/**
 * What a device path serves. A card body is paced and may be made to break off; a
 * thumbnail and the live picture are not.
 */
export type DeviceResource =
  | { readonly kind: 'card'; readonly file: StoredCardFile; readonly form: 'original' | 'mp4' }
  | { readonly kind: 'thumb'; readonly file: StoredCardFile }
  | { readonly kind: 'live' };

/** The bytes behind a resource: a static file under public/simulator/, or generated ones. */
export type ResourceBytes = { readonly staticPath: string } | { readonly syntheticSize: number; readonly seed: string };

export function originalPath(file: StoredCardFile): string {
  return `${file.kind === 'photo' ? PHOTO_FOLDER : VIDEO_FOLDER}${file.name}`;
}

const thumbPath = (file: StoredCardFile) => `${THUMB_FOLDER}${baseName(file.name)}.JPG`;
export const mp4Path = (file: StoredCardFile) => `${MP4_FOLDER}${baseName(file.name)}.MP4`;

/** The listing entry without its size, which depends on the bytes behind it. */
export function entryOf(file: StoredCardFile, size: number): DeviceEntry {
  if (file.kind === 'photo') return { name: file.name, type: 'photo', size, time: cardPhotoTime(file.name), path: originalPath(file) };
  return {
    name: file.name,
    type: 'video',
    size,
    time: cardVideoCTime(file.name),
    path: originalPath(file),
    thumb: thumbPath(file),
    mp4: mp4Path(file),
    duration: VIDEO_SECONDS,
  };
}

/** The resource a request path names on this card; null when there is none. */
export function resolveDevicePath(card: readonly StoredCardFile[], path: string): DeviceResource | null {
  if (path === LIVE_STREAM_PATH) return { kind: 'live' };
  const original = card.find((file) => originalPath(file) === path);
  if (original !== undefined) return { kind: 'card', file: original, form: 'original' };
  const video = card.find((file) => file.kind === 'video' && (mp4Path(file) === path || thumbPath(file) === path));
  if (video === undefined) return null;
  return thumbPath(video) === path ? { kind: 'thumb', file: video } : { kind: 'card', file: video, form: 'mp4' };
}

/** A card file's own bytes: generated for a synthetic file, else its slot's picture or clip. */
export function cardFileBytes(file: StoredCardFile): ResourceBytes {
  if (file.size !== undefined) return { syntheticSize: file.size, seed: file.name };
  if (file.kind === 'photo') return { staticPath: `media/${poolSlot(file.name, PHOTO_SLOTS)}` };
  return { staticPath: `media/${baseName(poolSlot(file.name, VIDEO_SLOTS))}.mp4` };
}

export function resourceBytes(resource: DeviceResource): ResourceBytes {
  switch (resource.kind) {
    case 'live':
      return { staticPath: 'media/live.mp4' };
    case 'thumb':
      return { staticPath: `media/thumbs/${baseName(poolSlot(resource.file.name, VIDEO_SLOTS))}.JPG` };
    case 'card':
      return cardFileBytes(resource.file);
  }
}

export function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toUpperCase();
  if (extension === 'JPG') return 'image/jpeg';
  if (extension === 'AVI') return 'video/x-msvideo';
  return 'video/mp4';
}
