import { PHOTO_SLOTS, VIDEO_SLOTS, type CardFile } from '../simulatorApi';
import { cardVideoCTime, MediaLocator } from './media';
import type { DeviceData, StoredCardFile } from './worldData';

/** The magic every Kavira manufacturer element begins with. */
const MAGIC = 'Kavir';
/** The model tag that marks a VR310. */
const VR310_MODEL_TAG = 'S2';
/**
 * The longest manufacturer element (company identifier and payload) an advertisement can
 * carry: its AD structure's one length byte also counts the type byte.
 */
export const MAX_ELEMENT_LENGTH = 254;
/** What the element holds besides the name part: the 12 BSSID characters and the model tag. */
const ELEMENT_TAIL_LENGTH = 14;

export function createDefaultDevice(): DeviceData {
  return {
    powered: true,
    namePart: 'KaviraVR310',
    bssidText: '5CCF7FA4C2E6',
    bleIdentifier: '5C:CF:7F:A4:C2:E7',
    card: [
      { kind: 'photo', name: 'P0001.JPG' },
      { kind: 'video', name: 'M0001.AVI' },
      { kind: 'photo', name: 'P0002.JPG' },
      { kind: 'video', name: 'M0002.AVI' },
    ],
    failingDownloads: [],
    transferDrops: [],
    battery: 87,
  };
}

/** Why a name part or BSSID text cannot be advertised; null when it can. */
export function identityProblem(namePart: string, bssidText: string): string | null {
  if (!namePart.startsWith(MAGIC)) return `the name part must begin with "${MAGIC}"`;
  if (namePart.length < 7) return 'the name part needs at least 7 characters';
  if (namePart.length + ELEMENT_TAIL_LENGTH > MAX_ELEMENT_LENGTH)
    return `the name part can have at most ${MAX_ELEMENT_LENGTH - ELEMENT_TAIL_LENGTH} characters`;
  if ([...namePart].some((c) => c.charCodeAt(0) > 0xff)) return 'the name part must be one byte per character';
  if (!/^[0-9A-Fa-f]{12}$/.test(bssidText)) return 'the BSSID text must be 12 hexadecimal characters';
  return null;
}

/** The name of the device's access point: name part, "_", last six BSSID characters. */
export function deviceWifiName(device: DeviceData): string {
  return `${device.namePart}_${device.bssidText.slice(-6)}`;
}

export function deviceBssid(device: DeviceData): string {
  return device.bssidText.match(/.{2}/g)?.join(':') ?? device.bssidText;
}

/** The whole manufacturer element: company identifier (low byte first), then the payload. */
export function advertisementElement(device: DeviceData): number[] {
  return [...`${device.namePart}${device.bssidText}${VR310_MODEL_TAG}`].map((c) => c.charCodeAt(0));
}

/** An element split the way a BLE stack reports it. */
export function splitElement(element: readonly number[]): { companyId: number; payload: number[] } {
  return { companyId: (element[0] ?? 0) | ((element[1] ?? 0) << 8), payload: element.slice(2) };
}

export function cardFileSnapshot(file: StoredCardFile, media: MediaLocator): CardFile {
  if (file.kind === 'photo') return { kind: 'photo', name: file.name, url: media.photoUrl(file.name), thumbnailUrl: media.thumbUrl(file.name) };
  const cTime = cardVideoCTime(file.name);
  return {
    kind: 'video',
    name: file.name,
    url: media.videoUrl(file.name),
    cTime,
    thumbnailUrl: media.videoThumbnailFileUrl(file.name),
    clipUrl: media.clipUrl(file.name),
  };
}

const serialName = (prefix: string, serial: number, extension: string) => `${prefix}${String(serial).padStart(4, '0')}${extension}`;

/**
 * A card of `photos` photos and `videos` videos, spread evenly in the device's order;
 * names count up per kind (P0001.JPG…, M0001.AVI…). With a size, every file is a
 * synthetic one of that many bytes.
 */
export function filledCard(photos: number, videos: number, size?: number): StoredCardFile[] {
  for (const count of [photos, videos]) {
    if (!Number.isInteger(count) || count < 0 || count > 9999) throw new Error(`not a file count: ${count}`);
  }
  if (size !== undefined && !(Number.isSafeInteger(size) && size >= 0)) throw new Error(`not a file size: ${size}`);
  const sized = size === undefined ? {} : { size };
  const total = photos + videos;
  const card: StoredCardFile[] = [];
  let photo = 0;
  let video = 0;
  for (let position = 0; position < total; position++) {
    const isVideo = Math.floor(((position + 1) * videos) / total) > Math.floor((position * videos) / total);
    if (isVideo) card.push({ kind: 'video', name: serialName('M', ++video, '.AVI'), ...sized });
    else card.push({ kind: 'photo', name: serialName('P', ++photo, '.JPG'), ...sized });
  }
  return card;
}

/** Puts a file into the lowest free slot of its kind; its name, or null when every slot is taken. */
export function addCardFile(device: DeviceData, kind: 'photo' | 'video'): string | null {
  const slots: readonly string[] = kind === 'photo' ? PHOTO_SLOTS : VIDEO_SLOTS;
  const free = slots.find((name) => !device.card.some((file) => file.name === name));
  if (free === undefined) return null;
  device.card.push({ kind, name: free });
  return free;
}
