import { logger } from './logger';
import type { Observable, Subscription } from 'rxjs';

import { buildSettings } from '../config/buildSettings';
import type { BleScanResult } from '../platform/ports/ble';
import { port } from '../platform/registry';
import { describeError } from './describeError';
import { SharedGlobal } from './shared_global';

const log = logger('ble');

/** What the scanner keeps per advertising device; only `count` changes after it is made. */
export interface ScanRecord {
  identify: string;
  model: string;
  /** Secret: the device's Wi-Fi password. Never log a record whole. */
  password: string;
  bssid: string;
  wifi: string;
  count: number;
}

export type ScanResultListener = (devices: ScanRecord[], record: ScanRecord | null) => void;

const PERMISSION_TICK_MS = 3000;
const DROP_OUT_MS = 1000;
const SCANNING_READINGS = 5;
const SCANNING_READING_GAP_MS = 2000;
const PRESENT_COUNT = 10;
const MAGIC = 'Kavir';
const MIN_ELEMENT_LENGTH = 21;
const VR310_TAG = 'S2';

interface AdvertisedDevice {
  readonly namePart: string;
  readonly bssidText: string;
  readonly tag: string;
}

/** Reads one manufacturer element (company identifier low byte first, then payload) as text. */
function elementText(element: unknown): string | null {
  if (element === null || typeof element !== 'object') return null;
  const { companyId, payload } = element as { companyId?: unknown; payload?: unknown };
  if (typeof companyId !== 'number' || !Number.isInteger(companyId) || companyId < 0 || companyId > 0xffff) return null;
  if (!Array.isArray(payload)) return null;
  const chars = [String.fromCharCode(companyId & 0xff), String.fromCharCode(companyId >> 8)];
  for (const byte of payload) {
    if (typeof byte !== 'number' || !Number.isInteger(byte) || byte < 0 || byte > 0xff) return null;
    chars.push(String.fromCharCode(byte));
  }
  // Joined rather than spread into one call: a long element would overflow the call stack.
  return chars.join('');
}

function advertisedDeviceOf(element: unknown): AdvertisedDevice | null {
  const text = elementText(element);
  if (text === null || text.length < MIN_ELEMENT_LENGTH || !text.startsWith(MAGIC)) return null;
  const length = text.length;
  return {
    namePart: text.slice(0, length - 14),
    bssidText: text.slice(length - 14, length - 2),
    tag: text.slice(length - 2),
  };
}

function sameRecord(a: ScanRecord, b: ScanRecord): boolean {
  const keys = Object.keys(a) as (keyof ScanRecord)[];
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && a[key] === b[key]);
}

function sameRecords(a: readonly ScanRecord[], b: readonly ScanRecord[]): boolean {
  return (
    a.length === b.length &&
    a.every((record, i) => {
      const other = b[i];
      return other !== undefined && sameRecord(record, other);
    })
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The app's one BLE scanner: keeps the Kavira devices that are around and tells its listeners. */
export class BLEManager {
  /** The kept list; listeners get this very object, so it is only ever changed in place. */
  static readonly devices: ScanRecord[] = [];
  static readonly _onScanResultHandles: ScanResultListener[] = [];
  /** Mirrors the platform's scanning state; undefined until it first reports. */
  static isScanning: boolean | undefined = undefined;

  private static _resultSubscription: Subscription | null = null;
  private static _stateSubscription: Subscription | null = null;
  private static _bluetoothSubscription: Subscription | null = null;
  private static readonly _startTimers = new Set<ReturnType<typeof setInterval>>();
  /** Whether the app wants a scan: set by startScan, cleared by stopScan. */
  private static _scanWanted = false;

  private constructor() {}

  static async init(): Promise<void> {
    const ble = port('ble');
    try {
      if (!(await ble.isSupported())) console.log('[ble] this phone does not support Bluetooth Low Energy');
    } catch (error) {
      console.log(`[ble] could not tell whether Bluetooth Low Energy is supported: ${describeError(error)}`);
    }
    ble.setLoggingEnabled(false);
    try {
      await port('permissions').requestLocation();
    } catch (error) {
      log.warn('asking for the location permission failed', error);
    }
    void BLEManager.startScan();
    if (BLEManager._stateSubscription === null) {
      BLEManager._stateSubscription = ble.scanningState.subscribe({
        next: (scanning) => BLEManager._onScanningState(scanning),
        error: (error: unknown) => log.warn('scanning-state stream failed', error),
      });
    }
    BLEManager._watchBluetooth(ble.bluetoothOn);
  }

  /** Returns at once; every 3 s a tick tries to start the platform scan until permission allows it. */
  static async startScan(): Promise<void> {
    BLEManager._scanWanted = true;
    let tickRunning = false;
    const timer = setInterval(() => {
      // A slow permission read must not let the next tick start a second scan.
      if (tickRunning) return;
      tickRunning = true;
      BLEManager._startSequence(timer)
        .catch((error: unknown) => log.warn('starting the scan failed', error))
        .finally(() => {
          tickRunning = false;
        });
    }, PERMISSION_TICK_MS);
    BLEManager._startTimers.add(timer);
  }

  /**
   * Subscribes the merge step to the platform's results. Only one subscription is ever kept:
   * a second one would merge every batch twice and count absent devices down twice as fast.
   */
  static startListen(): void {
    if (BLEManager._resultSubscription !== null) return;
    BLEManager._resultSubscription = port('ble').scanResults.subscribe({
      next: (batch) => BLEManager._merge(batch),
      error: (error: unknown) => {
        log.warn('scan-result stream failed', error);
        BLEManager._resultSubscription = null;
      },
    });
  }

  static async stopScan(): Promise<void> {
    BLEManager._scanWanted = false;
    await port('ble').stopScan();
    BLEManager.devices.length = 0;
  }

  /** Whether the app wants a scan: from `startScan` until `stopScan`. */
  static get scanWanted(): boolean {
    return BLEManager._scanWanted;
  }

  /**
   * Forgets the kept devices, so that the next batch hands a device that is still around
   * to the listeners as new again (the user asked to scan again). No listener is called.
   */
  static forgetDevices(): void {
    BLEManager.devices.length = 0;
  }

  static listenResult(callback: ScanResultListener): void {
    if (!BLEManager._onScanResultHandles.includes(callback)) BLEManager._onScanResultHandles.push(callback);
  }

  static checkHasDevice(list: readonly ScanRecord[], identify: string): ScanRecord | null {
    return list.find((record) => record.identify === identify) ?? null;
  }

  /** Test helper: back to the state of a fresh start. */
  static resetForTests(): void {
    for (const timer of BLEManager._startTimers) clearInterval(timer);
    BLEManager._startTimers.clear();
    BLEManager._resultSubscription?.unsubscribe();
    BLEManager._resultSubscription = null;
    BLEManager._stateSubscription?.unsubscribe();
    BLEManager._stateSubscription = null;
    BLEManager._bluetoothSubscription?.unsubscribe();
    BLEManager._bluetoothSubscription = null;
    BLEManager._scanWanted = false;
    BLEManager.devices.length = 0;
    BLEManager._onScanResultHandles.length = 0;
    BLEManager.isScanning = undefined;
  }

  private static async _startSequence(timer: ReturnType<typeof setInterval>): Promise<void> {
    const status = await port('permissions').locationStatus();
    if (status !== 'granted') {
      console.log(`[ble] location permission is ${status}; the scan waits for it`);
      return;
    }
    clearInterval(timer);
    BLEManager._startTimers.delete(timer);
    const ble = port('ble');
    await ble.startScan({ dropOutMs: DROP_OUT_MS });
    for (let reading = 1; ; reading++) {
      if (await BLEManager._readScanning()) break;
      if (reading === SCANNING_READINGS) {
        console.log('[ble] the platform did not start scanning; starting again');
        void BLEManager.startScan();
        return;
      }
      await delay(SCANNING_READING_GAP_MS);
    }
    BLEManager.startListen();
  }

  /** A failed reading counts as not scanning, so the sequence can still start afresh. */
  private static async _readScanning(): Promise<boolean> {
    try {
      return await port('ble').isScanningNow();
    } catch (error) {
      log.warn('reading the scanning state failed', error);
      return false;
    }
  }

  /**
   * A scan that failed to start or ended because Bluetooth was off begins again, with
   * the whole start sequence, when Bluetooth comes back on; otherwise nothing would retry.
   */
  private static _watchBluetooth(bluetoothOn: Observable<boolean>): void {
    if (BLEManager._bluetoothSubscription !== null) return;
    let wasOn: boolean | null = null;
    BLEManager._bluetoothSubscription = bluetoothOn.subscribe({
      next: (on) => {
        if (typeof on !== 'boolean') return;
        const cameOn = wasOn === false && on;
        wasOn = on;
        if (!cameOn || !BLEManager._scanWanted || BLEManager._startTimers.size > 0) return;
        console.log('[ble] Bluetooth is on again; starting the scan');
        void BLEManager.startScan();
      },
      error: (error: unknown) => log.warn('Bluetooth state stream failed', error),
    });
  }

  private static _onScanningState(scanning: unknown): void {
    if (typeof scanning !== 'boolean') {
      console.debug('[ble] ignored a scanning state that is not a boolean');
      return;
    }
    BLEManager.isScanning = scanning;
    if (!scanning) BLEManager.devices.length = 0;
  }

  /**
   * The merge step, linear in the sizes of the batch and the kept list: identifiers are
   * looked up in maps, never by scanning a list per result.
   */
  private static _merge(batch: unknown): void {
    if (!Array.isArray(batch)) {
      console.debug('[ble] ignored a scan-result batch that is not a list');
      return;
    }
    const devices = BLEManager.devices;
    const kept = new Set<string>();
    for (const record of devices) kept.add(record.identify);
    const batchList: ScanRecord[] = [];
    let newRecord: ScanRecord | null = null;
    for (const result of batch as unknown[]) {
      const record = BLEManager._recordOf(result);
      if (record === null) continue;
      batchList.push(record);
      if (!kept.has(record.identify)) newRecord = record;
    }
    if (sameRecords(batchList, devices)) return;

    // Per identifier, the batch positions not yet taken, first one first.
    const waiting = new Map<string, number[]>();
    for (const [i, record] of batchList.entries()) {
      const positions = waiting.get(record.identify);
      if (positions === undefined) waiting.set(record.identify, [i]);
      else positions.push(i);
    }
    const taken = new Array<boolean>(batchList.length).fill(false);
    // Compacts the list in place: a write only reaches a position already read.
    let write = 0;
    for (const record of devices) {
      const at = waiting.get(record.identify)?.shift();
      if (at !== undefined) {
        record.count = PRESENT_COUNT;
        taken[at] = true;
      } else if (record.count > 0) record.count -= 1;
      else continue;
      devices[write++] = record;
    }
    devices.length = write;
    for (const [i, record] of batchList.entries()) if (!taken[i]) devices.push(record);

    for (const listener of [...BLEManager._onScanResultHandles]) {
      try {
        listener(devices, newRecord);
      } catch (error) {
        log.warn('a scan-result listener failed', error);
      }
    }
  }

  /** The scan record of a VR310's advertisement, or null for anything else. */
  private static _recordOf(result: unknown): ScanRecord | null {
    if (result === null || typeof result !== 'object') return null;
    const { identifier, manufacturerData } = result as Partial<BleScanResult>;
    if (typeof identifier !== 'string' || !Array.isArray(manufacturerData) || manufacturerData.length === 0) return null;
    const advertised = advertisedDeviceOf(manufacturerData[0]);
    if (advertised === null || advertised.tag !== VR310_TAG) return null;
    return {
      identify: identifier,
      model: 'VR310',
      password: buildSettings.deviceWifiPassword,
      bssid: SharedGlobal.insertColonEveryTwoChars(advertised.bssidText),
      wifi: `${advertised.namePart}_${advertised.bssidText.slice(-6)}`,
      count: PRESENT_COUNT,
    };
  }
}
