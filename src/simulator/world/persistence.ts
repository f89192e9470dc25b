import { logger } from '@/tools/logger';
import { isDecoyKind } from './decoys';
import { identityProblem, MAX_ELEMENT_LENGTH } from './device';
import { isFaultRule } from './faults';
import type { WorldData } from './worldData';

const log = logger('simulator');

const SIMULATOR_PREFIX = 'kavira.sim.';
export const WORLD_KEY = `${SIMULATOR_PREFIX}world`;
const APP_PREFERENCES_PREFIX = 'kavira.prefs.';
const FORMAT = 1;

/** Fields whose default is a value but which may be saved as null. */
const NULLABLE = new Set(['.phone.joinedSsid']);
/** Fields whose default is null but which hold a number when set. */
const NULLABLE_NUMBERS = new Set(['.phone.storageFreeBytes']);
const PERMISSION_STATUSES = ['granted', 'limited', 'denied'];

type Plain = Record<string, unknown>;
const isPlain = (value: unknown): value is Plain => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Takes every field of the saved value whose kind matches the default's, recursively;
 * anything else keeps the default, and its path goes into `ignored` (a field that was
 * not saved at all just keeps the default). Lists are taken when each element passes
 * its check.
 */
function mergeOnto(defaults: unknown, saved: unknown, listCheck: (path: string, item: unknown) => boolean, path: string, ignored: string[]): unknown {
  const keepDefault = () => {
    if (saved !== undefined) ignored.push(path);
    return defaults;
  };
  if (Array.isArray(defaults)) {
    return Array.isArray(saved) && saved.every((item) => listCheck(path, item)) ? saved : keepDefault();
  }
  if (isPlain(defaults)) {
    if (!isPlain(saved)) return keepDefault();
    const merged: Plain = {};
    for (const [key, value] of Object.entries(defaults)) merged[key] = mergeOnto(value, saved[key], listCheck, `${path}.${key}`, ignored);
    return merged;
  }
  if (saved === null && (defaults === null || NULLABLE.has(path))) return null;
  const expected = defaults === null ? (NULLABLE_NUMBERS.has(path) ? 'number' : 'string') : typeof defaults;
  return typeof saved === expected ? saved : keepDefault();
}

const isByte = (value: unknown) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xff;

/** A decoy's manufacturer elements go on the air as they are: each must be bytes that fit an advertisement. */
function isManufacturerElement(value: unknown): boolean {
  if (!isPlain(value)) return false;
  const { companyId, payload } = value;
  return (
    Number.isInteger(companyId) &&
    (companyId as number) >= 0 &&
    (companyId as number) <= 0xffff &&
    Array.isArray(payload) &&
    payload.length + 2 <= MAX_ELEMENT_LENGTH &&
    payload.every(isByte)
  );
}

/** The number after "folder-" or "item-" of an album identifier; 0 for any other. */
function albumSerial(id: string): number {
  const match = /^(?:folder|item)-(\d+)$/.exec(id);
  return match === null ? 0 : Number(match[1]);
}

/** The next album identifier: never one already taken, whatever was saved. */
function nextAlbumId(album: WorldData['album']): number {
  let highest = 0;
  for (const entry of [...album.folders, ...album.items]) highest = Math.max(highest, albumSerial(entry.id));
  const saved = Number.isSafeInteger(album.nextId) && album.nextId > 0 ? album.nextId : 1;
  return Math.max(saved, highest + 1);
}

const hasTexts = (item: unknown, ...keys: string[]) => isPlain(item) && keys.every((key) => typeof item[key] === 'string');

function listItemIsValid(path: string, item: unknown): boolean {
  switch (path) {
    case '.device.card':
      return (
        hasTexts(item, 'name') &&
        isPlain(item) &&
        (item.kind === 'photo' || item.kind === 'video') &&
        (item.size === undefined || (Number.isSafeInteger(item.size) && (item.size as number) >= 0))
      );
    case '.device.failingDownloads':
    case '.device.transferDrops':
    case '.phone.homeNetworks':
      return typeof item === 'string';
    case '.decoys':
      return (
        hasTexts(item, 'id', 'identifier') &&
        isPlain(item) &&
        isDecoyKind(item.kind) &&
        Array.isArray(item.manufacturerData) &&
        item.manufacturerData.every(isManufacturerElement)
      );
    case '.album.folders':
      return hasTexts(item, 'id', 'name');
    case '.album.items':
      return hasTexts(item, 'id', 'folderId', 'kind', 'fileName', 'fileUrl', 'thumbnailUrl');
    case '.album.generated':
      return (
        hasTexts(item, 'prefix', 'folderId') &&
        isPlain(item) &&
        Number.isInteger(item.count) &&
        typeof item.firstSeconds === 'number' &&
        Array.isArray(item.removed) &&
        item.removed.every((id) => typeof id === 'string')
      );
    case '.album.generated.removed':
    case '.shares.files':
      return typeof item === 'string';
    case '.shares':
      return isPlain(item) && Array.isArray(item.files) && item.files.every((file) => typeof file === 'string') && isPlain(item.anchor);
    case '.faults':
      return isFaultRule(item);
    case '.mails':
      return hasTexts(item, 'url', 'to', 'subject', 'body', 'status');
    case '.toasts':
      return hasTexts(item, 'text');
    case '.phone.locales':
      return hasTexts(item, 'languageCode');
    default:
      return false;
  }
}

/** The saved world, merged onto the defaults; the defaults when nothing usable is saved. */
export function loadWorld(storage: Storage | null, defaults: WorldData): WorldData {
  if (storage === null) return defaults;
  let text: string | null;
  try {
    text = storage.getItem(WORLD_KEY);
  } catch (error) {
    log.warn(`cannot read the saved world: ${String(error)}`);
    return defaults;
  }
  if (text === null) return defaults;
  try {
    const saved = JSON.parse(text) as unknown;
    if (!isPlain(saved) || saved.format !== FORMAT) throw new Error('unknown format');
    const ignored: string[] = [];
    const world = mergeOnto(defaults, saved.world, listItemIsValid, '', ignored) as WorldData;
    if (ignored.length > 0) log.warn(`saved values of the wrong kind were replaced by the defaults: ${ignored.join(', ')}`);
    const problem = identityProblem(world.device.namePart, world.device.bssidText);
    if (problem !== null) {
      log.warn(`saved device identity ignored: ${problem}`);
      world.device.namePart = defaults.device.namePart;
      world.device.bssidText = defaults.device.bssidText;
    }
    const nextId = nextAlbumId(world.album);
    if (nextId !== world.album.nextId) {
      log.warn(`the saved next album identifier ${world.album.nextId} is taken; using ${nextId}`);
      world.album.nextId = nextId;
    }
    for (const kind of ['location', 'album'] as const) {
      if (!PERMISSION_STATUSES.includes(world.phone.permissions[kind])) world.phone.permissions[kind] = defaults.phone.permissions[kind];
    }
    // A loaded page starts the app afresh, in front.
    world.phone.screen = 'app';
    world.phone.lifecycle = 'resumed';
    return world;
  } catch (error) {
    log.warn(`the saved world is unreadable and was replaced by the default: ${String(error)}`);
    return defaults;
  }
}

export function saveWorld(storage: Storage | null, world: WorldData): void {
  if (storage === null) return;
  try {
    storage.setItem(WORLD_KEY, JSON.stringify({ format: FORMAT, world }));
  } catch (error) {
    log.warn(`cannot save the world: ${String(error)}`);
  }
}

/** Forgets the saved world and the app's preferences. */
export function clearSavedState(storage: Storage | null): void {
  if (storage === null) return;
  const doomed: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null && (key.startsWith(SIMULATOR_PREFIX) || key.startsWith(APP_PREFERENCES_PREFIX))) doomed.push(key);
  }
  for (const key of doomed) storage.removeItem(key);
}
