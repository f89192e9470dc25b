import { logger } from '../tools/logger';
import type { AlbumPort } from '../platform/ports/album';
import type { ConnectivityPort } from '../platform/ports/connectivity';
import type { DeviceNetworkPort } from '../platform/ports/deviceNetwork';
import type { ExternalStoragePort } from '../platform/ports/externalStorage';
import type { FilesPort } from '../platform/ports/files';
import type { CodecValue } from '../platform/ports/nativeChannels';
import type { PermissionsPort } from '../platform/ports/permissions';
import type { ToastPort } from '../platform/ports/system';
import { isPlainMap } from '../tools/isPlainMap';
import { Card, deviceFileEntry } from './card';
import { DeviceClient } from './device/deviceClient';
import { DownloadQueue } from './downloads/downloadQueue';
import { HostError } from './hostError';
import { HostEvents, NATIVE_FLUTTER } from './hostEvents';
import { deviceLiveView } from './liveView/deviceLiveView';
import { LiveViewSessions } from './liveView/liveViewSessions';
import { VideoThumbs } from './videoThumbs';
import { DEVICE_INFO_LIMIT_MS, DeviceMatching, NOT_CONNECTED } from './deviceMatching';
import { connectWifi } from './wifi';

const log = logger('host');

const FLUTTER_NATIVE = 'flutter_native';
const CHECK_VIDEO_CONNECT = 'CHECK_VIDEO_CONNECT';
const MULTI_LANGUAGE = 'multi_language_channel';
/** The events by which a native camera screen opens its gallery and goes home. */
const GALLERY_FLAG = '2';
const HOME_FLAG = '3';
/** What a camera's live view answers when it handed over to its gallery. */
const CAMERA_GALLERY_ANSWER = 'gallery';
/** The method the live view calls for its texts; the app answers any. */
const TEXTS_METHOD = 'getLanguageTexts';

/** The platform services the host works with. */
export interface HostPorts {
  readonly deviceNetwork: DeviceNetworkPort;
  readonly files: FilesPort;
  readonly album: AlbumPort;
  readonly externalStorage: ExternalStoragePort;
  readonly connectivity: ConnectivityPort;
  readonly permissions: PermissionsPort;
  readonly toast: ToastPort;
}

/** How the host calls the app (its texts). */
export type AppCall = (channel: string, method: string, args: CodecValue) => Promise<CodecValue>;

/**
 * One item that is not a string makes the whole value null instead of being dropped. An empty list
 * passes, because "every" holds for no items.
 */
function textList(value: CodecValue): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : null;
}

/**
 * The method name is passed in only so that the error can say which call was refused.
 */
function record(method: string, args: CodecValue): Record<string, CodecValue> {
  if (!isPlainMap(args)) throw new HostError('invalid-argument', `${method} needs a device record (a string-keyed map)`);
  return args;
}

/** A camera's own stream address, as its record carries it; null when it has none the player can open. */
function streamAddress(value: CodecValue): string | null {
  return typeof value === 'string' && /^(rtsp|https?):\/\/[^\s]+$/i.test(value) ? value : null;
}

/**
 * The app's platform side: every method of "flutter_native" and "CHECK_VIDEO_CONNECT",
 * over the device's HTTP interface and the phone's services. Events go out on the host's
 * event channels.
 */
export class NativeHost {
  readonly events = new HostEvents();
  readonly liveViews: LiveViewSessions;
  readonly client: DeviceClient;
  readonly card: Card;
  readonly downloads: DownloadQueue;
  private readonly _thumbs: VideoThumbs;
  private readonly _matching: DeviceMatching;

  constructor(
    private readonly _ports: () => HostPorts,
    baseUrl: string,
    callApp: AppCall,
    thumbsWaitMs?: number,
  ) {
    this.client = new DeviceClient(() => this._ports().deviceNetwork, baseUrl);
    this.card = new Card(this.client);
    this.downloads = new DownloadQueue(
      this.card,
      () => this._ports(),
      this.events,
      () => this._deviceAnswers(),
    );
    this._thumbs = new VideoThumbs(
      () => this._ports().files,
      () => this._ports().externalStorage,
      thumbsWaitMs,
    );
    // Its own client: a device check waits no longer than the connection dialog does.
    const quickClient = new DeviceClient(() => this._ports().deviceNetwork, baseUrl, DEVICE_INFO_LIMIT_MS);
    this._matching = new DeviceMatching({
      connectivity: () => this._ports().connectivity,
      deviceAnswers: async () => void (await quickClient.info()),
    });
    this.liveViews = new LiveViewSessions(() => callApp(MULTI_LANGUAGE, TEXTS_METHOD, null));
  }

  /** Stops what the host has under way: downloads, the open live view and what it saves, video pictures. */
  dispose(): void {
    this.downloads.cancelAll();
    this.liveViews.dispose();
    this._thumbs.dispose();
  }

  /**
   * Being async, it turns whatever the handlers throw, including an unknown channel or method,
   * into a rejection of the returned promise.
   */
  async answer(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    if (channel === FLUTTER_NATIVE) return this._flutterNative(method, args);
    if (channel === CHECK_VIDEO_CONNECT) return this._checkVideoConnect(method, args);
    throw unimplemented(channel, method);
  }

  private async _flutterNative(method: string, args: CodecValue): Promise<CodecValue> {
    const ports = this._ports();
    switch (method) {
      case 'connectWifi':
        return connectWifi(ports.connectivity, ports.permissions, args);
      case 'vr310IsMatching':
        return this._matching.vr310IsMatching();
      case 'kq47IsMatching':
        // No KQ47 is known to this host.
        return NOT_CONNECTED;
      case 'pushToVR310':
        return this._vr310LiveView(FLUTTER_NATIVE, method, args);
      case 'VR310-getMedias':
        return this._listCard();
      case 'VR310-downloadMedias':
        return this._download(args);
      case 'VR310-cancelDownloads':
        this.downloads.cancelAll();
        return null;
      case 'VR310-mediaSizes':
        return this._sizes(args);
      case 'VR310-deviceAnswers':
        return this._deviceAnswers();
      case 'VR310-status':
        return this._status();
      case 'VR310-deleteMedias':
        return this._delete(args);
      case 'storage-permission-request':
        return (await ports.permissions.requestAlbum()) === 'granted';
      default:
        throw unimplemented(FLUTTER_NATIVE, method);
    }
  }

  private async _checkVideoConnect(method: string, args: CodecValue): Promise<CodecValue> {
    if (method === 'videoSaveSuccess') return null;
    if (method === 'pushToVR310') return this._vr310LiveView(CHECK_VIDEO_CONNECT, method, args);
    if (method === 'pushToOTG' || method === 'pushToOTGiOS') {
      throw new HostError('unsupported', 'USB cameras are not supported by this app');
    }
    if (method.startsWith('pushTo') && method.length > 'pushTo'.length) {
      const device = record(method, args);
      const streamUrl = streamAddress(device.deviceUrl ?? null);
      if (streamUrl === null) throw new HostError('unsupported', `${method}: the record names no stream this app can play`);
      return this._cameraLiveView(method, device, streamUrl);
    }
    throw unimplemented(CHECK_VIDEO_CONNECT, method);
  }

  /**
   * A Wi-Fi camera's live view speaks as its native camera screen does: its gallery is asked
   * for with {"flag": "2", ...its record} and the way home with {"flag": "3"}, which the devices
   * page follows. The call's own answer names neither "close" nor "display media" for the
   * gallery, so the page below does not also reload or leave.
   */
  private async _cameraLiveView(method: string, device: Record<string, CodecValue>, streamUrl: string): Promise<CodecValue> {
    const choice = await this.liveViews.open({ channel: CHECK_VIDEO_CONNECT, method, record: device, device: null, streamUrl });
    if (choice === 'display media') {
      this.events.emit(NATIVE_FLUTTER, { ...device, flag: GALLERY_FLAG });
      return CAMERA_GALLERY_ANSWER;
    }
    this.events.emit(NATIVE_FLUTTER, { flag: HOME_FLAG });
    return choice;
  }

  private _vr310LiveView(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    const device = deviceLiveView(this.client, () => this._ports(), this.events);
    // The record is checked while the request is being built, so bad arguments throw before a
    // session exists. The promise then settles with "close" or "display media" once the view ends,
    // or rejects if another one is open.
    return this.liveViews.open({ channel, method, record: record(method, args), device });
  }

  private async _listCard(): Promise<CodecValue> {
    const files = await this.card.list();
    // Only the pictures are optional: a failure here is logged and the list is still answered,
    // whereas a failed listing above rejects the call. The list waits until this step is over.
    try {
      await this._thumbs.fetchMissing(files);
    } catch (error) {
      log.warn("the card's video pictures could not be kept", error);
    }
    return files.map(deviceFileEntry);
  }

  private _download(args: CodecValue): null {
    const urls = isPlainMap(args) ? textList(args.urls ?? null) : null;
    // A null list already covers arguments that are not a map; testing the map again lets the
    // compiler accept the access to needToMp4.
    if (!isPlainMap(args) || urls === null || typeof args.needToMp4 !== 'boolean') {
      throw new HostError('invalid-argument', 'VR310-downloadMedias needs a map with "urls" (a list of texts) and "needToMp4" (true or false)');
    }
    this.downloads.enqueue(urls, args.needToMp4);
    return null;
  }

  /** The listed size of each file, in bytes, in the order of the URLs; null for one the card does not hold. */
  private async _sizes(args: CodecValue): Promise<CodecValue> {
    const urls = textList(args);
    if (urls === null) throw new HostError('invalid-argument', 'VR310-mediaSizes needs a list of file URL texts');
    // A listed size of 0 stays 0, since "??" replaces only null and undefined; a file that was not
    // found gives null.
    return (await this.card.findEach(urls)).map((file) => file?.size ?? null);
  }

  /**
   * The home page's device status: battery, charging and the card's sizes from the device's
   * information, and how many files its listing holds (null when the card could not be listed).
   */
  private async _status(): Promise<CodecValue> {
    const [info, files] = await Promise.all([
      this.client.info(),
      this.card.list().then(
        (listed) => listed.length,
        (error: unknown) => {
          log.info('the card could not be listed for its file count', error);
          return null;
        },
      ),
    ]);
    return { battery: info.battery, charging: info.charging, freeBytes: info.card?.freeBytes ?? null, totalBytes: info.card?.totalBytes ?? null, files };
  }

  /**
   * Any failure of the info request counts as "does not answer", so callers get false instead of
   * an error.
   */
  private async _deviceAnswers(): Promise<boolean> {
    try {
      await this.client.info();
      return true;
    } catch (error) {
      log.info('the device does not answer', error);
      return false;
    }
  }

  /**
   * Deletes the named files on the card. Fails, naming them, when a URL names no card file or
   * the device does not say that a name it was given is gone, so the page keeps them selected.
   */
  private async _delete(args: CodecValue): Promise<null> {
    const urls = textList(args);
    if (urls === null) throw new HostError('invalid-argument', 'VR310-deleteMedias needs a list of file URL texts');
    const found = await this.card.findEach(urls);
    const unknown = urls.filter((_url, index) => found[index] === null).map(lastSegment);
    const names = [...new Set(found.flatMap((file) => (file === null ? [] : [file.name])))];
    let kept: string[] = [];
    if (names.length > 0) {
      const { deleted, missing } = await this.client.delete(names);
      const gone = new Set([...deleted, ...missing]);
      kept = names.filter((name) => !gone.has(name));
    }
    const failed = [...unknown, ...kept];
    if (failed.length > 0) {
      throw new HostError('not-deleted', `not deleted: ${failed.join(', ')}`, failed);
    }
    return null;
  }
}

/** The file name a URL ends in, cut short: the URL came from the app and may be anything. */
function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1).slice(0, 80);
}

/**
 * Returns the error instead of throwing it, so the "throw" stands at the call site and the
 * compiler sees that the path ends there.
 */
function unimplemented(channel: string, method: string): HostError {
  return new HostError('unimplemented', `the host does not implement ${channel}.${method}`);
}
