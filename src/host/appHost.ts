import { deviceBaseUrl } from './deviceAddress';
import { AppCallHandlers } from './hostChannels';
import { registeredHostPorts } from './hostPorts';
import { NativeHost } from './nativeHost';

let host: { readonly host: NativeHost; readonly appCalls: AppCallHandlers } | null = null;

function instance() {
  if (host === null) {
    const appCalls = new AppCallHandlers();
    host = { host: new NativeHost(registeredHostPorts, deviceBaseUrl(), (channel, method, args) => appCalls.call(channel, method, args)), appCalls };
  }
  return host;
}

/** The process-wide host: made on first use, over the registered ports. */
export function appHost(): NativeHost {
  return instance().host;
}

/** The app's answers to the host's calls, set through the native channels port. */
export function appCallHandlers(): AppCallHandlers {
  return instance().appCalls;
}
