import { NEVER } from 'rxjs';

import { FLUTTER_NATIVE_CHANNEL } from '../channels';
import { PlatformChannelError, type CodecValue, type NativeChannelsPort } from '../ports/nativeChannels';
import { describeError, port } from '../registry';
import { isVr310WifiName } from '../../tools/vr310WifiName';

/** How long the network request may take; the connection dialog gives up after 60 seconds. */
const JOIN_TIMEOUT_SECONDS = 30;

const hostUnavailable = () => new PlatformChannelError('unavailable', 'native host unavailable');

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
    throw new PlatformChannelError('invalid-argument', 'connectWifi needs a map of the texts "name", "password" and "bssid"');
  }
  return { name, password, bssid };
}

async function vr310IsMatching(): Promise<string> {
  let name: string | null = null;
  try {
    name = await port('connectivity').wifiName();
  } catch (error) {
    console.warn(`[native host] the Wi-Fi name could not be read: ${describeError(error)}`);
  }
  return isVr310WifiName(name) ? 'connect' : 'disconnect';
}

async function connectWifi(args: CodecValue): Promise<null> {
  const { name, password, bssid } = readJoinArguments(args);
  const permission = await port('permissions').requestWifi();
  if (permission !== 'granted') {
    throw new PlatformChannelError('permission-missing', `joining "${name}" needs precise location (the permission is ${permission})`);
  }
  const result = await port('connectivity').joinWifi({
    ssid: name,
    bssid,
    password,
    security: 'WPA',
    remember: false,
    internetAccess: false,
    hidden: false,
    timeoutSeconds: JOIN_TIMEOUT_SECONDS,
  });
  if (!result.joined) throw new PlatformChannelError(result.cause, `could not join "${name}": ${result.cause}`);
  return null;
}

async function storagePermissionRequest(): Promise<boolean> {
  return (await port('permissions').requestAlbum()) === 'granted';
}

const methods: Readonly<Record<string, (args: CodecValue) => Promise<CodecValue>>> = {
  vr310IsMatching,
  // No KQ47 is known to the app.
  kq47IsMatching: async () => 'disconnect',
  connectWifi,
  'storage-permission-request': storagePermissionRequest,
};

/**
 * A phone without the native host module: the host methods that need no device
 * protocol are served here over the other ports; the live view, the media list,
 * downloads and deletions fail with "unavailable", and event streams stay silent.
 */
export function createFallbackHostChannels(): NativeChannelsPort {
  return {
    async invokeMethod(channel, method, args) {
      const serve = channel === FLUTTER_NATIVE_CHANNEL && Object.hasOwn(methods, method) ? methods[method] : null;
      if (serve === null) throw hostUnavailable();
      return serve(args);
    },
    events: () => NEVER,
    setMethodCallHandler: () => {},
  };
}
