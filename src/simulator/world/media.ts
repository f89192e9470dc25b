import { PHOTO_SLOTS, VIDEO_SLOTS, VIDEO_SLOT_CTIMES } from '../simulatorApi';

/** The URLs of the simulator's static media files (see simulatorApi.ts). */
export class MediaLocator {
  constructor(readonly baseUrl: string) {}

  /**
   * The card photo's URL on the device; the browser loads the picture from it. A name
   * beyond the slots maps onto a slot's picture: the static server ignores the query,
   * while the URL's last segment stays the card's own file name.
   */
  photoUrl(name: string): string {
    const pooled = poolSlot(name, PHOTO_SLOTS);
    return pooled === name ? `${this.baseUrl}media/${name}` : `${this.baseUrl}media/${pooled}?card=/${name}`;
  }

  /** The album thumbnail of a card file (photo or video). */
  thumbUrl(name: string): string {
    return `${this.baseUrl}media/thumbs/${baseName(poolSlot(name, isVideoName(name) ? VIDEO_SLOTS : PHOTO_SLOTS))}.JPG`;
  }

  /** The device's URL of a card video ("fileUrl"). */
  videoUrl(name: string): string {
    const pooled = poolSlot(name, VIDEO_SLOTS);
    return pooled === name ? `${this.baseUrl}media/${name}` : `${this.baseUrl}media/${pooled}?card=/${name}`;
  }

  /** A clip the browser can play for a card video. */
  clipUrl(name: string): string {
    return `${this.baseUrl}media/${baseName(poolSlot(name, VIDEO_SLOTS))}.mp4`;
  }

  /** The app's external storage folder, as the phone reports it. */
  externalStorageUrl(): string {
    return `${this.baseUrl}external`;
  }

  /** The video thumbnail the host keeps in the external storage folder, by the name the app computes. */
  videoThumbnailUrl(name: string, cTime: string): string {
    return `${this.externalStorageUrl()}/VideoThumbs/${cTime}_${baseName(name)}.JPG`;
  }

  /** The real picture behind a card video's thumbnail file (a slot's own file). */
  videoThumbnailFileUrl(name: string): string {
    const slot = poolSlot(name, VIDEO_SLOTS);
    return this.videoThumbnailUrl(slot, cardVideoCTime(slot));
  }
}

const isVideoName = (name: string) => name.toUpperCase().endsWith('.AVI') || name.toUpperCase().endsWith('.MP4');

/** The number in a file name ("P0538.JPG": 538; "M0001 (1).mp4": 1); 0 when there is none. */
function serialOf(name: string): number {
  return Number(/\d+/.exec(baseName(name))?.[0] ?? 0);
}

/** The slot whose file stands in for a card name: the name itself when it is a slot. */
export function poolSlot(name: string, slots: readonly string[]): string {
  if (slots.includes(name)) return name;
  const serial = serialOf(name);
  const index = serial > 0 ? (serial - 1) % slots.length : 0;
  return slots[index]!;
}

/** A time as the device writes it: YYYYMMDDhhmmss (UTC). */
function deviceTimeText(ms: number): string {
  const time = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${time.getUTCFullYear()}${two(time.getUTCMonth() + 1)}${two(time.getUTCDate())}${two(time.getUTCHours())}${two(time.getUTCMinutes())}${two(time.getUTCSeconds())}`;
}

/** The creation time the device states for a card video: the slot's, or one made from its serial. */
export function cardVideoCTime(name: string): string {
  return videoSlotCTime(name) ?? deviceTimeText(Date.UTC(2025, 3, 1) + serialOf(name) * 61_000);
}

/** The creation time the device states for a card photo, made from its serial. */
export function cardPhotoTime(name: string): string {
  return deviceTimeText(Date.UTC(2025, 2, 1, 9, 28, 11) + serialOf(name) * 59_000);
}

/** The name without its extension. */
export function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

function videoSlotCTime(name: string): string | null {
  return (VIDEO_SLOTS as readonly string[]).includes(name) ? VIDEO_SLOT_CTIMES[name as (typeof VIDEO_SLOTS)[number]] : null;
}

/** The page's origin + "/simulator/", or a fixed host outside a browser. */
export function defaultMediaBaseUrl(): string {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://simulator.local';
  return `${origin}/simulator/`;
}
