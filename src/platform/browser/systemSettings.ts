/*
 * Asks the simulator over the link to open settings screens and to report the location switch; a
 * failed request rejects to the caller.
 */
import type { SystemSettingsPort } from '../ports/system';
import type { SimulatorLink } from './simulatorLink';

/** The phone's settings screens, simulated; opening one sends the app to the background. */
export function createSimulatedSystemSettings(link: SimulatorLink): SystemSettingsPort {
  return {
    async openWifiSettings() {
      await link.request('systemSettings', 'openWifiSettings');
    },
    async openAppSettings() {
      await link.request('systemSettings', 'openAppSettings');
    },
    async openLocationSettings() {
      await link.request('systemSettings', 'openLocationSettings');
    },
    async isLocationServicesOn() {
      // Only an explicit false means off, so a null answer counts as on.
      return (await link.request('systemSettings', 'isLocationServicesOn')) !== false;
    },
  };
}
