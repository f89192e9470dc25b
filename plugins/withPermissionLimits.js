// Each permission once, with the API levels it is meant for and what it is never used
// for. Plugins declare some twice (a plain entry and a <uses-permission-sdk-23> one,
// which mean the same from the app's minimum level on) and legacy ones without their
// upper level.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Permissions that later Android versions replaced, by the last API level that needs them. */
const MAX_SDK = {
  'android.permission.BLUETOOTH': '30',
  'android.permission.BLUETOOTH_ADMIN': '30',
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
};

/**
 * Permissions the app never derives location from, by the API level they exist from
 * (tools:targetApi keeps lint from flagging the flag below it). Nearby Wi-Fi devices
 * only joins the device's network by name and reads the current network's name, never
 * scan results. Android still gates that name behind location, which the app asks for
 * on its own (ACCESS_FINE_LOCATION), so the flag takes nothing the app needs.
 */
const NEVER_FOR_LOCATION = {
  'android.permission.NEARBY_WIFI_DEVICES': '33',
};

const nameOf = (entry) => entry.$?.['android:name'];

function limitPermissions(manifest) {
  const root = manifest.manifest;
  const plain = (root['uses-permission'] ??= []);
  // A plain entry without an upper level covers its sdk-23 twin whatever that one limits.
  for (const entry of root['uses-permission-sdk-23'] ?? []) {
    if (!plain.some((other) => nameOf(other) === nameOf(entry))) plain.push(entry);
  }
  delete root['uses-permission-sdk-23'];
  const removed = new Set(plain.filter((entry) => entry.$?.['tools:node'] === 'remove').map(nameOf));
  root['uses-permission'] = plain.filter((entry, i) => {
    const name = nameOf(entry);
    if (removed.has(name) && entry.$?.['tools:node'] !== 'remove') return false;
    return plain.findIndex((other) => nameOf(other) === name && other.$?.['tools:node'] === entry.$?.['tools:node']) === i;
  });
  for (const entry of root['uses-permission']) {
    if (entry.$['tools:node'] === 'remove') continue;
    const maxSdk = MAX_SDK[nameOf(entry)];
    if (maxSdk !== undefined) {
      AndroidConfig.Manifest.ensureToolsAvailable(manifest);
      // Replaces the level a library's own manifest gives when Gradle merges them.
      entry.$['android:maxSdkVersion'] = maxSdk;
      entry.$['tools:replace'] = 'android:maxSdkVersion';
    }
    const sinceSdk = NEVER_FOR_LOCATION[nameOf(entry)];
    if (sinceSdk !== undefined) {
      AndroidConfig.Manifest.ensureToolsAvailable(manifest);
      entry.$['android:usesPermissionFlags'] = 'neverForLocation';
      entry.$['tools:targetApi'] = sinceSdk;
    }
  }
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = limitPermissions(modConfig.modResults);
    return modConfig;
  });
