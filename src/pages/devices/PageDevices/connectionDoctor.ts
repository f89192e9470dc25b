import { logger } from '@/tools/logger';
import type { Subscription } from 'rxjs';

import type { PermissionStatus } from '@/platform/ports/permissions';
import { port } from '@/platform/registry';
import { isVr310WifiName } from '@/tools/vr310WifiName';
import { openWifiSettings } from '@/widgets/openWifiSettings';
import { chooseIssue, scanNeedsLocationServices, UNKNOWN_FACTS, type DoctorFacts, type DoctorIssue } from './doctorIssues';

const log = logger('doctor');

/** How often the phone is asked again; a return to the app and Bluetooth changes are heard at once. */
export const DOCTOR_CHECK_PERIOD_MS = 2_000;

/** A reading that fails is not known: it raises no banner. */
async function read<T>(what: string, reading: () => Promise<T>): Promise<T | null> {
  try {
    return await reading();
  } catch (error) {
    log.warn(`${what} unknown`, error);
    return null;
  }
}

async function readScanPermission(): Promise<PermissionStatus | 'blocked' | null> {
  const status = await read('the scan permission', () => port('permissions').locationStatus());
  if (status === null || status === 'granted') return status;
  const blocked = await read('whether the scan permission is blocked', async () => {
    const permissions = port('permissions');
    return permissions.locationBlocked === undefined ? false : permissions.locationBlocked();
  });
  return blocked === true ? 'blocked' : status;
}

/** Null where it does not matter (from Android 12) or cannot be told. */
async function readLocationServices(apiLevel: number | null): Promise<boolean | null> {
  if (!scanNeedsLocationServices(apiLevel)) return null;
  return read('whether location services are on', async () => {
    const settings = port('systemSettings');
    return settings.isLocationServicesOn === undefined ? null : settings.isLocationServicesOn();
  });
}

async function readApiLevel(): Promise<number | null> {
  const information = await read('the Android API level', () => port('deviceInfo').deviceInformation());
  return information === null ? null : information.apiLevel;
}

/**
 * Watches what keeps the app from finding and joining the VR310 (Bluetooth, the scan
 * permission, location services, Wi-Fi) and tells its owner after every check which one
 * cause to show.
 */
export class ConnectionDoctor {
  facts: DoctorFacts = UNKNOWN_FACTS;
  issue: DoctorIssue | null = null;
  private _bluetoothOn: boolean | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _subscription: Subscription | null = null;
  private _unsubscribeLifecycle: (() => void) | null = null;
  /** Only the latest check may publish: an older one that finishes late knows less. */
  private _checks = 0;
  private _running = false;

  constructor(private readonly _onCheck: (issue: DoctorIssue | null) => void) {}

  start(): void {
    if (this._running) return;
    this._running = true;
    try {
      this._subscription = port('ble').bluetoothOn.subscribe({
        next: (on) => {
          this._bluetoothOn = typeof on === 'boolean' ? on : null;
          void this.check();
        },
        error: (error: unknown) => log.warn('Bluetooth state stream failed', error),
      });
    } catch (error) {
      log.warn('Bluetooth state unknown', error);
    }
    try {
      this._unsubscribeLifecycle = port('appLifecycle').onLifecycleChange((state) => {
        if (state === 'resumed') void this.check();
      });
    } catch (error) {
      log.warn('lifecycle', error);
    }
    this._timer = setInterval(() => void this.check(), DOCTOR_CHECK_PERIOD_MS);
    void this.check();
  }

  stop(): void {
    this._running = false;
    this._checks += 1;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._subscription?.unsubscribe();
    this._subscription = null;
    this._unsubscribeLifecycle?.();
    this._unsubscribeLifecycle = null;
  }

  async check(): Promise<void> {
    const check = ++this._checks;
    const [scanPermission, apiLevel, wifiOn, wifiName] = await Promise.all([
      readScanPermission(),
      readApiLevel(),
      read('whether Wi-Fi is on', () => port('connectivity').isWifiEnabled()),
      read('the Wi-Fi name', () => port('connectivity').wifiName()),
    ]);
    const onVr310Network = wifiName === null ? null : isVr310WifiName(wifiName);
    const locationServicesOn = await readLocationServices(apiLevel);
    if (check !== this._checks || !this._running) return;
    this.facts = { bluetoothOn: this._bluetoothOn, scanPermission, apiLevel, locationServicesOn, wifiOn, onVr310Network };
    const issue = chooseIssue(this.facts);
    this.issue = issue;
    this._onCheck(issue);
  }

  /** The fix the banner offers for the current cause; the next check tells whether it worked. */
  async fix(): Promise<void> {
    const issue = this.issue;
    if (issue === null) return;
    try {
      await FIXES[issue]();
    } catch (error) {
      log.warn(`the fix for "${issue}" failed`, error);
    }
    if (this._running) await this.check();
  }
}

const FIXES: Readonly<Record<DoctorIssue, () => Promise<unknown>>> = {
  'bluetooth-off': () => port('ble').requestEnable(),
  // Asks again; the scanner starts by itself once the permission is granted.
  'scan-permission-denied': () => port('permissions').requestLocation(),
  'scan-permission-blocked': () => port('systemSettings').openAppSettings(),
  'location-off': async () => {
    const settings = port('systemSettings');
    // Without a location page of its own, the app's settings are the nearest the app can open.
    await (settings.openLocationSettings?.() ?? settings.openAppSettings());
  },
  'wifi-off': () => openWifiSettings('doctor'),
};
