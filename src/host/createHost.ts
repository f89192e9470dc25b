import type { NativeChannelsPort } from '../platform/ports/nativeChannels';
import { AppCallHandlers, createHostChannels } from './hostChannels';
import { registeredHostPorts } from './hostPorts';
import { NativeHost } from './nativeHost';

export interface HostParts {
  readonly host: NativeHost;
  /** The app's answers to the host's calls. */
  readonly appCalls: AppCallHandlers;
  /** The native channels port over the host. */
  readonly channels: NativeChannelsPort;
}

/** A host over the registered ports, with its channels, the way start-up registers it. */
export function createHost(baseUrl: string): HostParts {
  const appCalls = new AppCallHandlers();
  const host = new NativeHost(registeredHostPorts, baseUrl, (channel, method, args) => appCalls.call(channel, method, args));
  return { host, appCalls, channels: createHostChannels(host, appCalls) };
}
