import { logger } from '@/tools/logger';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { hasServicesEnabledAsync } from 'expo-location';
import { Linking } from 'react-native';

import type { SystemSettingsPort } from '../ports/system';
import { timeLimit } from '@/tools/timeLimit';

const log = logger('settings');

const LOCATION_SERVICES_TIMEOUT_MS = 5000;

/** Read through expo-location; a phone that cannot tell counts as on, as the port has it. */
async function locationServicesOn(): Promise<boolean> {
  try {
    return await timeLimit(hasServicesEnabledAsync(), LOCATION_SERVICES_TIMEOUT_MS, 'whether location services are on');
  } catch (error) {
    log.warn('location services state unknown; counted as on', error);
    return true;
  }
}

export function createAndroidSystemSettings(): SystemSettingsPort {
  return {
    async openWifiSettings() {
      // Resolves when the user comes back from the settings screen.
      await startActivityAsync(ActivityAction.WIFI_SETTINGS);
    },
    openAppSettings: () => Linking.openSettings(),
    async openLocationSettings() {
      await startActivityAsync(ActivityAction.LOCATION_SOURCE_SETTINGS);
    },
    isLocationServicesOn: locationServicesOn,
  };
}
