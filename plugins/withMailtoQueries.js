// Declares that the app opens "mailto" links (the feedback mail, sent as a VIEW intent
// by React Native's Linking). From Android 11 on an app sees only the handlers of the
// intents its manifest lists under <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const MAILTO_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'mailto' } }],
};

function isMailtoIntent(intent) {
  return (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'mailto');
}

function addMailtoQuery(manifest) {
  const queries = (manifest.manifest.queries ??= [{}]);
  const first = queries[0];
  const intents = (first.intent ??= []);
  if (!intents.some(isMailtoIntent)) intents.push(MAILTO_INTENT);
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addMailtoQuery(modConfig.modResults);
    return modConfig;
  });
