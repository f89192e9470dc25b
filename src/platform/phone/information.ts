/*
 * Reads the app's version and the phone's details from Expo's constants, rejecting when a required
 * value is null rather than handing on a gap.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { AppInfoPort, DeviceInfoPort } from '../ports/information';

export function createExpoAppInfo(): AppInfoPort {
  return {
    async versionName() {
      const version = Application.nativeApplicationVersion;
      if (version === null) throw new Error('the app version name is not available');
      return version;
    },
  };
}

export function createExpoDeviceInfo(): DeviceInfoPort {
  return {
    async deviceInformation() {
      const { brand, modelName, osVersion, platformApiLevel } = Device;
      if (brand === null || modelName === null || osVersion === null) throw new Error('device information is not available');
      // A null API level does not reject: it becomes 0, which compares as older than every Android
      // level.
      return { brand, model: modelName, systemRelease: osVersion, apiLevel: platformApiLevel ?? 0 };
    },
  };
}
