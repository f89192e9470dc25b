import type { CodecValue } from '../platform/ports/nativeChannels';
import type { DeviceClient } from './device/deviceClient';
import type { DeviceFile } from './device/deviceFiles';

/** A card file as the app lists it: a photo's URL, a video's record. */
export function deviceFileEntry(file: DeviceFile): CodecValue {
  if (file.type === 'photo') return file.url;
  const entry: Record<string, CodecValue> = { fileUrl: file.url, cTime: file.time };
  if (file.duration !== null) entry.duration = file.duration;
  return entry;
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
    return (await this.findEach([url]))[0]!;
  }

  /** The files these URLs name, in their order; the card is listed again at most once. */
  async findEach(urls: readonly string[]): Promise<(DeviceFile | null)[]> {
    let files = this._files;
    if (urls.some((url) => this._match(files, url) === null)) files = await this.list();
    return urls.map((url) => this._match(files, url));
  }

  private _match(files: readonly DeviceFile[], url: string): DeviceFile | null {
    return files.find((file) => file.url === url) ?? null;
  }
}
