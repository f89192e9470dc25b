import { logger } from '@/tools/logger';
import WifiManager from 'react-native-wifi-reborn';

import type { DeviceNetworkPort } from '../ports/deviceNetwork';
import { wifiJoinCount } from './wifiJoins';

const log = logger('device network');

export interface DeviceNetworkDependencies {
  /** Routes the app's traffic over Wi-Fi, also over one without internet. */
  readonly bindToWifi: () => Promise<void>;
  readonly joinCount: () => number;
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>;
  /** How long a request waits for the binding; Android's network request has no time limit of its own. */
  readonly bindWaitMs: number;
}

const phoneDependencies: DeviceNetworkDependencies = {
  bindToWifi: () => WifiManager.forceWifiUsageWithOptions(true, { noInternet: true }),
  joinCount: wifiJoinCount,
  fetch: (url, init) => globalThis.fetch(url, init),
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
 * may be gone), then RN's fetch makes the request. One binding runs at a time, as each
 * unanswered one holds an Android network request.
 */
export function createWifiDeviceNetwork(dependencies: DeviceNetworkDependencies = phoneDependencies): DeviceNetworkPort {
  let boundForJoin: number | null = null;
  let binding: Promise<void> | null = null;

  const ensureBound = async (signal: AbortSignal | null | undefined) => {
    const join = dependencies.joinCount();
    if (boundForJoin === join) return;
    binding ??= dependencies
      .bindToWifi()
      .then(
        () => {
          boundForJoin = join;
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
