import type { NativeChannelsPort } from '../platform/ports/nativeChannels';
import { createHost, type HostParts } from './createHost';
import { deviceBaseUrl } from './deviceAddress';
import type { NativeHost } from './nativeHost';

let parts: HostParts | null = null;

const instance = () => (parts ??= createHost(deviceBaseUrl()));

/** The process-wide host: made on first use, over the registered ports. */
export function appHost(): NativeHost {
  return instance().host;
}

/** The native channels port over the process-wide host. */
export function appHostChannels(): NativeChannelsPort {
  return instance().channels;
}
