/*
 * Supplies the app's version from the Expo configuration and the device information from the
 * simulated phone, whose answer is passed on without a check of its shape.
 */
import Constants from 'expo-constants';

import type { AppInfoPort, DeviceInfoPort, DeviceInformation } from '../ports/information';
import type { SimulatorLink } from './simulatorLink';

/** The app's own version, from its build configuration. */
export function createConfigAppInfo(): AppInfoPort {
  return {
    async versionName() {
      const version = Constants.expoConfig?.version;
      // A missing version rejects, so callers never receive an empty placeholder.
      if (typeof version !== 'string') throw new Error('the app version is not in the build configuration');
      return version;
    },
  };
}

export function createSimulatedDeviceInfo(link: SimulatorLink): DeviceInfoPort {
  return {
    async deviceInformation() {
      return (await link.request('phone', 'deviceInformation')) as DeviceInformation;
    },
  };
}
