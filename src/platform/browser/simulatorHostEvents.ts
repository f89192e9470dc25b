import { logger } from '@/tools/logger';
import { nativeEventTopic, type NativeEventPayload } from './simulatorWire';
import { toChannelError } from '../channelError';
import { toCodecValue } from '../codec';
import { NATIVE_FLUTTER, VIDEO_SAVING_SUCCEED, type HostEvents } from '@/host/hostEvents';

const log = logger('native channels');

function isEventPayload(value: unknown): value is NativeEventPayload {
  return value !== null && typeof value === 'object' && typeof (value as { ok?: unknown }).ok === 'boolean';
}

/**
 * The simulator's test aids send host events (a camera's "flag" 2, a saved video) as a
 * camera screen would; they reach the app's host channels like the host's own events.
 */
export function forwardSimulatorHostEvents(
  link: { events(topic: string): { subscribe(next: (payload: unknown) => void): unknown } },
  events: HostEvents,
): void {
  for (const channel of [NATIVE_FLUTTER, VIDEO_SAVING_SUCCEED]) {
    link.events(nativeEventTopic(channel)).subscribe((payload) => {
      if (!isEventPayload(payload)) {
        log.warn(`${channel}: ignoring a malformed event`);
        return;
      }
      if (!payload.ok) {
        events.fail(channel, toChannelError(payload.error));
        return;
      }
      try {
        events.emit(channel, toCodecValue(payload.value, 'event'));
      } catch (error) {
        log.warn(`${channel}: an event no channel can carry is left out`, error);
      }
    });
  }
}
