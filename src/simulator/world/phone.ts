import type { ConnectionType } from '../../platform/ports/connectivity';
import type { PhoneData } from './worldData';

export function createDefaultPhone(): PhoneData {
  return {
    wifiEnabled: true,
    joinedSsid: 'HomeNetwork',
    homeNetworks: ['HomeNetwork', 'Office-5G'],
    mobileData: true,
    bluetoothEnabled: true,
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
