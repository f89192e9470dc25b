import type { ExpoConfig } from 'expo/config';

// Build settings the app reads through src/config/buildSettings.ts. Each can be
// overridden at build time from the environment, so a release build carries its
// own values without a code change.
const buildSettings = {
  deviceWifiPassword: process.env.KAVIRA_DEVICE_WIFI_PASSWORD ?? '13572468',
  supportMailbox: process.env.KAVIRA_SUPPORT_MAILBOX ?? 'support@kavira.example',
  serviceMailbox: process.env.KAVIRA_SERVICE_MAILBOX ?? 'service@kavira.example',
  deviceUrl: process.env.KAVIRA_DEVICE_URL ?? 'http://192.168.1.1',
};

// The Expo account and EAS project that `eas build` builds for, from the environment so
// nothing account-specific is committed; unset, the config names neither.
const easOwner = process.env.EAS_PROJECT_OWNER || undefined;
const easProjectId = process.env.EAS_PROJECT_ID || undefined;

const config: ExpoConfig = {
  name: 'Kavira',
  slug: 'kavira',
  ...(easOwner === undefined ? {} : { owner: easOwner }),
  // What users see (versionName). The version code below is what local builds get; EAS
  // builds keep their own count on EAS's servers (eas.json), started from it.
  version: '1.0.3',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/kavira/icon_1024.png',
  android: {
    package: 'com.kavira.vr310',
    versionCode: 4,
    // Beside what the plugins below declare: reading the Wi-Fi name and joining a
    // network need location (precise and approximate, asked together) and, from
    // Android 13, nearby Wi-Fi devices; the network request changes the network state.
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.NEARBY_WIFI_DEVICES',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CHANGE_NETWORK_STATE',
    ],
    // Added by the project template or by libraries, and used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // First: Expo applies the plugins' manifest changes last to first, so these two see
    // what every plugin below has written.
    './plugins/withPermissionLimits',
    './plugins/withMailtoQueries',
    './plugins/withoutUnusedServices',
    // Plain HTTP to the device's host only (INTERNET, which the host's requests need, is
    // already granted by the project template).
    './plugins/withDeviceCleartext',
    ['expo-build-properties', { android: { minSdkVersion: 24, targetSdkVersion: 36, compileSdkVersion: 36 } }],
    'expo-status-bar',
    'expo-system-ui',
    'expo-localization',
    'expo-image',
    // The album: photos and videos only, without their location data.
    ['expo-media-library', { granularPermissions: ['photo', 'video'], isAccessMediaLocationEnabled: false }],
    // Scanning finds devices only, so from Android 12 it needs no location.
    ['react-native-ble-plx', { isBackgroundEnabled: false, modes: [], neverForLocation: true }],
    ['react-native-wifi-reborn', { fineLocationPermission: true }],
    // Read only to tell whether location services are on: no background location and no
    // foreground service, so it declares nothing beyond the location the app already has.
    ['expo-location', { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false }],
    'expo-libvlc-player',
  ],
  extra: { buildSettings, ...(easProjectId === undefined ? {} : { eas: { projectId: easProjectId } }) },
};

export default config;
