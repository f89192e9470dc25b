import type { SimulatorHub } from '../hub/SimulatorHub';
import { SimulatorError } from '../protocol';
import { connectionTypes, type PhoneState } from './phone';

/** The phone's platform services as the app's browser adapters ask for them. */
export function registerPhoneService(hub: SimulatorHub, phone: PhoneState): void {
  hub.registerService('phone', (method, args) => {
    switch (method) {
      case 'preferredLocales':
        return phone.locales;
      case 'connectionTypes':
        return connectionTypes(phone);
      case 'wifiName':
        return phone.wifiEnabled ? phone.joinedSsid : null;
      case 'isWifiEnabled':
        return phone.wifiEnabled;
      case 'deviceInformation':
        return phone.device;
      case 'keepScreenOn':
        phone.keepScreenOn = args === true;
        return null;
      case 'statusBar':
        return null;
      default:
        throw new SimulatorError('unimplemented', `the phone has no service "${method}"`);
    }
  });
}
