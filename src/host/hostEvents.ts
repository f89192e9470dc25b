import { Observable, Subject, share } from 'rxjs';

import { toCodecValue } from '../platform/codec';

import type { CodecValue, PlatformChannelError } from '../platform/ports/nativeChannels';

export const NATIVE_FLUTTER = 'native_flutter';
export const VIDEO_SAVING_SUCCEED = 'VIDEO_SAVING_SUCCEED';
export const VIDEO_SAVED = 'VideoSaveSuccessed';

type HostEvent = { readonly channel: string } & ({ readonly value: CodecValue } | { readonly error: PlatformChannelError });

/** The host's event channels: broadcast, so every subscriber sees every event. */
export class HostEvents {
  private readonly _events = new Subject<HostEvent>();

  /** Delivered at once, each listener with a copy of its own. */
  emit(channel: string, value: CodecValue): void {
    this._events.next({ channel, value });
  }

  /** An error on an event channel ends the subscriptions to it, as a bridge's error event does. */
  fail(channel: string, error: PlatformChannelError): void {
    this._events.next({ channel, error });
  }

  events(channel: string): Observable<CodecValue> {
    return new Observable<CodecValue>((subscriber) =>
      this._events.subscribe((event) => {
        if (event.channel !== channel) return;
        if ('error' in event) subscriber.error(event.error);
        else subscriber.next(structuredCopy(event.value));
      }),
    ).pipe(share());
  }
}

/** Every listener gets a copy, as values crossing a bridge are copies. */
function structuredCopy(value: CodecValue): CodecValue {
  return value === null || typeof value !== 'object' ? value : toCodecValue(value, 'event');
}
