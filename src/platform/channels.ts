import { logger } from '../tools/logger';
import { Observable, type Subscription } from 'rxjs';

import { toChannelError } from './channelError';
import { toCodecValue } from './codec';
import { PlatformChannelError, type CodecValue, type NativeChannelsPort } from './ports/nativeChannels';
import { port, PortUnavailableError } from './registry';
import { describeError } from '../tools/describeError';

const log = logger('channels');

export { PlatformChannelError, type CodecValue } from './ports/nativeChannels';

/** The app calls the host: live view, Wi-Fi join, device media. */
const FLUTTER_NATIVE_CHANNEL = 'flutter_native';
/** The app calls the host: the camera screens of the galleries. */
const CHECK_VIDEO_CONNECT_CHANNEL = 'CHECK_VIDEO_CONNECT';
/** Host events: flags and download progress. */
const NATIVE_FLUTTER_CHANNEL = 'native_flutter';
/** Host events: a video was saved. */
const VIDEO_SAVING_SUCCEED_CHANNEL = 'VIDEO_SAVING_SUCCEED';
/** The host calls the app for the texts of its screens. */
const MULTI_LANGUAGE_CHANNEL = 'multi_language_channel';

type PortLookup = () => NativeChannelsPort;
const registeredPort: PortLookup = () => port('nativeChannels');

/** No value at all (a void handler, a host method that completes without an answer) crosses as null. */
const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/** Any failure as the channel error a caller sees; no registered host is "unavailable". */
function channelError(error: unknown): PlatformChannelError {
  if (error instanceof PortUnavailableError) return new PlatformChannelError('unavailable', error.message);
  return toChannelError(error);
}

/** One call of the host into the app. */
class MethodCall {
  readonly method: string;
  readonly arguments: CodecValue;

  constructor(method: string, args: CodecValue) {
    this.method = method;
    this.arguments = args;
  }
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * A named channel of calls between the app and the native host. Values are copied
 * on the way in both directions; a value outside the codec is refused.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly _port: PortLookup = registeredPort,
  ) {}

  /** Calls a host method; rejects with a PlatformChannelError. */
  async invokeMethod(method: string, args?: unknown): Promise<CodecValue> {
    const sent = toCodecValue(orNull(args), 'arguments');
    let answer: unknown;
    try {
      answer = await this._port().invokeMethod(this.name, method, sent);
    } catch (error) {
      throw channelError(error);
    }
    try {
      return toCodecValue(orNull(answer), 'answer');
    } catch (error) {
      throw new PlatformChannelError('invalid-answer', `${this.name}.${method}: ${describeError(error)}`);
    }
  }

  /**
   * Answers the host's calls on this channel (null stops answering). A handler that
   * throws sends an error reply: its PlatformChannelError code, else "error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this._port().setMethodCallHandler(this.name, null);
      return;
    }
    this._port().setMethodCallHandler(this.name, async (method, args) => {
      let reply: unknown;
      try {
        reply = await handler(new MethodCall(method, toCodecValue(args, 'arguments')));
      } catch (error) {
        throw channelError(error);
      }
      return toCodecValue(orNull(reply), 'reply');
    });
  }
}

/**
 * A named stream of host events. Every subscriber sees every event; an error the
 * host sends reaches the subscriber's error handler (and ends that subscription).
 * An event outside the codec is logged and left out.
 */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly _port: PortLookup = registeredPort,
  ) {}

  receiveBroadcastStream(): Observable<CodecValue> {
    return new Observable<CodecValue>((subscriber) => {
      let source: Observable<CodecValue>;
      try {
        source = this._port().events(this.name);
      } catch (error) {
        subscriber.error(channelError(error));
        return undefined;
      }
      const subscription = source.subscribe({
        next: (event) => {
          let copy: CodecValue;
          try {
            copy = toCodecValue(event, 'event');
          } catch (error) {
            log.warn(`${this.name}: an event was left out`, error);
            return;
          }
          subscriber.next(copy);
        },
        error: (error: unknown) => subscriber.error(channelError(error)),
        complete: () => subscriber.complete(),
      });
      return () => subscription.unsubscribe();
    });
  }
}

/** A listening that goes on after errors, until it is cancelled. */
export interface EventListening {
  cancel(): void;
}

/**
 * Listens to an event channel the way a page does: each event to `onEvent`, each
 * error to `onError`, and listening goes on after an error: the stream is joined again
 * within the error's own handling, so an event sent right after it is not lost. A
 * stream that fails as it is joined (no native host) reports once, then stays quiet.
 */
export function listenToEvents(channel: EventChannel, onEvent: (event: CodecValue) => void, onError: (error: unknown) => void): EventListening {
  let cancelled = false;
  let current: Subscription | null = null;
  const join = () => {
    // An error while joining (no host, a broken stream) is final; one after it is a host's error event.
    let joined = false;
    const subscription = channel.receiveBroadcastStream().subscribe({
      next: onEvent,
      error: (error: unknown) => {
        try {
          onError(error);
        } finally {
          if (joined && !cancelled) join();
        }
      },
    });
    joined = true;
    if (!subscription.closed) current = subscription;
  };
  join();
  return {
    cancel() {
      cancelled = true;
      current?.unsubscribe();
    },
  };
}

export const flutterNative = new MethodChannel(FLUTTER_NATIVE_CHANNEL);
export const checkVideoConnect = new MethodChannel(CHECK_VIDEO_CONNECT_CHANNEL);
export const multiLanguageChannel = new MethodChannel(MULTI_LANGUAGE_CHANNEL);
export const nativeFlutter = new EventChannel(NATIVE_FLUTTER_CHANNEL);
export const videoSavingSucceed = new EventChannel(VIDEO_SAVING_SUCCEED_CHANNEL);
