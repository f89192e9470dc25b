import type { ExpoConfig } from 'expo/config';

// Build settings the app reads through src/config/buildSettings.ts. Each can be
// overridden at build time from the environment, so a release build carries its
// own values without a code change.
const buildSettings = {
  deviceWifiPassword: process.env.KAVIRA_DEVICE_WIFI_PASSWORD ?? '13572468',
  supportMailbox: process.env.KAVIRA_SUPPORT_MAILBOX ?? 'support@kavira.example',
  serviceMailbox: process.env.KAVIRA_SERVICE_MAILBOX ?? 'service@kavira.example',
};

const config: ExpoConfig = {
  name: 'Kavira',
  slug: 'kavira',
  version: '1.0.3',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kavira.vr310',
    versionCode: 4,
    permissions: [
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-status-bar', 'expo-localization', 'expo-image', 'react-native-ble-plx', 'react-native-wifi-reborn', 'expo-libvlc-player'],
  extra: { buildSettings },
};

export default config;
