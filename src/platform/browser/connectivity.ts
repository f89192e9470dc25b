import type { ConnectionType, ConnectivityPort } from '../ports/connectivity';
import { JOINED, joinFailed, joinFailureOfCode } from '../wifiJoinFailure';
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
      // The simulated phone answers true, or the Wi-Fi library's error code of the failure.
      const answer = await link.request('phone', 'joinWifi', { ...request });
      return answer === true ? JOINED : joinFailed(joinFailureOfCode(answer));
    },
  };
}
