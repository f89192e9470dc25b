/*
 * Answers the app's permission calls from the phone state held in the world. The state is read
 * afresh on each call, so a status changed between two calls shows in the next answer.
 */
import type { SimulatorHub } from '../hub/SimulatorHub';
import { SimulatorError } from '@/platform/browser/simulatorWire';
import { locationBlocked } from '../world/phone';
import type { SimulatorWorld } from '../world/SimulatorWorld';

/** Runtime permissions: the phone answers with the status set in the simulator, without a prompt. */
export function registerPermissionsService(hub: SimulatorHub, world: SimulatorWorld): void {
  hub.registerService('permissions', (method) => {
    const permissions = world.data.phone.permissions;
    switch (method) {
      // Asking for the location status and requesting it answer alike, and the Wi-Fi request
      // answers with the location status too.
      case 'locationStatus':
      case 'requestLocation':
      case 'requestWifi':
        return permissions.location;
      case 'locationBlocked':
        return locationBlocked(world.data.phone);
      case 'requestAlbum':
        return permissions.album;
      default:
        throw new SimulatorError('unimplemented', `no permission service "${method}"`);
    }
  });
}
