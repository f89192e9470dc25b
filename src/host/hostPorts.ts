import { port } from '../platform/registry';
import type { HostPorts } from './nativeHost';

/** The registered ports, each looked up when the host first reaches for it. */
export function registeredHostPorts(): HostPorts {
  return {
    get deviceNetwork() {
      return port('deviceNetwork');
    },
    get files() {
      return port('files');
    },
    get album() {
      return port('album');
    },
    get externalStorage() {
      return port('externalStorage');
    },
    get connectivity() {
      return port('connectivity');
    },
    get permissions() {
      return port('permissions');
    },
    get toast() {
      return port('toast');
    },
  };
}
