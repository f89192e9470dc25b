import { logger } from '@/tools/logger';
import type { ConnectionType, ConnectivityPort } from '../ports/connectivity';
import { describeErrorWithout } from '@/tools/describeError';
import { JOINED, joinFailed, joinFailureOfCode } from '../wifiJoinFailure';
import type { SimulatorLink } from './simulatorLink';

const log = logger('wifi');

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
      // The simulated phone answers true, or the Wi-Fi library's error code of the failure;
      // a refused request carries such a code as its error code, as the library rejects.
      let answer: unknown;
      try {
        answer = await link.request('phone', 'joinWifi', { ...request });
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        log.warn(`joining "${request.ssid}" failed: ${describeErrorWithout(error, request.password)}`);
        return joinFailed(joinFailureOfCode(code));
      }
      return answer === true ? JOINED : joinFailed(joinFailureOfCode(answer));
    },
  };
}
