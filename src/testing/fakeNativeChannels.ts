/*
 * Plays the native side of platform channels from answers and events that a test supplies. A
 * method call is logged first and then looked up under its channel and method, while events travel
 * through one subject per channel, created on first use by either a subscriber or a sender.
 * Subjects keep no past events, so a test has to subscribe before it emits.
 */
import { Observable, Subject } from 'rxjs';

import { PlatformChannelError, type CodecValue, type MethodCallHandler, type NativeChannelsPort } from '../platform/ports/nativeChannels';

type Answer = (args: CodecValue) => CodecValue | Promise<CodecValue>;

/** A scriptable native host for tests: answers by channel and method, records every call. */
export class FakeNativeChannels implements NativeChannelsPort {
  readonly calls: { channel: string; method: string; args: CodecValue }[] = [];
  private readonly _answers = new Map<string, Answer>();
  private readonly _events = new Map<string, Subject<{ ok: true; value: CodecValue } | { ok: false; error: unknown }>>();
  readonly handlers = new Map<string, MethodCallHandler>();

  answer(channel: string, method: string, answer: Answer): this {
    // Registering the same channel and method again replaces the earlier answer.
    this._answers.set(`${channel}/${method}`, answer);
    return this;
  }

  async invokeMethod(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    this.calls.push({ channel, method, args });
    const answer = this._answers.get(`${channel}/${method}`);
    // The call is already logged at this point, so a test can also find the calls that had no
    // answer.
    if (!answer) throw new PlatformChannelError('unimplemented', `${channel}.${method} is not implemented`);
    return answer(args);
  }

  callsOf(method: string): CodecValue[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Like a real host: an error ends the subscription that sees it, later subscribers hear later events. */
  events(channel: string): Observable<CodecValue> {
    // Unwraps each event for one subscriber. An error reaches it through subscriber.error, which
    // ends that subscription alone.
    return new Observable<CodecValue>((subscriber) =>
      this._subject(channel).subscribe((event) => (event.ok ? subscriber.next(event.value) : subscriber.error(event.error))),
    );
  }

  emit(channel: string, event: CodecValue): void {
    this._subject(channel).next({ ok: true, value: event });
  }

  fail(channel: string, error: unknown): void {
    // Sent as an ordinary value, because calling error on the subject would finish it for later
    // subscribers too.
    this._subject(channel).next({ ok: false, error });
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private _subject(channel: string) {
    let subject = this._events.get(channel);
    if (!subject) this._events.set(channel, (subject = new Subject()));
    return subject;
  }
}

/** A promise that never settles, for a host that never answers. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
