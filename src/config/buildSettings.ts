import Constants from 'expo-constants';

/** Settings fixed when the app is built (see app.config.ts). */
export interface BuildSettings {
  /** WPA password of every VR310 access point. Never log it. */
  readonly deviceWifiPassword: string;
  /** Recipient of the feedback mail. */
  readonly supportMailbox: string;
  /** Address named in the no-picture help text. */
  readonly serviceMailbox: string;
  /** Base URL of the device's HTTP interface on its own network (docs/device-interface.md). */
  readonly deviceUrl: string;
}

const defaults: BuildSettings = {
  deviceWifiPassword: '13572468',
  supportMailbox: 'support@kavira.example',
  serviceMailbox: 'service@kavira.example',
  deviceUrl: 'http://192.168.1.1',
};

function readText(source: Record<string, unknown>, key: keyof BuildSettings): string {
  const value = source[key];
  return typeof value === 'string' && value.length > 0 ? value : defaults[key];
}

function load(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const raw = extra.buildSettings;
  const source = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return Object.freeze({
    deviceWifiPassword: readText(source, 'deviceWifiPassword'),
    supportMailbox: readText(source, 'supportMailbox'),
    serviceMailbox: readText(source, 'serviceMailbox'),
    deviceUrl: readText(source, 'deviceUrl'),
  });
}

export const buildSettings: BuildSettings = load();
