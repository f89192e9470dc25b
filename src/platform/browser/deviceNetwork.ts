import { logger } from '@/tools/logger';
import type { DeviceNetworkPort } from '../ports/deviceNetwork';
import type { SimulatorLink } from './simulatorLink';

const log = logger('device network');

/** Longest wait for the simulated device's network before requests go out anyway. */
const READY_TIMEOUT_MS = 10_000;

function withTimeout(promise: Promise<unknown>, ms: number, what: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      log.warn(`${what} took longer than ${ms / 1000} s; going on`);
      resolve();
    }, ms);
    promise
      .then(
        () => resolve(),
        (error: unknown) => {
          log.warn(`${what} failed`, error);
          resolve();
        },
      )
      .finally(() => clearTimeout(timer));
  });
}

/** Resolves once a service worker answers this document's requests. */
function controlled(): Promise<void> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (container === undefined) return Promise.reject(new Error('this browser has no service workers'));
  if (container.controller !== null) return Promise.resolve();
  return new Promise((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/**
 * The simulated device answers through the simulator page's service worker. A fresh
 * browser starts the app before that worker runs, so the first request waits for it.
 */
export function whenDeviceNetworkReady(link: SimulatorLink): () => Promise<void> {
  let ready: Promise<void> | null = null;
  return () =>
    (ready ??= (async () => {
      await withTimeout(link.request('phone', 'deviceNetworkReady'), READY_TIMEOUT_MS, 'the simulated device network');
      await withTimeout(controlled(), READY_TIMEOUT_MS, 'the service worker');
    })());
}

export function createSimulatedDeviceNetwork(ready: () => Promise<void>): DeviceNetworkPort {
  return {
    async fetch(url, init) {
      await ready();
      return window.fetch(url, init);
    },
  };
}
