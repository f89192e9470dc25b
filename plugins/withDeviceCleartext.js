// Lets the app speak plain HTTP to the device, which serves no HTTPS on its own network.
// Release builds refuse cleartext from Android 9 on, so a network security config allows it
// for the device's host only; debug builds get one that allows it everywhere, as the
// development server they load the bundle from is also plain HTTP.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

const releaseConfig = (host) => `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;

const debugConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** The device's host from the build settings; a URL that names none is a config error. */
function deviceHostOf(config) {
  const url = config.extra?.buildSettings?.deviceUrl;
  const host = typeof url === 'string' ? /^https?:\/\/([^/:?#]+)/i.exec(url)?.[1] : undefined;
  if (host === undefined) throw new Error(`withDeviceCleartext: the build setting deviceUrl names no host (${String(url)})`);
  return host;
}

function writeConfig(projectRoot, sourceSet, xml) {
  const folder = path.join(projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${CONFIG_NAME}.xml`), xml);
}

module.exports = (config) => {
  const host = deviceHostOf(config);
  config = withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      writeConfig(root, 'main', releaseConfig(host));
      for (const sourceSet of ['debug', 'debugOptimized']) writeConfig(root, sourceSet, debugConfig);
      return modConfig;
    },
  ]);
};
