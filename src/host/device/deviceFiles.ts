import { logger } from '@/tools/logger';
import { isPlainMap } from '@/tools/isPlainMap';

const log = logger('host');

/** One file of the memory card, as the host checked it from the device's listing. */
export interface DeviceFile {
  readonly name: string;
  readonly type: 'photo' | 'video';
  readonly size: number;
  /** The creation time as the device states it; safe as part of a file name. */
  readonly time: string;
  readonly url: string;
  readonly thumbUrl: string | null;
  readonly mp4Url: string | null;
  readonly duration: number | null;
}

/** More than any card holds; a longer list is a broken or hostile answer. */
export const MAX_LISTED_FILES = 20_000;

const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,59}\.[A-Za-z0-9]{3}$/;
const TIME = /^[A-Za-z0-9_-]{1,32}$/;
/** "/DCIM/", folder names, then a file name: nothing that can climb out of the card. */
const PATH = /^\/DCIM(?:\/[A-Za-z0-9_-]{1,64}){1,4}\/[A-Za-z0-9][A-Za-z0-9_-]{0,59}\.[A-Za-z0-9]{3}$/;

/** A file name the card may hold: no folder part, nothing that leaves a folder. */
export function isCardFileName(name: unknown): name is string {
  return typeof name === 'string' && NAME.test(name);
}

function optionalPath(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !PATH.test(value)) throw new Error(`its ${what} path is not a card path`);
  return value;
}

function readEntry(entry: unknown, baseUrl: string): DeviceFile {
  if (!isPlainMap(entry)) throw new Error('it is not a record');
  const { name, type, size, time, path, thumb, mp4, duration } = entry;
  if (!isCardFileName(name)) throw new Error('its name is not a plain file name');
  if (type !== 'photo' && type !== 'video') throw new Error('its type is neither "photo" nor "video"');
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) throw new Error('its size is not a whole number of bytes');
  if (typeof time !== 'string' || !TIME.test(time)) throw new Error('its time is not a plain text');
  if (typeof path !== 'string' || !PATH.test(path) || !path.endsWith(`/${name}`)) throw new Error('its path is not a card path ending in its name');
  const thumbPath = type === 'video' ? optionalPath(thumb, 'thumbnail') : null;
  const mp4Path = type === 'video' ? optionalPath(mp4, 'MP4') : null;
  return {
    name,
    type,
    size,
    time,
    url: baseUrl + path,
    thumbUrl: thumbPath === null ? null : baseUrl + thumbPath,
    mp4Url: mp4Path === null ? null : baseUrl + mp4Path,
    duration: typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : null,
  };
}

/**
 * The card's files from the device's answer to the listing, in the device's order. An
 * entry that breaks a rule is left out with a log line; a name listed twice counts once.
 */
export function readDeviceFiles(answer: unknown, baseUrl: string): DeviceFile[] {
  if (!isPlainMap(answer) || !Array.isArray(answer.files)) throw new Error('the device listed no "files" list');
  if (answer.files.length > MAX_LISTED_FILES) throw new Error(`the device listed ${answer.files.length} files, more than ${MAX_LISTED_FILES}`);
  const files: DeviceFile[] = [];
  const seen = new Set<string>();
  answer.files.forEach((entry: unknown, index: number) => {
    try {
      const file = readEntry(entry, baseUrl);
      if (seen.has(file.name)) throw new Error(`its name ${file.name} was listed before`);
      seen.add(file.name);
      files.push(file);
    } catch (error) {
      log.warn(`card listing: entry ${index} skipped`, error);
    }
  });
  return files;
}

/** The file name without its extension. */
export function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}
