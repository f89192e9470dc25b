/*
 * Reports the phone's current network and joins Wi-Fi networks. Connection types and the Wi-Fi
 * name are worked out by plain functions from a NetInfo state fetched for each call, so no reading
 * is kept between calls. Joining goes through a separate library, and its failure is returned as a
 * result instead of rejecting.
 */
import { logger } from '@/tools/logger';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import WifiManager from 'react-native-wifi-reborn';

import type { ConnectionType, ConnectivityPort } from '../ports/connectivity';
import { describeErrorWithout } from '@/tools/describeError';
import { JOINED, joinFailed, joinFailureOfCode } from '../wifiJoinFailure';
import { noteWifiJoined } from './wifiJoins';

const log = logger('wifi');

/** Android's placeholder for a name it will not tell. */
const UNKNOWN_SSID = '<unknown ssid>';

const typeOf: Readonly<Record<string, ConnectionType>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  wimax: 'other',
  other: 'other',
  none: 'none',
};

export function connectionTypesOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionType[] {
  // An empty list means not known, which stays distinct from 'none', a known lack of connection.
  if (state.type === 'unknown') return [];
  // Only an explicit false counts as offline: wifi with isConnected false gives ['none'], with
  // null it gives ['wifi'].
  if (state.type === 'none' || state.isConnected === false) return ['none'];
  return [typeOf[state.type] ?? 'other'];
}

export function wifiNameOf(state: NetInfoState): string | null {
  if (state.type !== 'wifi') return null;
  const ssid = state.details?.ssid ?? null;
  return ssid === null || ssid === '' || ssid === UNKNOWN_SSID ? null : ssid;
}

export function createNetInfoConnectivity(): ConnectivityPort {
  NetInfo.configure({ shouldFetchWiFiSSID: true });
  return {
    async connectionTypes() {
      return connectionTypesOf(await NetInfo.fetch());
    },
    async wifiName() {
      // Asks for the Wi-Fi interface by name, since the active connection may be another one, such
      // as cellular.
      return wifiNameOf(await NetInfo.fetch('wifi'));
    },
    async isWifiEnabled() {
      const state = await NetInfo.fetch();
      // The field is optional, so a state without it reads as off.
      return state.isWifiEnabled === true;
    },
    async joinWifi(request) {
      try {
        // From Android 10 the library joins through a network request (WifiNetworkSpecifier)
        // and binds the app to that network; below it, it adds and enables the network.
        await WifiManager.connectToProtectedWifiSSID({
          ssid: request.ssid,
          password: request.password,
          isWEP: false,
          isHidden: request.hidden,
          timeout: request.timeoutSeconds,
        });
        noteWifiJoined();
        return JOINED;
      } catch (error) {
        // Anything can be thrown, even null; the code is then undefined.
        const code = (error as { code?: unknown } | null)?.code;
        const cause = joinFailureOfCode(code);
        log.warn(`joining "${request.ssid}" failed: ${cause} (${String(code)}: ${describeErrorWithout(error, request.password)})`);
        return joinFailed(cause);
      }
    },
  };
}
