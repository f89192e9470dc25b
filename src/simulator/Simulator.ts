/**
 * The simulated world outside the app: a VR310, the phone around the app and the
 * native host. Everything a person can do on the simulator page, and everything a
 * test or demo script can do through `window.kaviraSim`, goes through this API.
 *
 * The world is one serialisable snapshot (`WorldSnapshot`); every change publishes a
 * new snapshot on `changes` and is saved in the page's localStorage ("kavira.sim.*"),
 * so a reload finds the same world. Sessions of the app process (a running scan,
 * an open live view, downloads under way) end when the app (re)connects.
 *
 * Media files. The browser loads every picture and clip by URL from the static files
 * that the web export copies from public/simulator/ (URLs are made absolute with
 * `mediaBaseUrl`, by default the page's origin + "/simulator/"):
 *
 *   memory-card photo slots   media/P0001.JPG .. media/P0004.JPG      (the card photo URL itself)
 *   memory-card video slots   media/M0001.mp4 .. media/M0003.mp4      (played once in the album)
 *                             media/thumbs/M0001.JPG ..               (album thumbnail of a video)
 *                             media/thumbs/P0001.JPG ..               (album thumbnail of a photo)
 *   video thumbnails the host provides in the app's external storage folder:
 *                             external/VideoThumbs/<cTime>_M0001.JPG  (cTime per slot: VIDEO_SLOT_CTIMES)
 *   live view picture         media/live.mp4, media/thumbs/live.JPG
 *
 * On the card a video is named M000n.AVI and its "fileUrl" is media/M000n.AVI (the
 * device's name for it; the browser never loads it). A capture in the live view takes
 * the lowest free slot; with every slot of its kind on the card the capture fails
 * ("card full").
 */
import type { Observable } from 'rxjs';

import type { SimulatorHub } from './hub/SimulatorHub';
import type { AppLifecycleState } from '../platform/ports/system';
import type { DeviceInformation } from '../platform/ports/information';
import type { PhoneLocale } from '../platform/ports/locales';
import type { PermissionStatus } from '../platform/ports/permissions';

export const PHOTO_SLOTS = ['P0001.JPG', 'P0002.JPG', 'P0003.JPG', 'P0004.JPG'] as const;
export const VIDEO_SLOTS = ['M0001.AVI', 'M0002.AVI', 'M0003.AVI'] as const;
/** The creation time the device states for the video in each slot. */
export const VIDEO_SLOT_CTIMES: Readonly<Record<(typeof VIDEO_SLOTS)[number], string>> = {
  'M0001.AVI': '20250301093012',
  'M0002.AVI': '20250301094530',
  'M0003.AVI': '20250302101500',
};

/** The phone album folder the native host saves the product's media into. */
export const PRODUCT_ALBUM = 'Kavira_VR310';

// ---------------------------------------------------------------------------------------------
// Snapshot of the world (plain data; safe to structuredClone and JSON-encode)
// ---------------------------------------------------------------------------------------------

export type CardFile =
  | { readonly kind: 'photo'; readonly name: string; readonly url: string; readonly thumbnailUrl: string }
  | {
      readonly kind: 'video';
      readonly name: string;
      /** The device's URL of the video ("fileUrl" of its entry). */
      readonly url: string;
      readonly cTime: string;
      /** The file the host provides under the external storage folder's VideoThumbs. */
      readonly thumbnailUrl: string;
      /** A playable clip of the video. */
      readonly clipUrl: string;
    };

export interface DeviceSnapshot {
  readonly powered: boolean;
  /** The device name part of the advertisement; begins with "Kavir", 7 characters or more. */
  readonly namePart: string;
  /** The access point's BSSID as 12 characters without separators. */
  readonly bssidText: string;
  /** The BSSID with ":" between pairs. */
  readonly bssid: string;
  /** namePart + "_" + the last six BSSID characters. */
  readonly wifiName: string;
  /** The platform identifier the phone's BLE scanner reports for the device. */
  readonly bleIdentifier: string;
  /** The memory card, in the device's order (oldest first). */
  readonly card: readonly CardFile[];
  /** File keys (or "*" for every file) whose next download fails with -2 half way. */
  readonly failingDownloads: readonly string[];
}

export type DecoyKind =
  /** Manufacturer data that does not begin with "Kavir". */
  | 'otherMagic'
  /** A "Kavir" element of exactly 20 bytes (too short). */
  | 'short'
  /** A well-formed element with another model tag than "S2". */
  | 'otherModel'
  /** An advertisement without manufacturer data. */
  | 'noManufacturerData';

export interface DecoySnapshot {
  readonly id: string;
  readonly kind: DecoyKind;
  readonly identifier: string;
  readonly manufacturerData: readonly { readonly companyId: number; readonly payload: readonly number[] }[];
}

export interface WifiNetwork {
  readonly ssid: string;
  /** True for the powered VR310's own network. */
  readonly isDevice: boolean;
}

export type PhoneScreen = 'app' | 'wifiSettings' | 'appSettings' | 'mail' | 'browser' | 'share';

/** What a press of the system back reached: a phone screen, the live view, or the app. */
export type SystemBackTarget = PhoneScreen | 'liveView';

export interface PhoneSnapshot {
  readonly wifiEnabled: boolean;
  /** The joined network (null when none); only meaningful while Wi-Fi is on. */
  readonly joinedSsid: string | null;
  /** Networks in range: the home networks and, while it is powered, the VR310's. */
  readonly networks: readonly WifiNetwork[];
  readonly mobileData: boolean;
  readonly bluetoothEnabled: boolean;
  readonly device: DeviceInformation;
  readonly locales: readonly PhoneLocale[];
  readonly keepScreenOn: boolean;
  readonly permissions: { readonly location: PermissionStatus; readonly album: PermissionStatus };
  readonly mailApp: boolean;
  /** What the phone shows: the app, or a system screen over it (the app is paused then). */
  readonly screen: PhoneScreen;
  readonly lifecycle: AppLifecycleState;
  /** The URL the last 'browser' screen opened. */
  readonly browserUrl: string | null;
}

export type AlbumItemKind = 'image' | 'video' | 'audio' | 'other';

export interface AlbumFolder {
  readonly id: string;
  readonly name: string;
}

export interface AlbumItem {
  readonly id: string;
  readonly folderId: string;
  readonly kind: AlbumItemKind;
  readonly fileName: string;
  /** Whole seconds since 1970-01-01 UTC, or null when the album has none. */
  readonly modifiedSeconds: number | null;
  readonly favorite: boolean;
  readonly fileUrl: string;
  readonly thumbnailUrl: string;
  readonly width: number;
  readonly height: number;
  /** Seconds; 0 for photos. */
  readonly durationSeconds: number;
}

/** Many generated items of one folder (see `fillAlbum`). */
export interface GeneratedAlbumSnapshot {
  readonly prefix: string;
  readonly folderId: string;
  readonly count: number;
  readonly firstSeconds: number;
  readonly removed: readonly string[];
}

export interface AlbumSnapshot {
  readonly folders: readonly AlbumFolder[];
  /** The items added one by one (generated ones are not listed here). */
  readonly items: readonly AlbumItem[];
  readonly generated: readonly GeneratedAlbumSnapshot[];
}

/** An album deletion waiting for the simulated user's answer on the phone's confirmation screen. */
export interface AlbumDeletionSnapshot {
  readonly id: number;
  /** How many items the app asked to delete. */
  readonly count: number;
}

/** What the app handed to the share sheet. */
export interface ShareRecord {
  readonly files: readonly string[];
  readonly anchor: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly at: number;
}

export interface LiveViewSnapshot {
  readonly id: number;
  /** "flutter_native" or "CHECK_VIDEO_CONNECT". */
  readonly channel: string;
  /** "pushToVR310", "pushToWifi", "pushToOTG", ... */
  readonly method: string;
  /** The device record the app handed over. */
  readonly record: unknown;
  /** True for "pushToVR310": the simulated device's own live view. */
  readonly isVR310: boolean;
  /** The phone is on the powered VR310's network (the picture runs). */
  readonly deviceConnected: boolean;
  /** The app's texts from "multi_language_channel"; null while the reply is pending or after an error. */
  readonly texts: Readonly<Record<string, unknown>> | null;
  readonly textsError: string | null;
  readonly recording: boolean;
  /** The result of the last shutter or record action. */
  readonly lastCapture: { readonly ok: true; readonly name: string } | { readonly ok: false; readonly reason: string } | null;
}

export interface DownloadSnapshot {
  /** The file key as the app sent it. */
  readonly fileKey: string;
  /** -1 while queued, 0..99 while copying. */
  readonly percent: number;
}

export type MailStatus = 'composing' | 'sent' | 'discarded';

export interface MailRecord {
  readonly url: string;
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  readonly status: MailStatus;
  readonly at: number;
}

export interface ToastRecord {
  readonly text: string;
  /** Where the app asked for it; older records have none (the bottom). */
  readonly position?: 'bottom' | 'center';
  readonly at: number;
}

export type FaultKind = 'fail' | 'hang' | 'slow';

/**
 * One injected fault. `service` is a simulator service ("phone", "ble", "permissions",
 * "systemSettings", "urlLauncher", "toast", "album") or, for the native host, the channel
 * name ("flutter_native", "CHECK_VIDEO_CONNECT"); `method` is the method name, or "*".
 */
export interface FaultRule {
  readonly service: string;
  readonly method: string;
  readonly kind: FaultKind;
  /** 'fail': the error code (default "error") and message. */
  readonly code?: string;
  readonly message?: string;
  /** 'slow': the extra delay before the answer. */
  readonly ms?: number;
  /** How many more calls it hits; unlimited when absent. */
  readonly times?: number;
}

export interface TimingSnapshot {
  /** Time a Wi-Fi join takes. */
  readonly joinMs: number;
  /** Time between two progress reports of a download. */
  readonly downloadStepMs: number;
  /** Time between two advertisements of one advertiser. */
  readonly advertiseMs: number;
}

export interface WorldSnapshot {
  readonly device: DeviceSnapshot;
  readonly decoys: readonly DecoySnapshot[];
  readonly phone: PhoneSnapshot;
  readonly album: AlbumSnapshot;
  readonly faults: readonly FaultRule[];
  readonly timing: TimingSnapshot;
  readonly mails: readonly MailRecord[];
  /** The latest toasts, oldest first (at most 50). */
  readonly toasts: readonly ToastRecord[];
  /** The latest shares, oldest first (at most 50). */
  readonly shares: readonly ShareRecord[];
  /** App-process sessions: not saved across reloads. */
  readonly session: {
    readonly scanning: boolean;
    readonly liveView: LiveViewSnapshot | null;
    readonly downloads: readonly DownloadSnapshot[];
    readonly albumDeletion: AlbumDeletionSnapshot | null;
  };
}

// ---------------------------------------------------------------------------------------------
// The control API
// ---------------------------------------------------------------------------------------------

export interface SimulatorOptions {
  /** Where the world is saved; none: not saved. Defaults to the page's localStorage. */
  readonly storage?: Storage | null;
  /** Base URL of the media files (ends with "/"). */
  readonly mediaBaseUrl?: string;
  /** Clock in milliseconds (tests). */
  readonly now?: () => number;
}

export interface Simulator {
  readonly hub: SimulatorHub;
  /** The current world; a fresh copy each time. */
  state(): WorldSnapshot;
  /** The world after every change (the current one first). */
  readonly changes: Observable<WorldSnapshot>;
  /** Fires after reset(); the page reloads the app's frame so it starts fresh. */
  readonly resets: Observable<void>;
  /** Every event the simulator sent the app, for the activity log. */
  readonly published: Observable<{ readonly topic: string; readonly payload: unknown }>;

  /** Back to the default world; also clears the app's preferences ("kavira.prefs.*"). */
  reset(): void;

  // VR310
  setDevicePower(on: boolean): void;
  /** Changes the advertised name part and BSSID (12 characters); throws on a malformed one. */
  setDeviceIdentity(identity: { namePart?: string; bssidText?: string }): void;
  /** Puts a file into the lowest free slot of its kind; its name, or null when the card is full. */
  addCardFile(kind: 'photo' | 'video'): string | null;
  removeCardFile(name: string): void;
  /** Replaces the card with `photos` photos and `videos` videos (P0001.JPG…, M0001.AVI…), spread evenly. */
  fillCard(photos: number, videos: number): void;
  /** Makes the next download of these file keys (or "*": all) fail half way; [] clears it. */
  setDownloadFailure(fileKeys: readonly string[]): void;
  /** The advertisement bytes of the device: the manufacturer element, company identifier first. */
  deviceAdvertisement(): number[];

  // Decoy advertisers
  addDecoy(kind: DecoyKind): string;
  removeDecoy(id: string): void;

  // Phone
  setWifi(on: boolean): void;
  /**
   * Joins a network in range or leaves (null). A password, when given for the device's
   * network, must be the right one. Throws for a network not in range or Wi-Fi off.
   */
  joinNetwork(ssid: string | null, password?: string): void;
  setApiLevel(level: number): void;
  setBluetooth(on: boolean): void;
  setPermission(kind: 'location' | 'album', status: PermissionStatus): void;
  setMailApp(present: boolean): void;
  /**
   * The phone's language: its first preferred locale becomes this language code (any
   * text, so a language the app has no documents for can be tried), with an optional
   * country code. The app hears of the change as the phone would tell it.
   */
  setPhoneLanguage(languageCode: string, countryCode?: string | null): void;
  /** Leaves a system screen (Wi-Fi settings, app settings, browser) back to the app, which resumes. */
  returnToApp(): void;
  /** Ends the mail compose screen (sent or discarded) and returns to the app. */
  finishMail(send: boolean): void;
  /** Tells the app that the phone's accessibility features changed. */
  changeAccessibility(): void;
  /**
   * Android's system back, as the frame's back control and the Escape key press it. It
   * reaches what is in front: a phone screen over the app leaves (the mail compose screen
   * is discarded), else an open live view ends with "close", else the app gets it and
   * its pages' back rules decide. Names the one it reached.
   */
  pressBack(): SystemBackTarget;

  // Album
  addAlbumFolder(name: string): string;
  addAlbumItem(item: Omit<AlbumItem, 'id'>): string;
  removeAlbumItems(ids: readonly string[]): void;
  /** Adds `count` photos and videos with real thumbnails to a folder (made when missing; default the product album). */
  fillAlbum(count: number, folderName?: string): string;
  /** The album deletion waiting for the simulated user, or null. */
  albumDeletion(): AlbumDeletionSnapshot | null;
  /** Answers the phone's deletion confirmation: true deletes ("Allow"), false keeps everything ("Deny"). */
  answerAlbumDeletion(allow: boolean): void;
  /** Every share the app made, oldest first. */
  shares(): readonly ShareRecord[];

  // Faults and timing
  setFault(service: string, method: string, fault: Omit<FaultRule, 'service' | 'method'>): void;
  clearFaults(): void;
  setTiming(timing: Partial<TimingSnapshot>): void;

  // Native host
  /** Sends an event on an event channel ("native_flutter", "VIDEO_SAVING_SUCCEED"). */
  emitNativeEvent(channel: string, payload: unknown): void;
  /** Sends an error on an event channel. */
  emitNativeError(channel: string, code: string, message: string): void;
  /** {"flag": "2", ...the device record} on "native_flutter". */
  sendFlag2(): void;
  /** {"flag": "3"} on "native_flutter". */
  sendFlag3(): void;
  /** "VideoSaveSuccessed" on "VIDEO_SAVING_SUCCEED". */
  sendVideoSaved(): void;

  // Live view (the native screen over the app)
  liveView(): LiveViewSnapshot | null;
  /** Ends the live view with "close" (none for "pushToOTG"). */
  closeLiveView(): void;
  /** Ends the live view with "display media" (none for "pushToOTG"). */
  liveViewDisplayMedia(): void;
  /** Takes a photo onto the card; its name, or null (see lastCapture for the reason). */
  liveViewTakePhoto(): string | null;
  /** Starts recording, or stops and saves the video onto the card. */
  liveViewToggleRecording(): string | null;

  // Records
  sentMails(): readonly MailRecord[];
  toasts(): readonly ToastRecord[];
  album(): AlbumSnapshot;

  /** Stops the simulator's timers (tests). */
  dispose(): void;
}
