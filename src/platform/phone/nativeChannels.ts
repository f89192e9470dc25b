import { requireOptionalNativeModule } from 'expo';
import { Observable } from 'rxjs';

import { PlatformChannelError, type CodecValue, type MethodCallHandler, type NativeChannelsPort } from '../ports/nativeChannels';
import { toChannelError } from '../channelError';
import { describeError } from '../registry';
import { createFallbackHostChannels } from './fallbackHost';

/**
 * The contract assumed of the app's native module "KaviraNativeHost" (the platform
 * code that runs the live view and the device's transfer protocol):
 *
 * - `invokeMethod(channel, method, args)`: a promise of the host's answer; a failure
 *   rejects with an error that carries `code` and `message` (and optionally `details`);
 *   a method the host does not know rejects with code "unimplemented".
 * - event "onEvent" `{channel, value}` for each event of an event channel, or
 *   `{channel, error: {code, message, details?}}` for an error on it;
 * - event "onHostCall" `{id, channel, method, args}` when the host calls the app; the
 *   app answers once with `replyToHostCall(id, {ok: true, value})` or
 *   `replyToHostCall(id, {ok: false, code, message, details})`.
 *
 * - `externalFilesDirectory()`: a promise of the absolute path of the app-specific
 *   external files directory (Android's Context.getExternalFilesDir(null)), where the
 *   host keeps the video thumbnails ("VideoThumbs"). Optional: without it the app
 *   assumes Android's usual path.
 *
 * Every value is of the standard message codec's kinds.
 */
export interface KaviraNativeHostModule {
  invokeMethod(channel: string, method: string, args: CodecValue): Promise<CodecValue>;
  externalFilesDirectory?(): Promise<string>;
  replyToHostCall(id: number, reply: HostCallReply): void;
  addListener(eventName: 'onEvent', listener: (event: NativeEvent) => void): { remove(): void };
  addListener(eventName: 'onHostCall', listener: (call: HostCall) => void): { remove(): void };
}

export interface NativeEvent {
  readonly channel: string;
  readonly value?: CodecValue;
  readonly error?: { readonly code: string; readonly message: string; readonly details?: CodecValue };
}

export interface HostCall {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: CodecValue;
}

export type HostCallReply =
  | { readonly ok: true; readonly value: CodecValue }
  | { readonly ok: false; readonly code: string; readonly message: string; readonly details: CodecValue };

export const NATIVE_HOST_MODULE = 'KaviraNativeHost';

function moduleNativeChannels(host: KaviraNativeHostModule): NativeChannelsPort {
  const handlers = new Map<string, MethodCallHandler>();
  const answer = async (call: HostCall) => {
    let reply: HostCallReply;
    try {
      const handler = handlers.get(call.channel);
      if (handler === undefined) throw new PlatformChannelError('unimplemented', `the app does not answer on "${call.channel}"`);
      reply = { ok: true, value: await handler(call.method, call.args ?? null) };
    } catch (error) {
      const failure = toChannelError(error);
      reply = { ok: false, code: failure.code, message: failure.message, details: failure.details };
    }
    try {
      host.replyToHostCall(call.id, reply);
    } catch (error) {
      console.warn(`[native channels] the reply to ${call.channel}.${call.method} could not be sent: ${describeError(error)}`);
    }
  };
  host.addListener('onHostCall', (call) => void answer(call));
  return {
    async invokeMethod(channel, method, args) {
      try {
        return await host.invokeMethod(channel, method, args);
      } catch (error) {
        throw toChannelError(error);
      }
    },
    events(channel) {
      return new Observable<CodecValue>((subscriber) => {
        const subscription = host.addListener('onEvent', (event) => {
          if (event.channel !== channel) return;
          if (event.error) subscriber.error(new PlatformChannelError(event.error.code, event.error.message, event.error.details ?? null));
          else subscriber.next(event.value ?? null);
        });
        return () => subscription.remove();
      });
    },
    setMethodCallHandler(channel, handler) {
      if (handler === null) handlers.delete(channel);
      else handlers.set(channel, handler);
    },
  };
}

/** The native host's channels over the app's native module, when the app has one. */
export function createNativeHostChannels(
  lookup: () => KaviraNativeHostModule | null = () => requireOptionalNativeModule<KaviraNativeHostModule>(NATIVE_HOST_MODULE),
): NativeChannelsPort {
  const host = lookup();
  if (host === null) {
    console.warn(`[native channels] the native module "${NATIVE_HOST_MODULE}" is missing: the app serves the Wi-Fi match, the Wi-Fi join and the storage permission itself; the other host methods fail`);
    return createFallbackHostChannels();
  }
  return moduleNativeChannels(host);
}
