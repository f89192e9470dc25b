/*
 * Checks the adapter between the app and the native host module in both directions: method calls
 * going out, events coming in, and calls from the host that need an answer. One test runs with no
 * module at all; the others hand a fresh `FakeHostModule` to the factory and play the native side
 * through `sendEvent` and `call`. Answers to host calls arrive asynchronously in `replies`,
 * matched by id, so a test has to wait for `settle` before reading them.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import { PlatformChannelError } from '../../ports/nativeChannels';
import { createNativeHostChannels, type HostCall, type HostCallReply, type KaviraNativeHostModule, type NativeEvent } from '../nativeChannels';

/** A stand-in for the native module, following the contract the adapter documents. */
class FakeHostModule implements KaviraNativeHostModule {
  readonly replies: [number, HostCallReply][] = [];
  /**
   * Kept as two sets so that `eventListeners` counts event subscriptions alone, whatever is
   * registered for host calls.
   */
  private readonly _listeners = { onEvent: new Set<(event: NativeEvent) => void>(), onHostCall: new Set<(call: HostCall) => void>() };
  invokeMethod = jest.fn(async (_channel: string, method: string) => {
    // The method name `fails` triggers the failure. It is a plain `Error` with a `code` attached,
    // so turning it into a channel error is left to the adapter.
    if (method === 'fails') throw Object.assign(new Error('card unreadable'), { code: 'io' });
    return { answered: method };
  });

  replyToHostCall(id: number, reply: HostCallReply): void {
    this.replies.push([id, reply]);
  }

  addListener(eventName: 'onEvent' | 'onHostCall', listener: ((event: NativeEvent) => void) | ((call: HostCall) => void)) {
    // The cast lets one body serve both event types, since TypeScript would not accept the
    // listener union for either set by itself. Removing a subscription deletes the listener from
    // the set, which is how an unsubscribe becomes visible.
    const listeners = this._listeners[eventName] as Set<typeof listener>;
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }

  /**
   * Delivers synchronously to every event listener, whatever the channel, so any filtering by
   * channel has to happen in the adapter.
   */
  sendEvent(event: NativeEvent): void {
    for (const listener of this._listeners.onEvent) listener(event);
  }

  call(call: HostCall): void {
    for (const listener of this._listeners.onHostCall) listener(call);
  }

  get eventListeners(): number {
    return this._listeners.onEvent.size;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the adapter time to
 * run its handlers and send their replies.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone native channels without the native module', () => {
  it('says so in the log and serves the host methods that need no device protocol', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A factory that returns null stands for a build without the native module. Methods that need
    // no device still get an answer, here `disconnect`, while a device method is rejected with
    // `unavailable` instead of hanging.
    const channels = createNativeHostChannels(() => null);
    await expect(channels.invokeMethod('flutter_native', 'kq47IsMatching', null)).resolves.toBe('disconnect');
    await expect(channels.invokeMethod('flutter_native', 'pushToVR310', {})).rejects.toEqual(new PlatformChannelError('unavailable', 'native host unavailable'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('KaviraNativeHost'));
    warn.mockRestore();
  });
});

describe('the phone native channels over the native module', () => {
  it('passes calls through and turns failures into channel errors with their code', async () => {
    const host = new FakeHostModule();
    const channels = createNativeHostChannels(() => host);
    await expect(channels.invokeMethod('flutter_native', 'VR310-getMedias', { a: 1 })).resolves.toEqual({ answered: 'VR310-getMedias' });
    expect(host.invokeMethod).toHaveBeenCalledWith('flutter_native', 'VR310-getMedias', { a: 1 });
    await expect(channels.invokeMethod('flutter_native', 'fails', null)).rejects.toMatchObject({ code: 'io', message: 'card unreadable' });
  });

  it('delivers the events of its channel only, an error to the error handler, and stops listening on unsubscribe', async () => {
    const host = new FakeHostModule();
    const channels = createNativeHostChannels(() => host);
    // `firstValueFrom` subscribes at once, so it has to come before the events are sent; nothing
    // replays an earlier one. The event on the other channel does not count towards `take(2)`. The
    // second matching event completes the stream, which removes the listener and explains the
    // count of 0 below.
    const received = firstValueFrom(channels.events('native_flutter').pipe(take(2), toArray()));
    host.sendEvent({ channel: 'VIDEO_SAVING_SUCCEED', value: 'VideoSaveSuccessed' });
    host.sendEvent({ channel: 'native_flutter', value: { flag: '3' } });
    host.sendEvent({ channel: 'native_flutter', value: { 'P0001.JPG': 100 } });
    await expect(received).resolves.toEqual([{ flag: '3' }, { 'P0001.JPG': 100 }]);
    expect(host.eventListeners).toBe(0);

    // The first stream has completed, so a new subscription is needed. An event carrying `error`
    // instead of `value` ends it with a rejection that keeps the code and message.
    const failed = firstValueFrom(channels.events('native_flutter'));
    host.sendEvent({ channel: 'native_flutter', error: { code: 'transfer', message: 'link lost' } });
    await expect(failed).rejects.toMatchObject({ code: 'transfer', message: 'link lost' });
  });

  it('answers the host through the handler of the channel, and errors for a channel without one', async () => {
    const host = new FakeHostModule();
    const channels = createNativeHostChannels(() => host);
    channels.setMethodCallHandler('multi_language_channel', (method) => ({ method }));
    host.call({ id: 1, channel: 'multi_language_channel', method: 'texts', args: null });
    host.call({ id: 2, channel: 'elsewhere', method: 'texts', args: null });
    // The handler throws synchronously, which must still become an error reply: a host call left
    // without an answer would keep the native side waiting.
    channels.setMethodCallHandler('failing', () => {
      throw new PlatformChannelError('error', 'settings store is not open');
    });
    host.call({ id: 3, channel: 'failing', method: 'texts', args: null });
    await settle();
    // Sorted by id because the order of replies is not part of what is checked. Call 2 has no
    // handler and gets `unimplemented`, with the channel named in the message.
    expect([...host.replies].sort(([a], [b]) => a - b)).toEqual([
      [1, { ok: true, value: { method: 'texts' } }],
      [2, { ok: false, code: 'unimplemented', message: expect.stringContaining('elsewhere'), details: null }],
      [3, { ok: false, code: 'error', message: 'settings store is not open', details: null }],
    ]);
  });

  it('logs a reply the module refuses to take and keeps answering', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const host = new FakeHostModule();
    const channels = createNativeHostChannels(() => host);
    channels.setMethodCallHandler('multi_language_channel', (method) => ({ method }));
    // Just the first reply throws; after that the spy falls through to the real method. Both calls
    // are made before settling, so the failed first reply must neither escape as an unhandled
    // rejection nor hold up the answer to call 2.
    const replyToHostCall = jest.spyOn(host, 'replyToHostCall').mockImplementationOnce(() => {
      throw new Error('the call has already been answered');
    });
    host.call({ id: 1, channel: 'multi_language_channel', method: 'texts', args: null });
    host.call({ id: 2, channel: 'multi_language_channel', method: 'again', args: null });
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('multi_language_channel.texts could not be sent: the call has already been answered'));
    expect(replyToHostCall).toHaveBeenLastCalledWith(2, { ok: true, value: { method: 'again' } });
    // Restored by hand, since no `afterEach` hook does it here.
    warn.mockRestore();
  });
});
