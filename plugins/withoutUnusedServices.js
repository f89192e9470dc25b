// Removes the services libraries declare that the app never starts: expo-location's task
// service runs location updates in the background, and the app only asks whether location
// services are on.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const UNUSED_SERVICES = ['expo.modules.location.services.LocationTaskService'];

function removeUnusedServices(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ??= []);
  for (const name of UNUSED_SERVICES) {
    if (!services.some((service) => service.$?.['android:name'] === name)) services.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
  }
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = removeUnusedServices(modConfig.modResults);
    return modConfig;
  });
