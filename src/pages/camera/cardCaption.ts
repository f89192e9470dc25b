import { formatDateTime } from '@/i18n/format';
import { isVideoEntry, type DeviceFileEntry } from './galleryItems';

const DEVICE_TIME = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/;

/**
 * The device's "YYYYMMDDhhmmss" as a short date and time in the app's language. The device's
 * clock is a wall clock without a zone, so it is shown as it reads. Null for a text of another
 * form or a day that does not exist.
 */
export function deviceTimeText(time: string): string | null {
  const parts = DEVICE_TIME.exec(time);
  if (parts === null) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [number, number, number, number, number, number];
  if (hour > 23 || minute > 59 || second > 59) return null;
  // A wall-clock time read in the phone's zone shows as it reads; Date rolls 31 April over into May.
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return formatDateTime(date);
}

/** A video's length as m:ss (minutes not capped: 65:00); null when not a length. */
export function durationText(seconds: unknown): string | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return null;
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export interface CardCaption {
  readonly name: string;
  /** Null when the listing gives no time for the file (photos come as their address alone). */
  readonly time: string | null;
  readonly duration: string | null;
}

/** The name, time and length a card cell's caption strip shows. */
export function cardCaption(entry: DeviceFileEntry): CardCaption {
  const url = isVideoEntry(entry) ? entry.fileUrl : entry;
  const name = url.slice(url.lastIndexOf('/') + 1);
  if (!isVideoEntry(entry)) return { name, time: null, duration: null };
  return { name, time: deviceTimeText(entry.cTime), duration: durationText(entry.duration) };
}
