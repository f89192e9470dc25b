import { AppCallHandlers, createHostChannels } from '../host/hostChannels';
import { registeredHostPorts } from '../host/hostPorts';
import { NativeHost } from '../host/nativeHost';
import type { NativeChannelsPort } from '../platform/ports/nativeChannels';

export const TEST_DEVICE_URL = 'http://device.test';

/** A host and its channels port, the way start-up registers them. */
export function createTestHost(baseUrl = TEST_DEVICE_URL): { host: NativeHost; channels: NativeChannelsPort; appCalls: AppCallHandlers } {
  const appCalls = new AppCallHandlers();
  const host = new NativeHost(registeredHostPorts, baseUrl, (channel, method, args) => appCalls.call(channel, method, args));
  return { host, channels: createHostChannels(host, appCalls), appCalls };
}
