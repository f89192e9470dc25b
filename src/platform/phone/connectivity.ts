import { logger } from '@/tools/logger';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import WifiManager from 'react-native-wifi-reborn';

import type { ConnectionType, ConnectivityPort } from '../ports/connectivity';
import { describeErrorWithout } from '@/tools/describeError';
import { JOINED, joinFailed, joinFailureOfCode } from '../wifiJoinFailure';
import { timeLimit } from '@/tools/timeLimit';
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

/** How long a read of the phone's network state may take; the native read has no limit of its own. */
const NETWORK_STATE_TIMEOUT_MS = 5000;

/** The network state, of the Wi-Fi interface when asked; rejects when Android gives none in time. */
const networkState = (requestedInterface?: 'wifi') =>
  timeLimit(NetInfo.fetch(requestedInterface), NETWORK_STATE_TIMEOUT_MS, requestedInterface === 'wifi' ? 'the Wi-Fi state' : 'the network state');

/** The name of the Wi-Fi network the phone is on, read from the Wi-Fi interface (not the default network, which may be mobile data). */
export async function readWifiName(): Promise<string | null> {
  return wifiNameOf(await networkState('wifi'));
}

export function createNetInfoConnectivity(): ConnectivityPort {
  // Before anything subscribes: configuring NetInfo drops its listeners.
  NetInfo.configure({ shouldFetchWiFiSSID: true });
  return {
    async connectionTypes() {
      return connectionTypesOf(await networkState());
    },
    wifiName: readWifiName,
    async isWifiEnabled() {
      const state = await networkState();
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
        const code = (error as { code?: unknown } | null)?.code;
        const cause = joinFailureOfCode(code);
        log.warn(`joining "${request.ssid}" failed: ${cause} (${String(code)}: ${describeErrorWithout(error, request.password)})`);
        return joinFailed(cause);
      }
    },
  };
}
