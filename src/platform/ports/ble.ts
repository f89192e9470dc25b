import type { Observable } from 'rxjs';

/** One device heard within the scan's drop-out window. */
export interface BleScanResult {
  readonly identifier: string;
  /**
   * The manufacturer-specific data elements in the order the platform reported them,
   * each as company identifier (0..65535) and payload bytes.
   */
  readonly manufacturerData: readonly { readonly companyId: number; readonly payload: readonly number[] }[];
}

export interface BleScanOptions {
  /** A device not heard for longer than this is dropped from the result list. */
  readonly dropOutMs: number;
}

export interface BlePort {
  isSupported(): Promise<boolean>;
  setLoggingEnabled(enabled: boolean): void;
  /** Starts a scan (stopping a running one first); rejects when the platform refuses. */
  startScan(options: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  isScanningNow(): Promise<boolean>;
  /** The current scanning state at once, then every change. */
  readonly scanningState: Observable<boolean>;
  /**
   * Asks the user to switch Bluetooth on, the way the phone does it (Android's own
   * request dialog); true when it is on afterwards.
   */
  requestEnable(): Promise<boolean>;
  /** Whether the phone's Bluetooth is switched on: the current state at once, then every change. */
  readonly bluetoothOn: Observable<boolean>;
  /** The latest list of devices heard within the drop-out window first, then every new list. */
  readonly scanResults: Observable<readonly BleScanResult[]>;
}
