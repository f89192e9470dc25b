import type { ConnectionType } from '@/platform/ports/connectivity';
import type { PhoneData } from './worldData';

export function createDefaultPhone(): PhoneData {
  return {
    wifiEnabled: true,
    joinedSsid: 'HomeNetwork',
    homeNetworks: ['HomeNetwork', 'Office-5G'],
    mobileData: true,
    bluetoothEnabled: true,
    locationServices: true,
    locationNeverAskAgain: false,
    device: { brand: 'Google', model: 'Pixel 7', systemRelease: '14', apiLevel: 34 },
    locales: [{ languageCode: 'en', countryCode: 'US' }],
    keepScreenOn: false,
    permissions: { location: 'granted', album: 'granted' },
    mailApp: true,
    screen: 'app',
    lifecycle: 'resumed',
    browserUrl: null,
    storageFreeBytes: null,
  };
}

/** Below this Android API level a BLE scan needs location services on. */
const LOCATION_FREE_SCAN_API_LEVEL = 31;

/** Whether the phone's BLE scans hear anything: below Android 12 only with location services on. */
export function scansHear(phone: PhoneData): boolean {
  return phone.locationServices || phone.device.apiLevel >= LOCATION_FREE_SCAN_API_LEVEL;
}

/** Whether the app's request for the location permission is answered without asking ("never ask again"). */
export function locationBlocked(phone: PhoneData): boolean {
  return phone.locationNeverAskAgain && phone.permissions.location !== 'granted';
}

/** The joined network while Wi-Fi is on, else null. */
export function currentWifi(phone: PhoneData): string | null {
  return phone.wifiEnabled ? phone.joinedSsid : null;
}

export function connectionTypes(phone: PhoneData): ConnectionType[] {
  const types: ConnectionType[] = [];
  if (currentWifi(phone) !== null) types.push('wifi');
  if (phone.mobileData) types.push('mobile');
  return types.length > 0 ? types : ['none'];
}
