import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { SystemSettingsPort } from '../ports/system';

export function createAndroidSystemSettings(): SystemSettingsPort {
  return {
    async openWifiSettings() {
      // Resolves when the user comes back from the settings screen.
      await startActivityAsync(ActivityAction.WIFI_SETTINGS);
    },
    openAppSettings: () => Linking.openSettings(),
  };
}
