import type { ConnectivityPort } from '../platform/ports/connectivity';
import type { CodecValue } from '../platform/ports/nativeChannels';
import type { PermissionsPort } from '../platform/ports/permissions';
import { HostError } from './hostError';

/** How long the network request may take; the connection dialog gives up after 60 seconds. */
const JOIN_TIMEOUT_SECONDS = 30;

interface JoinArguments {
  readonly name: string;
  /** Secret: passed on to the platform, never logged or put into an error. */
  readonly password: string;
  readonly bssid: string;
}

function readJoinArguments(args: CodecValue): JoinArguments {
  const map = (args !== null && typeof args === 'object' && !Array.isArray(args) ? args : {}) as Record<string, CodecValue>;
  const { name, password, bssid } = map;
  if (typeof name !== 'string' || typeof password !== 'string' || typeof bssid !== 'string') {
    throw new HostError('invalid-argument', 'connectWifi needs a map of the texts "name", "password" and "bssid"');
  }
  return { name, password, bssid };
}

/** Joins the device's network; completes once joined, fails with the cause. */
export async function connectWifi(connectivity: ConnectivityPort, permissions: PermissionsPort, args: CodecValue): Promise<null> {
  const { name, password, bssid } = readJoinArguments(args);
  const permission = await permissions.requestWifi();
  if (permission !== 'granted') {
    throw new HostError('permission-missing', `joining "${name}" needs precise location (the permission is ${permission})`);
  }
  const result = await connectivity.joinWifi({
    ssid: name,
    bssid,
    password,
    security: 'WPA',
    remember: false,
    internetAccess: false,
    hidden: false,
    timeoutSeconds: JOIN_TIMEOUT_SECONDS,
  });
  if (!result.joined) throw new HostError(result.cause, `could not join "${name}": ${result.cause}`);
  return null;
}
