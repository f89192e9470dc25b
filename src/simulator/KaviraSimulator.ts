/*
 * Gives the page, tests and scripts the calls that change one shared world, and connects the app
 * to that same world. The constructor builds the world and registers the services on the hub, so
 * control calls and the app's requests work on the same data. A typical control call checks its
 * input, writes into `_world.data` and ends with `commit()`; news the app must hear at once goes
 * out through the hub after that. Readers such as `toasts()` take their answer from a snapshot,
 * not from the live data. When an app connects, `_endAppSession` drops what the previous one had
 * running.
 */
import { logger } from '../tools/logger';
import { Subject, type Observable, type Subscription } from 'rxjs';

import {
  PRODUCT_ALBUM,
  type DecoyKind,
  type FaultRule,
  type SimulatedAlbumItem,
  type Simulator,
  type SimulatorOptions,
  type SystemBackTarget,
  type TimingSnapshot,
} from './simulatorApi';
import type { PermissionStatus } from '../platform/ports/permissions';
import { createDeviceHandler, type DeviceHandler } from './device/deviceHandler';
import { DEVICE_SERVICE, faultTarget } from './device/deviceFaults';
import type { MediaBytes } from './device/mediaBytes';
import { SimulatorHub } from './hub/SimulatorHub';
import { emitNativeError, emitNativeEvent, NATIVE_FLUTTER, VIDEO_SAVING_SUCCEED } from './hub/nativeEvents';
import { hasOriginPrivateFileSystem, opfsPhoneFiles } from './phoneStorage/opfsPhoneFiles';
import type { PhoneFiles } from './phoneStorage/phoneFiles';
import { ACCESSIBILITY_TOPIC, BLE_BLUETOOTH_STATE_TOPIC, LOCALES_TOPIC, SYSTEM_BACK_TOPIC } from '../platform/browser/simulatorWire';
import { AlbumDeletions } from './services/albumDeletions';
import { registerAlbumService } from './services/albumService';
import { registerShareService } from './services/shareService';
import { BluetoothEnableRequests, registerBleService, SimulatedBleScanner } from './services/bleService';
import { registerPermissionsService } from './services/permissionsService';
import { registerSystemServices } from './services/systemServices';
import { addFolder, addGeneratedItems, addItem, removeItems } from './world/album';
import { cameraModel, flag2Record } from './world/cameraModels';
import { makeDecoy, isDecoyKind } from './world/decoys';
import { addCardFile, advertisementElement, deviceWifiName, filledCard, identityProblem } from './world/device';
import { faultInterceptor, isFaultRule } from './world/faults';
import { returnToApp } from './world/lifecycle';
import { defaultMediaBaseUrl, MediaLocator } from './world/media';
import { registerPhoneService } from './world/phoneService';
import { SimulatorWorld } from './world/SimulatorWorld';
import { isDevicePassword, networksInRange } from './world/wifi';

const log = logger('simulator');

/**
 * Types are gone at run time and scripts can pass any text, so `setPermission` checks against this
 * list.
 */
const PERMISSION_STATUSES: readonly PermissionStatus[] = ['granted', 'limited', 'denied'];

/**
 * A bare text such as "*" throws here; spread unchecked, it would become a list of its characters.
 * The result is a copy, so later edits to the caller's array don't reach the world. An empty list
 * passes and clears the setting.
 */
function fileKeyList(fileKeys: readonly string[]): string[] {
  if (!Array.isArray(fileKeys) || !fileKeys.every((key) => typeof key === 'string')) throw new Error('file keys are a list of texts');
  return [...fileKeys];
}

function defaultPhoneFiles(): PhoneFiles | null {
  return hasOriginPrivateFileSystem() ? opfsPhoneFiles() : null;
}

function defaultStorage(): Storage | null {
  try {
    // Merely reading `localStorage` can throw when the browser denies storage, so the `typeof`
    // test has to sit inside the `try` as well.
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

/** The simulated world behind the Simulator API; see simulatorApi.ts. */
export class KaviraSimulator implements Simulator {
  readonly hub = new SimulatorHub();
  private readonly _world: SimulatorWorld;
  private readonly _scanner: SimulatedBleScanner;
  private readonly _albumDeletions: AlbumDeletions;
  private readonly _bluetoothRequests: BluetoothEnableRequests;
  private readonly _resets = new Subject<void>();
  private readonly _subscriptions: Subscription[] = [];
  private readonly _phoneFiles: PhoneFiles | null;
  /**
   * Filled by the executor of `_deviceNetwork`, which runs at once, so the constructor body can
   * already call it. Keep it declared above that promise: with standard class fields, a later
   * declaration would set it back to undefined.
   */
  private _deviceNetworkReady!: () => void;
  /** Settles once the page's service worker carries the app's device requests. */
  private readonly _deviceNetwork = new Promise<void>((resolve) => (this._deviceNetworkReady = resolve));

  constructor(options: SimulatorOptions = {}) {
    const media = new MediaLocator(options.mediaBaseUrl ?? defaultMediaBaseUrl());
    // Compared with undefined rather than using `??`, because null is a choice of its own: no
    // storage. `phoneFiles` below follows the same rule.
    const storage = options.storage === undefined ? defaultStorage() : options.storage;
    this._world = new SimulatorWorld(media, storage, options.now ?? Date.now);
    this._scanner = new SimulatedBleScanner(this.hub, this._world);
    this._phoneFiles = options.phoneFiles === undefined ? defaultPhoneFiles() : options.phoneFiles;
    // Outside a browser no service worker is coming: device requests go to a server directly.
    if (typeof navigator === 'undefined' || navigator.serviceWorker === undefined) this._deviceNetworkReady();
    this._albumDeletions = new AlbumDeletions(this._world);
    // The callback goes through `setBluetooth` instead of writing the field, so switching on this
    // way also commits and publishes the new Bluetooth state.
    this._bluetoothRequests = new BluetoothEnableRequests(this.hub, this._world, () => this.setBluetooth(true));

    registerPhoneService(this.hub, this._world, this._deviceNetwork);
    registerPermissionsService(this.hub, this._world);
    registerSystemServices(this.hub, this._world);
    registerAlbumService(this.hub, this._world, this._albumDeletions, this._phoneFiles);
    registerShareService(this.hub, this._world);
    registerBleService(this.hub, this._scanner, this._world, this._bluetoothRequests);
    // The faults are passed as a function because `setFault` and `clearFaults` replace the array;
    // a reference taken here would go stale after the first change.
    this.hub.setInterceptor(
      faultInterceptor(
        () => this._world.data.faults,
        this._world.scheduler,
        () => this._world.commit(),
      ),
    );
    // Subscribed last, when the scanner and the album deletions that `_endAppSession` uses are in
    // place.
    this._subscriptions.push(this.hub.connected.subscribe(() => this._endAppSession()));
  }

  state() {
    return this._world.snapshot();
  }

  get changes() {
    return this._world.changes;
  }

  get resets(): Observable<void> {
    return this._resets;
  }

  get published() {
    return this.hub.published;
  }

  /**
   * Running work is stopped before the world is replaced, and `resets` fires last so that its
   * subscribers find the default world. Clearing the phone's files is only started here: it may
   * still be under way when `resets` fires, and a rejected clear is logged without undoing the
   * reset.
   */
  reset(): void {
    this._scanner.stop();
    this._albumDeletions.forget();
    this._world.reset();
    this._phoneFiles?.clear().catch((error: unknown) => log.warn(`cannot clear the phone's files: ${String(error)}`));
    this._resets.next();
  }

  // VR310

  setDevicePower(on: boolean): void {
    const { device, phone } = this._world.data;
    // The phone drops off only if it was on the device's own network; a home network stays joined.
    // Powering on again does not rejoin.
    if (!on && phone.joinedSsid === deviceWifiName(device)) phone.joinedSsid = null;
    if (!on) this._world.session.recording = false;
    device.powered = on;
    this._world.commit();
  }

  setDeviceIdentity(identity: { namePart?: string; bssidText?: string }): void {
    const { device, phone } = this._world.data;
    const namePart = identity.namePart ?? device.namePart;
    const bssidText = identity.bssidText ?? device.bssidText;
    // Both parts are checked together, with an omitted one taken from the current device, before
    // anything is written. A malformed identity therefore throws and leaves the world as it was.
    const problem = identityProblem(namePart, bssidText);
    if (problem !== null) throw new Error(problem);
    // Must come before the two assignments, because the network name is built from these fields.
    // Compared afterwards, the old joined name would no longer match, and the phone would stay on
    // a network that has ceased to exist.
    if (phone.joinedSsid === deviceWifiName(device)) phone.joinedSsid = null;
    device.namePart = namePart;
    device.bssidText = bssidText;
    this._world.commit();
  }

  addCardFile(kind: 'photo' | 'video'): string | null {
    const name = addCardFile(this._world.data.device, kind);
    this._world.commit();
    return name;
  }

  removeCardFile(name: string): void {
    const device = this._world.data.device;
    device.card = device.card.filter((file) => file.name !== name);
    this._world.commit();
  }

  fillCard(photos: number, videos: number, size?: number): void {
    this._world.data.device.card = filledCard(photos, videos, size);
    this._world.commit();
  }

  setDownloadFailure(fileKeys: readonly string[]): void {
    this._world.data.device.failingDownloads = fileKeyList(fileKeys);
    this._world.commit();
  }

  setTransferDrop(fileKeys: readonly string[]): void {
    this._world.data.device.transferDrops = fileKeyList(fileKeys);
    this._world.commit();
  }

  deviceHandler(options: { readonly baseUrl: string; readonly media: MediaBytes }): DeviceHandler {
    return createDeviceHandler({
      ...options,
      world: this._world,
      // Device requests join the hub's stream of requests under their own service name; a "GET" of
      // "/x" is recorded as method "GET /x".
      onRequest: (method, path) => this.hub.requests.next({ service: DEVICE_SERVICE, method: `${method} ${path}`, args: null }),
    });
  }

  markDeviceNetworkReady(): void {
    // Calling this again does no harm, since a promise settles only once.
    this._deviceNetworkReady();
  }

  deviceAdvertisement(): number[] {
    return advertisementElement(this._world.data.device);
  }

  // Decoys

  addDecoy(kind: DecoyKind): string {
    if (!isDecoyKind(kind)) throw new Error(`unknown decoy kind "${String(kind)}"`);
    const decoys = this._world.data.decoys;
    // One above the highest number in use, not the count, so removing a decoy can't lead to a
    // duplicate id. With decoy-1 and decoy-4 the next serial is 5; with none it is 1. An id
    // without a readable number counts as 0.
    const serial = decoys.reduce((highest, decoy) => Math.max(highest, Number(decoy.id.replace('decoy-', '')) || 0), 0) + 1;
    const decoy = makeDecoy(kind, serial);
    decoys.push(decoy);
    this._world.commit();
    return decoy.id;
  }

  removeDecoy(id: string): void {
    this._world.data.decoys = this._world.data.decoys.filter((decoy) => decoy.id !== id);
    this._world.commit();
  }

  // Phone

  setWifi(on: boolean): void {
    // The joined network is left untouched; it only has meaning while Wi-Fi is on.
    this._world.data.phone.wifiEnabled = on;
    this._world.commit();
  }

  joinNetwork(ssid: string | null, password?: string): void {
    const { phone, device } = this._world.data;
    // Leaving with null skips all the checks, so it works with Wi-Fi off too.
    if (ssid !== null) {
      if (!phone.wifiEnabled) throw new Error('Wi-Fi is switched off');
      const network = networksInRange(this._world.data).find((candidate) => candidate.ssid === ssid);
      if (network === undefined) throw new Error(`no network "${ssid}" in range`);
      // A password matters only for the device's network and only when one is given; without it
      // the join goes through.
      if (network.isDevice && password !== undefined && !isDevicePassword(password)) {
        throw new Error(`wrong password for "${deviceWifiName(device)}"`);
      }
    }
    phone.joinedSsid = ssid;
    this._world.commit();
  }

  setApiLevel(level: number): void {
    if (!Number.isInteger(level) || level < 1 || level > 99) throw new Error(`not an Android API level: ${level}`);
    const phone = this._world.data.phone;
    phone.device = { ...phone.device, apiLevel: level };
    this._world.commit();
  }

  setBluetooth(on: boolean): void {
    const phone = this._world.data.phone;
    // Read before the write below, so that setting the same state twice publishes one event, not
    // two. The event follows the commit, so a listener that looks at the world finds the new
    // state.
    const changed = phone.bluetoothEnabled !== on;
    phone.bluetoothEnabled = on;
    if (!on) this._scanner.stop();
    this._world.commit();
    if (changed) this.hub.publish(BLE_BLUETOOTH_STATE_TOPIC, on);
  }

  setLocationServices(on: boolean): void {
    // Without this check a text such as "false" would be stored and count as true.
    if (typeof on !== 'boolean') throw new Error(`location services are on (true) or off (false), not ${String(on)}`);
    this._world.data.phone.locationServices = on;
    this._world.commit();
  }

  setLocationNeverAskAgain(on: boolean): void {
    if (typeof on !== 'boolean') throw new Error(`"don't ask again" is true or false, not ${String(on)}`);
    this._world.data.phone.locationNeverAskAgain = on;
    this._world.commit();
  }

  answerBluetoothRequest(allow: boolean): void {
    this._bluetoothRequests.answer(allow);
  }

  setPermission(kind: 'location' | 'album', status: PermissionStatus): void {
    // The kind is used as a key below; an unknown one would add a stray permission entry.
    if (kind !== 'location' && kind !== 'album') throw new Error(`unknown permission "${String(kind)}"`);
    if (!PERMISSION_STATUSES.includes(status)) throw new Error(`unknown permission status "${String(status)}"`);
    this._world.data.phone.permissions[kind] = status;
    // Android forgets "don't ask again" once the permission is granted.
    if (kind === 'location' && status === 'granted') this._world.data.phone.locationNeverAskAgain = false;
    this._world.commit();
  }

  setMailApp(present: boolean): void {
    this._world.data.phone.mailApp = present;
    this._world.commit();
  }

  setStorageFree(bytes: number | null): void {
    // Rejects NaN, fractions and infinity as well as negative numbers; 0 is a valid amount and
    // distinct from null.
    if (bytes !== null && !(Number.isSafeInteger(bytes) && bytes >= 0)) throw new Error(`not a number of bytes: ${String(bytes)}`);
    this._world.data.phone.storageFreeBytes = bytes;
    this._world.commit();
  }

  setPhoneLanguage(languageCode: string, countryCode: string | null = null): void {
    if (typeof languageCode !== 'string' || languageCode.trim() === '') throw new Error('a language code is a non-empty text');
    if (countryCode !== null && typeof countryCode !== 'string') throw new Error('a country code is a text or null');
    // Replaces the whole list, so any further preferred locales are gone. " de " is stored as
    // "de"; the country code is kept exactly as given.
    this._world.data.phone.locales = [{ languageCode: languageCode.trim(), countryCode }];
    this._world.commit();
    // The event carries no locale, only the news that something changed.
    this.hub.publish(LOCALES_TOPIC, null);
  }

  returnToApp(): void {
    returnToApp(this._world, this.hub);
  }

  finishMail(send: boolean): void {
    const mails = this._world.data.mails;
    // Picks the latest mail still being composed: with sent, composing, composing it is index 2.
    // With none the index is -1, no record changes, and the phone still returns to the app.
    const index = mails.map((mail) => mail.status).lastIndexOf('composing');
    if (index >= 0) mails[index] = { ...mails[index]!, status: send ? 'sent' : 'discarded' };
    this._world.commit();
    this.returnToApp();
  }

  changeAccessibility(): void {
    this.hub.publish(ACCESSIBILITY_TOPIC, null);
  }

  pressBack(): SystemBackTarget {
    // Read first, because leaving a screen changes it, and the result must name the screen that
    // was in front when back was pressed.
    const screen = this._world.data.phone.screen;
    if (screen === 'mail') this.finishMail(false);
    else if (screen !== 'app') this.returnToApp();
    else this.hub.publish(SYSTEM_BACK_TOPIC, null);
    return screen;
  }

  // Album

  addAlbumFolder(name: string): string {
    const id = addFolder(this._world.data.album, name);
    this._world.commit();
    return id;
  }

  addAlbumItem(item: Omit<SimulatedAlbumItem, 'id'>): string {
    const id = addItem(this._world.data.album, item);
    this._world.commit();
    return id;
  }

  removeAlbumItems(ids: readonly string[]): void {
    removeItems(this._world.data.album, ids);
    this._world.commit();
  }

  fillAlbum(count: number, folderName: string = PRODUCT_ALBUM): string {
    // The clock runs in milliseconds and the album in whole seconds, so the start lies `count`
    // seconds back: at 1,000,500 ms with 100 items it is 1000 - 100 = 900.
    const prefix = addGeneratedItems(this._world.data.album, folderName, count, Math.floor(this._world.now() / 1000) - count);
    this._world.commit();
    return prefix;
  }

  albumDeletion() {
    return this.state().session.albumDeletion;
  }

  answerAlbumDeletion(allow: boolean): void {
    this._albumDeletions.answer(allow);
  }

  shares() {
    return this.state().shares;
  }

  // Faults and timing

  setFault(service: string, method: string, fault: Omit<FaultRule, 'service' | 'method'>): void {
    // `faultTarget` is spread last so that its service and method win over same-named fields in
    // `fault`.
    const rule = { ...fault, ...faultTarget(service, method) };
    if (!isFaultRule(rule)) throw new Error(`not a fault: ${JSON.stringify(rule)}`);
    // Each service and method pair holds one rule: a new one replaces the old and moves to the
    // end. A rule for "*" and one for a named method are different pairs and stay side by side.
    const faults = this._world.data.faults.filter((existing) => existing.service !== rule.service || existing.method !== rule.method);
    this._world.data.faults = [...faults, rule];
    this._world.commit();
  }

  clearFaults(): void {
    this._world.data.faults = [];
    this._world.commit();
  }

  setTiming(timing: Partial<TimingSnapshot>): void {
    for (const [key, value] of Object.entries(timing)) {
      // The loop finishes before anything is written, so one bad entry leaves every timing
      // unchanged. Writing `!(value >= 0)` also catches NaN, which `value < 0` would let through.
      if (!Object.hasOwn(this._world.data.timing, key) || typeof value !== 'number' || !(value >= 0)) throw new Error(`not a timing: ${key}=${String(value)}`);
    }
    this._world.data.timing = { ...this._world.data.timing, ...timing };
    this._world.commit();
  }

  // Host events

  emitNativeEvent(channel: string, payload: unknown): void {
    emitNativeEvent(this.hub, channel, payload);
  }

  emitNativeError(channel: string, code: string, message: string): void {
    emitNativeError(this.hub, channel, code, message);
  }

  sendFlag2(model = 'VR310'): void {
    // Only the origin of the media base URL is sent; a path such as "/simulator/" is cut off.
    this.emitNativeEvent(NATIVE_FLUTTER, flag2Record(cameraModel(model), deviceWifiName(this._world.data.device), new URL(this._world.media.baseUrl).origin));
  }

  sendFlag3(): void {
    this.emitNativeEvent(NATIVE_FLUTTER, { flag: '3' });
  }

  sendVideoSaved(): void {
    this.emitNativeEvent(VIDEO_SAVING_SUCCEED, 'VideoSaveSuccessed');
  }

  // Records

  sentMails() {
    // Returns the mails whatever their status, including those being composed or discarded.
    return this.state().mails;
  }

  toasts() {
    return this.state().toasts;
  }

  album() {
    return this.state().album;
  }

  /**
   * Ends timers and subscriptions but does not reset the world. Afterwards a connecting app no
   * longer triggers `_endAppSession`.
   */
  dispose(): void {
    this._scanner.forget();
    this._albumDeletions.forget();
    this._bluetoothRequests.dispose();
    this._world.scheduler.clearAll();
    for (const subscription of this._subscriptions) subscription.unsubscribe();
  }

  /** A (re)connected app is a new app process: what the old one had running is gone. */
  private _endAppSession(): void {
    this._scanner.forget();
    this._albumDeletions.forget();
    const phone = this._world.data.phone;
    // Screen and lifecycle are set together: a new app process starts in front and running, even
    // if the old one was paused behind a mail or settings screen.
    phone.screen = 'app';
    phone.lifecycle = 'resumed';
    this._world.commit();
  }
}
