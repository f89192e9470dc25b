import type { ConnectionType } from '../../platform/ports/connectivity';
import type { PhoneLocale } from '../../platform/ports/locales';
import type { DeviceInformation } from '../../platform/ports/information';

/** The simulated phone around the app. */
export interface PhoneState {
  locales: PhoneLocale[];
  wifiEnabled: boolean;
  /** The joined Wi-Fi network's name, or null. */
  joinedSsid: string | null;
  mobileData: boolean;
  device: DeviceInformation;
  keepScreenOn: boolean;
}

export function createPhoneState(): PhoneState {
  return {
    locales: [{ languageCode: 'en', countryCode: 'US' }],
    wifiEnabled: true,
    joinedSsid: 'HomeNetwork',
    mobileData: true,
    device: { brand: 'Google', model: 'Pixel 7', systemRelease: '14', apiLevel: 34 },
    keepScreenOn: false,
  };
}

export function connectionTypes(phone: PhoneState): ConnectionType[] {
  const types: ConnectionType[] = [];
  if (phone.wifiEnabled && phone.joinedSsid !== null) types.push('wifi');
  if (phone.mobileData) types.push('mobile');
  return types.length > 0 ? types : ['none'];
}
