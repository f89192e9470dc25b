import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import type { SystemSettingsPort } from '../ports/system';
import { describeError } from '@/tools/describeError';

/**
 * Android tells no app directly whether location services are on; the Wi-Fi library's
 * scan list refuses with this code while they are off (its own check of the setting).
 */
const LOCATION_SERVICES_OFF = 'locationServicesOff';

export async function locationServicesOn(loadWifiList: () => Promise<unknown>): Promise<boolean> {
  try {
    await loadWifiList();
    return true;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === LOCATION_SERVICES_OFF) return false;
    // Any other refusal (a missing permission above all) says nothing about the setting.
    console.debug(`[settings] location services state unknown (${String(code)}: ${describeError(error)}); counted as on`);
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
    isLocationServicesOn: () => locationServicesOn(() => WifiManager.loadWifiList()),
  };
}
