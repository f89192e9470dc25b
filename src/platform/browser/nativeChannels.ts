/*
 * Carries channel traffic both ways over one simulator link. Calls from the app go out as
 * requests, and their failures come back as channel errors. Calls from the simulated host arrive
 * at a single link handler, which picks the app's handler by channel name from a shared map.
 */
import { Observable } from 'rxjs';

import { NATIVE_SERVICE, nativeEventTopic, type NativeEventPayload } from '../../simulator/protocol';
import { PlatformChannelError, type CodecValue, type MethodCallHandler, type NativeChannelsPort } from '../ports/nativeChannels';
import { toChannelError } from '../channelError';
import type { SimulatorLink } from './simulatorLink';

function isEventPayload(value: unknown): value is NativeEventPayload {
  return value !== null && typeof value === 'object' && typeof (value as { ok?: unknown }).ok === 'boolean';
}

/** The native host's channels over the simulator link; the simulator plays the host. */
export function createSimulatedNativeChannels(link: SimulatorLink): NativeChannelsPort {
  const handlers = new Map<string, MethodCallHandler>();
  // The link keeps one host call handler, so creating a second set of channels on the same link
  // would replace this one.
  link.setHostCallHandler(async (channel, method, args) => {
    const handler = handlers.get(channel);
    if (handler === undefined) throw new PlatformChannelError('unimplemented', `the app does not answer on "${channel}"`);
    // Missing arguments become null, so a handler never sees undefined.
    return handler(method, (args ?? null) as CodecValue);
  });
  return {
    async invokeMethod(channel, method, args) {
      try {
        return (await link.request(NATIVE_SERVICE, 'invoke', { channel, method, args })) as CodecValue;
      } catch (error) {
        throw toChannelError(error);
      }
    },
    events(channel) {
      return new Observable<CodecValue>((subscriber) => {
        const subscription = link.events(nativeEventTopic(channel)).subscribe((payload) => {
          if (!isEventPayload(payload)) {
            console.warn(`[native channels] ${channel}: ignoring a malformed event`);
            return;
          }
          // An error event ends the stream for its subscriber, as RxJS errors do; to hear later
          // events it has to subscribe again. A malformed event is merely skipped.
          if (payload.ok) subscriber.next(payload.value as CodecValue);
          else subscriber.error(toChannelError(payload.error));
        });
        return () => subscription.unsubscribe();
      });
    },
    setMethodCallHandler(channel, handler) {
      if (handler === null) handlers.delete(channel);
      else handlers.set(channel, handler);
    },
  };
}
