import { logger } from '../tools/logger';
import type { ConnectivityPort } from '../platform/ports/connectivity';
import { isVr310WifiName } from '../tools/vr310WifiName';
import { timeLimit } from '../tools/timeLimit';

const log = logger('host');

/** A phone that takes longer than this to tell its Wi-Fi name counts as on no known network. */
const WIFI_NAME_LIMIT_MS = 8_000;
/** As long as the connection dialog waits for one device check. */
export const DEVICE_INFO_LIMIT_MS = 1_500;

const CONNECTED = 'connect';
export const NOT_CONNECTED = 'disconnect';

export interface DeviceMatchingParts {
  readonly connectivity: () => ConnectivityPort;
  /** Asks the device for its information; rejects when it does not answer within DEVICE_INFO_LIMIT_MS. */
  readonly deviceAnswers: () => Promise<void>;
}

/**
 * "connect" only while the phone is on a VR310's network and the device there answers. Checks
 * that overlap share one: the devices page asks every second and the connection dialog beside
 * it, and a slow phone would otherwise pile up reads of its Wi-Fi name.
 */
export class DeviceMatching {
  private _running: Promise<string> | null = null;

  constructor(private readonly _parts: DeviceMatchingParts) {}

  vr310IsMatching(): Promise<string> {
    return (this._running ??= this._check().finally(() => (this._running = null)));
  }

  private async _check(): Promise<string> {
    let name: string | null = null;
    try {
      name = await timeLimit(this._parts.connectivity().wifiName(), WIFI_NAME_LIMIT_MS, 'the Wi-Fi name');
    } catch (error) {
      log.warn('the Wi-Fi name could not be read', error);
    }
    if (!isVr310WifiName(name)) return NOT_CONNECTED;
    try {
      await this._parts.deviceAnswers();
      return CONNECTED;
    } catch (error) {
      log.info(`on ${String(name)}, but the device does not answer`, error);
      return NOT_CONNECTED;
    }
  }
}
