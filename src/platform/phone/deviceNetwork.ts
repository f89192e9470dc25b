import { logger } from '@/tools/logger';
import { isVr310WifiName } from '@/tools/vr310WifiName';
import NetInfo from '@react-native-community/netinfo';
import { fetch as expoFetch } from 'expo/fetch';
import WifiManager from 'react-native-wifi-reborn';

import type { DeviceNetworkPort } from '../ports/deviceNetwork';
import { readWifiName } from './connectivity';
import { wifiJoinCount } from './wifiJoins';

const log = logger('device network');

export interface DeviceNetworkDependencies {
  /** Routes the app's traffic over Wi-Fi, also over one without internet. */
  readonly bindToWifi: () => Promise<void>;
  /** Undoes the binding: Android keeps routing the app's traffic to Wi-Fi until told otherwise. */
  readonly releaseWifi: () => Promise<void>;
  /** Calls back on each change of the phone's networks; answers the way to stop. */
  readonly watchNetworks: (onChange: () => void) => () => void;
  /** The current Wi-Fi network's name; null when there is none or it is unknown. */
  readonly wifiName: () => Promise<string | null>;
  readonly joinCount: () => number;
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>;
  /** How long a request waits for the binding; Android's network request has no time limit of its own. */
  readonly bindWaitMs: number;
}

/** The library's documented options, the same both ways. */
const WIFI_WITHOUT_INTERNET = { noInternet: true };

const phoneDependencies: DeviceNetworkDependencies = {
  bindToWifi: () => WifiManager.forceWifiUsageWithOptions(true, WIFI_WITHOUT_INTERNET),
  releaseWifi: () => WifiManager.forceWifiUsageWithOptions(false, WIFI_WITHOUT_INTERNET),
  watchNetworks: (onChange) => NetInfo.addEventListener(() => onChange()),
  wifiName: readWifiName,
  joinCount: wifiJoinCount,
  // expo/fetch honours `redirect` and streams the answer's body; RN's global fetch does neither.
  fetch: (url, init) => expoFetch(url, init),
  bindWaitMs: 3000,
};

/** Resolves when the promise settles, the time is up or the signal aborts, whichever is first. */
function settledWithin(promise: Promise<void>, ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
    void promise.finally(done);
  });
}

/**
 * Requests to the device over the phone's Wi-Fi. The device's access point has no
 * internet, so Android would otherwise send them over mobile data: the app's traffic is
 * bound to Wi-Fi once per join (and again after a request fails, as the bound network
 * may be gone), then expo/fetch makes the request. One binding runs at a time, as each
 * unanswered one holds an Android network request. Once the phone's Wi-Fi is no longer
 * a VR310's, or is gone, the binding is undone, so the app's other traffic is not held
 * on a network without internet.
 */
export function createWifiDeviceNetwork(dependencies: DeviceNetworkDependencies = phoneDependencies): DeviceNetworkPort {
  let boundForJoin: number | null = null;
  let binding: Promise<void> | null = null;
  // Whether Android holds the binding: a failed request forgets the join it was made for, not the binding.
  let bound = false;
  let stopWatching: (() => void) | null = null;

  const release = () => {
    bound = false;
    boundForJoin = null;
    stopWatching?.();
    stopWatching = null;
    dependencies.releaseWifi().catch((error: unknown) => log.warn('undoing the Wi-Fi binding failed', error));
  };

  const checkNetwork = async () => {
    let name: string | null;
    try {
      name = await dependencies.wifiName();
    } catch (error) {
      // An unread name tells nothing about the network: the binding stays.
      log.warn('the Wi-Fi name could not be read', error);
      return;
    }
    if (bound && !isVr310WifiName(name)) {
      log.info(`the phone left the device's Wi-Fi (now ${name ?? 'none'}); undoing the binding`);
      release();
    }
  };

  const watch = () => {
    stopWatching ??= dependencies.watchNetworks(() => void checkNetwork());
  };

  const ensureBound = async (signal: AbortSignal | null | undefined) => {
    const join = dependencies.joinCount();
    if (boundForJoin === join) return;
    binding ??= dependencies
      .bindToWifi()
      .then(
        () => {
          bound = true;
          boundForJoin = join;
          watch();
        },
        (error: unknown) => log.warn('binding to Wi-Fi failed', error),
      )
      .finally(() => {
        binding = null;
      });
    await settledWithin(binding, dependencies.bindWaitMs, signal);
  };

  return {
    async fetch(url, init) {
      await ensureBound(init?.signal);
      try {
        return await dependencies.fetch(url, init);
      } catch (error) {
        if (init?.signal?.aborted !== true) boundForJoin = null;
        throw error;
      }
    },
  };
}
