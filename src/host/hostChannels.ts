import { toChannelError } from '../platform/channelError';
import { toCodecValue } from '../platform/codec';
import { PlatformChannelError, type CodecValue, type MethodCallHandler, type NativeChannelsPort } from '../platform/ports/nativeChannels';
import type { NativeHost } from './nativeHost';

/** Values cross as copies both ways, as they would cross a bridge to platform code. */
const copy = (value: unknown, what: string): CodecValue => toCodecValue(value === undefined ? null : value, what);

/** The app's handlers of the host's calls (the text channel). */
export class AppCallHandlers {
  private readonly _handlers = new Map<string, MethodCallHandler>();

  set(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this._handlers.delete(channel);
    else this._handlers.set(channel, handler);
  }

  async call(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    const handler = this._handlers.get(channel);
    if (handler === undefined) throw new PlatformChannelError('unimplemented', `the app does not answer on "${channel}"`);
    try {
      return copy(await handler(method, copy(args, 'arguments')), 'answer');
    } catch (error) {
      throw toChannelError(error);
    }
  }
}

/** The native channels port over the app's own host. */
export function createHostChannels(host: NativeHost, handlers: AppCallHandlers): NativeChannelsPort {
  return {
    async invokeMethod(channel, method, args) {
      try {
        return copy(await host.answer(channel, method, copy(args, 'arguments')), 'answer');
      } catch (error) {
        throw toChannelError(error);
      }
    },
    events: (channel) => host.events.events(channel),
    setMethodCallHandler: (channel, handler) => handlers.set(channel, handler),
  };
}
