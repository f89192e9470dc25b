import { logger } from '@/tools/logger';
import { ActivityAction, ResultCode, startActivityAsync } from 'expo-intent-launcher';
import { BleManager, LogLevel, ScanMode, State, type BleError, type Device, type Subscription } from 'react-native-ble-plx';
import { BehaviorSubject, Observable, Subject, distinctUntilChanged, filter } from 'rxjs';

import type { BlePort, BleScanOptions, BleScanResult } from '../ports/ble';
import { describeError } from '@/tools/describeError';
import { BleScanWindow } from '@/tools/bleScanWindow';

const bleLog = logger('ble');

/** The part of the library's manager this adapter uses. */
export type BlePlxClient = Pick<BleManager, 'state' | 'onStateChange' | 'setLogLevel' | 'startDeviceScan' | 'stopDeviceScan'>;

type ScannedDevice = Pick<Device, 'id' | 'manufacturerData' | 'rawScanRecord'>;

/** Shows the phone's request to switch Bluetooth on; true when the user allowed it. */
export type BluetoothEnableRequest = () => Promise<boolean>;

/** Android's own dialog (BluetoothAdapter.ACTION_REQUEST_ENABLE): apps may no longer switch the radio themselves. */
const REQUEST_ENABLE_ACTION = 'android.bluetooth.adapter.action.REQUEST_ENABLE';

const androidEnableRequest: BluetoothEnableRequest = async () => {
  try {
    return (await startActivityAsync(REQUEST_ENABLE_ACTION)).resultCode === ResultCode.Success;
  } catch (error) {
    // Refused without the nearby-devices permission (Android 12+): the Bluetooth settings are the way left.
    bleLog.warn(`the phone would not ask to switch Bluetooth on (${describeError(error)}); opening the Bluetooth settings`);
    await startActivityAsync(ActivityAction.BLUETOOTH_SETTINGS);
    return false;
  }
};

/**
 * The library reports one advertisement at a time and has no scanning state: this adapter
 * keeps the drop-out window and models the state from its own starts, stops and errors.
 */
class BlePlxScanner implements BlePort {
  private readonly _scanning = new BehaviorSubject(false);
  /** Null until the library first tells the radio's state. */
  private readonly _radioOn = new BehaviorSubject<boolean | null>(null);
  private readonly _lists = new Subject<readonly BleScanResult[]>();
  private _latest: readonly BleScanResult[] = [];
  private _window: BleScanWindow | null = null;
  private _operations: Promise<unknown> = Promise.resolve();
  private readonly _stateSubscription: Subscription;

  readonly scanningState = this._scanning.pipe(distinctUntilChanged());

  readonly bluetoothOn: Observable<boolean> = this._radioOn.pipe(
    filter((on): on is boolean => on !== null),
    distinctUntilChanged(),
  );

  readonly scanResults = new Observable<readonly BleScanResult[]>((subscriber) => {
    subscriber.next(this._latest);
    return this._lists.subscribe(subscriber);
  });

  constructor(
    private readonly _client: BlePlxClient,
    private readonly _enableRequest: BluetoothEnableRequest,
  ) {
    // Android ends every scan when the radio goes off without telling the scan callback.
    this._stateSubscription = _client.onStateChange((state) => {
      if (state !== State.PoweredOn && this._scanning.value) this._abandonScan(`Bluetooth is ${state}`);
      // "Unknown" and "Resetting" are passing states, not the user's switch.
      if (state === State.PoweredOn || state === State.PoweredOff || state === State.Unauthorized || state === State.Unsupported) {
        this._radioOn.next(state === State.PoweredOn);
      }
    }, true);
  }

  async isSupported(): Promise<boolean> {
    return (await this._client.state()) !== State.Unsupported;
  }

  async requestEnable(): Promise<boolean> {
    if ((await this._client.state()) === State.PoweredOn) return true;
    try {
      if (await this._enableRequest()) return true;
    } catch (error) {
      bleLog.warn('the request to switch Bluetooth on failed', error);
    }
    // The user may have switched it on in the settings instead.
    return (await this._client.state()) === State.PoweredOn;
  }

  setLoggingEnabled(enabled: boolean): void {
    this._client.setLogLevel(enabled ? LogLevel.Verbose : LogLevel.None).catch((error: unknown) => bleLog.warn('setting the log level failed', error));
  }

  startScan(options: BleScanOptions): Promise<void> {
    return this._serially(async () => {
      if (this._window !== null) await this._stopPlatformScan();
      const window = new BleScanWindow(options.dropOutMs, (list) => this._publish(list));
      this._window = window;
      window.start();
      try {
        await this._client.startDeviceScan(null, { allowDuplicates: true, scanMode: ScanMode.LowLatency }, (error, device) =>
          this._onReport(window, error, device),
        );
      } catch (error) {
        await this._client.stopDeviceScan().catch(() => {});
        this._endScan();
        throw error;
      }
      // An error reported while the start was pending has already ended this window.
      if (this._window === window) this._scanning.next(true);
    });
  }

  stopScan(): Promise<void> {
    return this._serially(() => this._stopPlatformScan());
  }

  async isScanningNow(): Promise<boolean> {
    return this._scanning.value;
  }

  /** Test helper: lets go of the radio-state listener. */
  dispose(): void {
    this._stateSubscription.remove();
    this._endScan();
  }

  private _onReport(window: BleScanWindow, error: BleError | null, device: ScannedDevice | null): void {
    if (this._window !== window) return;
    if (error !== null) {
      this._abandonScan(`the scan failed: ${error.message}`);
      return;
    }
    if (device === null) return;
    window.hear({ id: device.id, manufacturerData: device.manufacturerData, rawScanRecord: device.rawScanRecord });
  }

  private async _stopPlatformScan(): Promise<void> {
    try {
      await this._client.stopDeviceScan();
    } finally {
      this._endScan();
    }
  }

  /** The platform ended the scan: let go of the library's listener too, so a restart does not add one. */
  private _abandonScan(reason: string): void {
    bleLog.warn(`${reason}; the scan has ended`);
    this._client.stopDeviceScan().catch(() => {});
    this._endScan();
  }

  /** Back to stopped; the next subscriber starts from an empty list. */
  private _endScan(): void {
    this._window?.stop();
    this._window = null;
    this._latest = [];
    this._scanning.next(false);
  }

  private _publish(list: readonly BleScanResult[]): void {
    this._latest = list;
    this._lists.next(list);
  }

  /** Starts and stops run one after another, never interleaved. */
  private _serially<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._operations.then(operation, operation);
    this._operations = run.catch(() => {});
    return run;
  }
}

export function createBlePlxScanner(
  client: BlePlxClient = new BleManager(),
  enableRequest: BluetoothEnableRequest = androidEnableRequest,
): BlePort & { dispose(): void } {
  return new BlePlxScanner(client, enableRequest);
}
