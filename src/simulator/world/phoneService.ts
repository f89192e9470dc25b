import { logger } from '@/tools/logger';
import type { SimulatorHub } from '../hub/SimulatorHub';
import { SimulatorError } from '@/platform/browser/simulatorWire';
import { connectionTypes, currentWifi } from './phone';
import type { SimulatorWorld } from './SimulatorWorld';
import { joinProblem, type JoinFailure, type JoinRequest } from './wifi';

const log = logger('simulator');

/** What the simulated phone has free when no figure was set: plenty. */
const PLENTY_OF_STORAGE = 64_000_000_000;

function readJoinRequest(args: unknown): JoinRequest {
  const request = (args ?? {}) as Record<string, unknown>;
  if (typeof request.ssid !== 'string' || typeof request.bssid !== 'string' || typeof request.password !== 'string') {
    throw new SimulatorError('invalid-argument', 'joinWifi needs the texts ssid, bssid and password');
  }
  return { ssid: request.ssid, bssid: request.bssid, password: request.password };
}

/** The phone's network, device and screen services as the app's browser adapters ask for them. */
export function registerPhoneService(hub: SimulatorHub, world: SimulatorWorld, deviceNetwork: Promise<void>): void {
  hub.registerService('phone', async (method, args) => {
    const phone = world.data.phone;
    switch (method) {
      case 'preferredLocales':
        return phone.locales;
      case 'connectionTypes':
        return connectionTypes(phone);
      case 'wifiName':
        return currentWifi(phone);
      case 'isWifiEnabled':
        return phone.wifiEnabled;
      case 'deviceInformation':
        return phone.device;
      case 'keepScreenOn':
        phone.keepScreenOn = args === true;
        world.commit();
        return null;
      case 'statusBar':
        return null;
      case 'externalStorageDirectory':
        return world.media.externalStorageUrl();
      case 'joinWifi':
        return join(world, readJoinRequest(args));
      case 'freeBytes':
        return phone.storageFreeBytes ?? PLENTY_OF_STORAGE;
      case 'deviceNetworkReady':
        await deviceNetwork;
        return true;
      default:
        throw new SimulatorError('unimplemented', `the phone has no service "${method}"`);
    }
  });
}

/** The Wi-Fi library's error code for each reason the simulated phone refuses a join. */
const libraryCodeOf: Readonly<Record<JoinFailure['code'], string>> = {
  'wifi-off': 'couldNotEnableWifi',
  'not-found': 'didNotFindNetwork',
  'bssid-mismatch': 'didNotFindNetwork',
  'auth-failed': 'authenticationErrorOccurred',
};

/**
 * A join, directly (below API level 29) or through a network request (from 29 on), which the
 * simulated phone treats alike: true when joined, else the Wi-Fi library's error code.
 */
async function join(world: SimulatorWorld, request: JoinRequest): Promise<true | string> {
  await world.scheduler.sleep(world.data.timing.joinMs);
  const problem = joinProblem(world.data, request);
  if (problem !== null) {
    log.info(`joining "${request.ssid}" failed: ${problem.message}`);
    return libraryCodeOf[problem.code];
  }
  world.data.phone.joinedSsid = request.ssid;
  world.commit();
  return true;
}
