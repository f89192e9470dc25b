import { logger } from '@/tools/logger';
import type { Subscription } from 'rxjs';

import type { BleScanResult } from '@/platform/ports/ble';
import { BleScanWindow, type AdvertisementReport, type ScanClock } from '@/tools/bleScanWindow';
import type { SimulatorHub } from '../hub/SimulatorHub';
import { BLE_SCAN_RESULTS_TOPIC, BLE_SCANNING_STATE_TOPIC, SimulatorError } from '@/platform/browser/simulatorWire';
import { advertisementElement, splitElement } from '../world/device';
import { leaveApp, returnToApp } from '../world/lifecycle';
import { scansHear } from '../world/phone';
import type { SimulatorWorld } from '../world/SimulatorWorld';

const log = logger('simulator');

type Element = BleScanResult['manufacturerData'][number];

/** The AD structures on the air: the flags, then one manufacturer-specific structure per element. */
function rawAdvertisement(elements: readonly Element[]): number[] {
  const bytes = [0x02, 0x01, 0x06];
  for (const { companyId, payload } of elements) bytes.push(3 + payload.length, 0xff, companyId & 0xff, companyId >> 8, ...payload);
  return bytes;
}

const base64 = (bytes: readonly number[]) => btoa(String.fromCharCode(...bytes));

/** One advertisement as the phone's BLE library reports it. */
function report(identifier: string, elements: readonly Element[]): AdvertisementReport {
  const last = elements[elements.length - 1];
  return {
    id: identifier,
    rawScanRecord: base64(rawAdvertisement(elements)),
    manufacturerData: last === undefined ? null : base64([last.companyId & 0xff, last.companyId >> 8, ...last.payload]),
  };
}

/**
 * The phone's BLE scanner: while a scan runs, the powered VR310 and the decoys
 * advertise every `advertiseMs`; the phone's scan window (the same one the phone
 * build uses) reports the list of the devices heard within the drop-out window.
 */
export class SimulatedBleScanner {
  private _window: BleScanWindow | null = null;
  private _stopTimers: (() => void)[] = [];
  private _latest: BleScanResult[] = [];
  /** Each advertiser's report, made once per advertised content rather than per advertisement. */
  private readonly _reports = new Map<string, { content: unknown; report: AdvertisementReport | null }>();

  constructor(
    private readonly _hub: SimulatorHub,
    private readonly _world: SimulatorWorld,
  ) {}

  get latestResults(): BleScanResult[] {
    return this._latest;
  }

  start(dropOutMs: number): void {
    if (!this._world.data.phone.bluetoothEnabled) throw new SimulatorError('bluetooth-off', 'Bluetooth is switched off');
    if (this._world.session.scanning) this.stop();
    const { scheduler, data, now } = this._world;
    const clock: ScanClock = {
      now,
      setTimeout: (run, ms) => scheduler.after(ms, run),
      clearTimeout: (cancel) => (cancel as () => void)(),
    };
    this._setScanning(true);
    this._reports.clear();
    this._window = new BleScanWindow(dropOutMs, (results) => this._emit(results), clock);
    this._window.start();
    this._stopTimers = [scheduler.every(data.timing.advertiseMs, () => this._advertiseAll())];
  }

  stop(): void {
    for (const stop of this._stopTimers) stop();
    this._stopTimers = [];
    this._window?.stop();
    this._window = null;
    if (this._world.session.scanning) this._setScanning(false);
  }

  /** The app process went away: its scan ends without telling anyone. */
  forget(): void {
    for (const stop of this._stopTimers) stop();
    this._stopTimers = [];
    this._window?.stop();
    this._window = null;
    this._latest = [];
    this._world.session.scanning = false;
  }

  private _advertiseAll(): void {
    const { device, decoys, phone } = this._world.data;
    const window = this._window;
    if (window === null || !scansHear(phone)) return;
    if (device.powered) {
      const element = [splitElement(advertisementElement(device))];
      this._hear(window, device.bleIdentifier, `${device.namePart}/${device.bssidText}`, element);
    }
    for (const decoy of decoys) this._hear(window, decoy.identifier, decoy.manufacturerData, decoy.manufacturerData);
  }

  /**
   * One advertisement. `content` is what the report is made from (a text, or the decoy's
   * element list, which a change replaces); an advertiser whose data cannot go on the air is skipped, not the others.
   */
  private _hear(window: BleScanWindow, identifier: string, content: unknown, elements: readonly Element[]): void {
    let cached = this._reports.get(identifier);
    if (cached === undefined || cached.content !== content) {
      let made: AdvertisementReport | null;
      try {
        made = report(identifier, elements);
      } catch (error) {
        log.warn(`${identifier} cannot advertise its data: ${String(error)}`);
        made = null;
      }
      cached = { content, report: made };
      this._reports.set(identifier, cached);
    }
    if (cached.report !== null) window.hear(cached.report);
  }

  private _emit(results: readonly BleScanResult[]): void {
    this._latest = [...results];
    this._hub.publish(BLE_SCAN_RESULTS_TOPIC, this._latest);
  }

  private _setScanning(scanning: boolean): void {
    this._world.session.scanning = scanning;
    this._hub.publish(BLE_SCANNING_STATE_TOPIC, scanning);
    this._world.commit();
  }
}

/**
 * Android's "Kavira wants to turn on Bluetooth" dialog: it comes over the app when the app
 * asks, and its answer (or leaving it with back) tells the app whether Bluetooth is on.
 */
export class BluetoothEnableRequests {
  private _pending: ((on: boolean) => void) | null = null;
  private readonly _watch: Subscription;

  constructor(
    private readonly _hub: SimulatorHub,
    private readonly _world: SimulatorWorld,
    private readonly _switchOn: () => void,
  ) {
    // Back, or a new app process, takes the dialog away without an answer.
    this._watch = _world.changes.subscribe((snapshot) => {
      if (snapshot.phone.screen !== 'bluetoothRequest') this._settle(this._world.data.phone.bluetoothEnabled);
    });
  }

  ask(): Promise<boolean> {
    if (this._world.data.phone.bluetoothEnabled) return Promise.resolve(true);
    if (this._world.data.phone.screen !== 'app') throw new SimulatorError('not-in-front', 'the app is not in front to show the request');
    return new Promise((resolve) => {
      this._pending = resolve;
      leaveApp(this._world, this._hub, 'bluetoothRequest');
    });
  }

  /** "Allow" switches Bluetooth on, "Deny" leaves it off; either way the app is in front again. */
  answer(allow: boolean): void {
    if (this._pending === null) throw new Error('no request to turn on Bluetooth is showing');
    if (allow) this._switchOn();
    returnToApp(this._world, this._hub);
  }

  dispose(): void {
    this._watch.unsubscribe();
    this._settle(false);
  }

  private _settle(on: boolean): void {
    const pending = this._pending;
    this._pending = null;
    pending?.(on);
  }
}

function dropOutOf(args: unknown): number {
  const value = ((args ?? {}) as { dropOutMs?: unknown }).dropOutMs;
  if (typeof value !== 'number' || !(value > 0)) throw new SimulatorError('invalid-argument', 'startScan needs a positive dropOutMs');
  return value;
}

export function registerBleService(hub: SimulatorHub, scanner: SimulatedBleScanner, world: SimulatorWorld, enableRequests: BluetoothEnableRequests): void {
  hub.registerService('ble', (method, args) => {
    switch (method) {
      case 'isSupported':
        return true;
      case 'setLogging':
        return null;
      case 'startScan':
        scanner.start(dropOutOf(args));
        return null;
      case 'stopScan':
        scanner.stop();
        return null;
      case 'isScanning':
        return world.session.scanning;
      case 'isBluetoothOn':
        return world.data.phone.bluetoothEnabled;
      case 'requestEnable':
        return enableRequests.ask();
      case 'scanResults':
        return scanner.latestResults;
      default:
        throw new SimulatorError('unimplemented', `the BLE scanner has no "${method}"`);
    }
  });
}
