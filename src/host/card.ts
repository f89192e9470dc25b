import type { CodecValue } from '../platform/ports/nativeChannels';
import type { DeviceClient } from './device/deviceClient';
import { baseName, type DeviceFile } from './device/deviceFiles';

/** A card file as the app lists it: a photo's URL, a video's record. */
export function deviceFileEntry(file: DeviceFile): CodecValue {
  if (file.type === 'photo') return file.url;
  const entry: Record<string, CodecValue> = { fileUrl: file.url, cTime: file.time };
  if (file.duration !== null) entry.duration = file.duration;
  return entry;
}

/** A URL without its last extension: ".../M0009" for ".../M0009.MP4" and ".../M0009.AVI" alike. */
function withoutExtension(url: string): string {
  const slash = url.lastIndexOf('/');
  return url.slice(0, slash + 1) + baseName(url.slice(slash + 1));
}

/**
 * Finds a card file by the URL the app names it by: a photo by its listed URL, a video by
 * its URL less the extension, since the app asks for every video in its ".AVI" form
 * whatever extension the card lists.
 */
function matchFile(files: readonly DeviceFile[], url: string): DeviceFile | null {
  const exact = files.find((file) => file.url === url);
  if (exact !== undefined) return exact;
  const stem = withoutExtension(url);
  return files.find((file) => file.type === 'video' && withoutExtension(file.url) === stem) ?? null;
}

/**
 * The card as last listed: the app names files by the URLs of the listing, so a download
 * or a deletion finds its file here, listing the card again when the URL is new.
 */
export class Card {
  private _files: readonly DeviceFile[] = [];

  constructor(private readonly _client: DeviceClient) {}

  async list(): Promise<readonly DeviceFile[]> {
    this._files = await this._client.files();
    return this._files;
  }

  /** The file a URL of the listing names; null when the card does not hold it. */
  async find(url: string): Promise<DeviceFile | null> {
    return (await this.findEach([url]))[0] ?? null;
  }

  /** The files these URLs name, in their order; the card is listed again at most once. */
  async findEach(urls: readonly string[]): Promise<(DeviceFile | null)[]> {
    let files = this._files;
    if (urls.some((url) => matchFile(files, url) === null)) files = await this.list();
    return urls.map((url) => matchFile(files, url));
  }
}
