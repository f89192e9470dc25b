import { PHOTO_SLOTS, VIDEO_SLOTS, VIDEO_SLOT_CTIMES } from '../Simulator';

/** The URLs of the simulator's static media files (see Simulator.ts). */
export class MediaLocator {
  constructor(readonly baseUrl: string) {}

  /** The card photo's URL on the device; the browser loads the picture from it. */
  photoUrl(name: string): string {
    return `${this.baseUrl}media/${name}`;
  }

  /** The album thumbnail of a card file (photo or video). */
  thumbUrl(name: string): string {
    return `${this.baseUrl}media/thumbs/${baseName(name)}.JPG`;
  }

  /** The device's URL of a card video ("fileUrl"). */
  videoUrl(name: string): string {
    return `${this.baseUrl}media/${name}`;
  }

  /** A clip the browser can play for a card video. */
  clipUrl(name: string): string {
    return `${this.baseUrl}media/${baseName(name)}.mp4`;
  }

  /** The app's external storage folder, as the phone reports it. */
  externalStorageUrl(): string {
    return `${this.baseUrl}external`;
  }

  /** The video thumbnail the host keeps in the external storage folder. */
  videoThumbnailUrl(name: string, cTime: string): string {
    return `${this.externalStorageUrl()}/VideoThumbs/${cTime}_${baseName(name)}.JPG`;
  }
}

/** The name without its extension. */
export function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

export function isPhotoSlot(name: string): boolean {
  return (PHOTO_SLOTS as readonly string[]).includes(name);
}

export function videoSlotCTime(name: string): string | null {
  return (VIDEO_SLOTS as readonly string[]).includes(name) ? VIDEO_SLOT_CTIMES[name as (typeof VIDEO_SLOTS)[number]] : null;
}

/** The page's origin + "/simulator/", or a fixed host outside a browser. */
export function defaultMediaBaseUrl(): string {
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://simulator.local';
  return `${origin}/simulator/`;
}
