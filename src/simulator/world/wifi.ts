import { buildSettings } from '@/config/buildSettings';
import type { WifiNetwork } from '../simulatorApi';
import { deviceBssid, deviceWifiName } from './device';
import { currentWifi } from './phone';
import type { WorldData } from './worldData';

export interface JoinRequest {
  readonly ssid: string;
  readonly bssid: string;
  /** Secret: compared, never logged or put into a message. */
  readonly password: string;
}

export interface JoinFailure {
  readonly code: 'wifi-off' | 'not-found' | 'bssid-mismatch' | 'auth-failed';
  readonly message: string;
}

/** The home networks and, while it is powered, the VR310's own. */
export function networksInRange(world: WorldData): WifiNetwork[] {
  const networks: WifiNetwork[] = world.phone.homeNetworks.map((ssid) => ({ ssid, isDevice: false }));
  if (world.device.powered) networks.push({ ssid: deviceWifiName(world.device), isDevice: true });
  return networks;
}

/** Whether the phone is on the powered VR310's network right now. */
export function isOnDeviceNetwork(world: WorldData): boolean {
  return world.device.powered && currentWifi(world.phone) === deviceWifiName(world.device);
}

export function isDevicePassword(password: string): boolean {
  return password === buildSettings.deviceWifiPassword;
}

const normalisedBssid = (bssid: string) => bssid.replace(/[:-]/g, '').toUpperCase();

/** Why the phone cannot join with this request; null when it can. */
export function joinProblem(world: WorldData, request: JoinRequest): JoinFailure | null {
  if (!world.phone.wifiEnabled) return { code: 'wifi-off', message: 'Wi-Fi is switched off' };
  const network = networksInRange(world).find((candidate) => candidate.ssid === request.ssid);
  if (network === undefined) return { code: 'not-found', message: `no network "${request.ssid}" in range` };
  if (!network.isDevice) return null;
  if (normalisedBssid(request.bssid) !== normalisedBssid(deviceBssid(world.device))) {
    return { code: 'bssid-mismatch', message: `"${request.ssid}" has another BSSID than ${request.bssid}` };
  }
  if (!isDevicePassword(request.password)) {
    return { code: 'auth-failed', message: `wrong password for "${request.ssid}"` };
  }
  return null;
}
