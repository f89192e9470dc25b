import type { ConnectionType, ConnectivityPort } from '../ports/connectivity';
import type { SimulatorLink } from './simulatorLink';

export function createSimulatedConnectivity(link: SimulatorLink): ConnectivityPort {
  return {
    async connectionTypes() {
      return (await link.request('phone', 'connectionTypes')) as ConnectionType[];
    },
    async wifiName() {
      return (await link.request('phone', 'wifiName')) as string | null;
    },
    async isWifiEnabled() {
      return (await link.request('phone', 'isWifiEnabled')) === true;
    },
    async joinWifi(request) {
      return (await link.request('phone', 'joinWifi', { ...request })) === true;
    },
  };
}
