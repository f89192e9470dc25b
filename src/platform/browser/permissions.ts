/*
 * Asks the simulator for permission requests and states and narrows each status answer to the
 * known list. An unexpected answer therefore can't grant anything, and a failed request rejects to
 * the caller instead of becoming a status.
 */
import { logger } from '@/tools/logger';
import type { PermissionsPort, PermissionStatus } from '../ports/permissions';
import type { SimulatorLink } from './simulatorLink';

const log = logger('permissions');

const STATUSES: readonly PermissionStatus[] = ['granted', 'limited', 'denied'];

/** Anything but a known status counts as denied. */
function readStatus(value: unknown, what: string): PermissionStatus {
  // The match is exact: "limited" passes, while "Granted" or undefined falls through to denied.
  if (STATUSES.includes(value as PermissionStatus)) return value as PermissionStatus;
  log.warn(`unknown ${what} status; treated as denied`);
  return 'denied';
}

export function createSimulatedPermissions(link: SimulatorLink): PermissionsPort {
  return {
    async requestLocation() {
      return readStatus(await link.request('permissions', 'requestLocation'), 'location');
    },
    async locationStatus() {
      return readStatus(await link.request('permissions', 'locationStatus'), 'location');
    },
    async locationBlocked() {
      // Unlike a status, an unexpected answer here counts as not blocked.
      return (await link.request('permissions', 'locationBlocked')) === true;
    },
    async requestWifi() {
      return readStatus(await link.request('permissions', 'requestWifi'), 'location');
    },
    async requestAlbum() {
      return readStatus(await link.request('permissions', 'requestAlbum'), 'album');
    },
  };
}
