/*
 * Exercises the method and event channels between the app and its native host, together with the
 * value codec and the event listener that go with them. Each test starts with a new simulator
 * world and test host, registered as ports so that a channel created by name alone finds them; a
 * few tests pass their own host to the constructor instead. Calls run from the app through the
 * channel to the host, sometimes on to the device behind deviceAnswer, while events start at the
 * simulator and come back through the channel's stream.
 */
import * as fc from 'fast-check';
import { NEVER, firstValueFrom, take, toArray } from 'rxjs';

import { createTestWorld, settle } from '@/testing/testWorld';
import type { LiveViewSession } from '@/host/liveView/liveViewSession';
import { createTestHost } from '@/testing/testHost';
import { forwardSimulatorHostEvents } from '../browser/simulatorHostEvents';
import { EventChannel, MethodChannel, PlatformChannelError, listenToEvents, type CodecValue } from '../channels';
import { toCodecValue } from '../codec';
import type { NativeChannelsPort } from '../ports/nativeChannels';
import { clearPorts, registerPort } from '../registry';
import { FakeNativeChannels } from '@/testing/fakeNativeChannels';

let world: ReturnType<typeof createTestWorld>;
let testHost: ReturnType<typeof createTestHost>;
/** The device answers every request with this. */
let deviceAnswer: () => Promise<Response>;

beforeEach(() => {
  world = createTestWorld();
  testHost = createTestHost();
  forwardSimulatorHostEvents(world.link, testHost.host.events);
  deviceAnswer = () => Promise.reject(new TypeError('no device'));
  registerPort('nativeChannels', testHost.channels);
  // The arrow reads deviceAnswer at each request, so an answer assigned inside a test is used
  // although the port was registered earlier. Passing the variable itself would fix the rejecting
  // default.
  registerPort('deviceNetwork', { fetch: () => deviceAnswer() });
});

afterEach(() => {
  world.simulator.dispose();
  clearPorts();
});

const flutterNative = () => new MethodChannel('flutter_native');
/**
 * Resolves to the error of a failed call, or to null if the call succeeded, so an unexpected
 * success fails the later check on error?.code. The cast checks nothing at run time.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error as PlatformChannelError,
  );

class Point {
  x = 1;
}
const cyclic: Record<string, unknown> = {};
cyclic.self = cyclic;

describe('MethodChannel', () => {
  // The third column is the path the message must contain. The hole in [1, , 3] is arguments[1],
  // and the cycle is found on stepping into arguments.self. For a symbol key, naming the object
  // that holds it is enough.
  it.each([
    ['undefined inside a map', { a: undefined }, 'arguments.a'],
    ['a function', { run: () => 1 }, 'arguments.run'],
    ['a Date', [new Date(0)], 'arguments[0]'],
    ['a Map', new Map([['a', 1]]), 'arguments'],
    ['a class instance', { at: new Point() }, 'arguments.at'],
    ['a big integer', { n: BigInt(1) }, 'arguments.n'],
    ['a symbol key', { [Symbol('k')]: 1 }, 'arguments'],
    ['a hole in a list', [1, , 3], 'arguments[1]'],
    ['a map that contains itself', cyclic, 'arguments.self'],
  ])('refuses %s without calling the host', async (_title, args, where) => {
    // The spy still calls through, so a value that slipped past the check would be counted here
    // and fail the last expectation.
    const answer = jest.spyOn(testHost.host, 'answer');
    const error = await rejection(flutterNative().invokeMethod('vr310IsMatching', args));
    expect(error).toBeInstanceOf(PlatformChannelError);
    expect(error?.code).toBe('invalid-argument');
    expect(error?.message).toContain(where);
    expect(answer).not.toHaveBeenCalled();
  });

  it('copies its arguments: a change after the call does not reach the host', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const shown: LiveViewSession[] = [];
    testHost.host.liveViews.setScreen({ show: (session) => shown.push(session) });
    const record = { deviceName: 'Wi-Fi Otoscope', nested: { list: [1, 2] } };
    const answer = flutterNative().invokeMethod('pushToVR310', record);
    // Changed in the same turn as the call, before any await. A copy put off to a later microtask,
    // or one that is only one level deep, would let the host see [1, 2, 3].
    record.nested.list.push(3);
    await settle();
    expect(shown[0]?.record).toEqual({ deviceName: 'Wi-Fi Otoscope', nested: { list: [1, 2] } });
    shown[0]?.end('close');
    await expect(answer).resolves.toBe('close');
    warn.mockRestore();
  });

  it('rejects a method the host does not implement with "unimplemented"', async () => {
    const error = await rejection(flutterNative().invokeMethod('selfDestruct'));
    expect(error?.code).toBe('unimplemented');
    expect(error?.message).toContain('selfDestruct');
  });

  it('passes on a host failure with its code and message', async () => {
    // The failure begins at the device: a 500 reply whose JSON body holds the code and the
    // message. Both must survive the way through host and channel.
    deviceAnswer = async () => new Response(JSON.stringify({ error: 'io', message: 'card unreadable' }), { status: 500 });
    const error = await rejection(flutterNative().invokeMethod('VR310-getMedias'));
    expect(error?.code).toBe('io');
    expect(error?.message).toContain('card unreadable');
  });

  it('stays pending while the host does not answer, and a slow answer comes late', async () => {
    const slowHost: NativeChannelsPort = {
      invokeMethod: (_channel, method) => (method === 'hang' ? new Promise(() => {}) : new Promise((resolve) => setTimeout(() => resolve('late'), 80))),
      events: () => NEVER,
      setMethodCallHandler: () => {},
    };
    const channel = new MethodChannel('flutter_native', () => slowHost);
    const hanging = channel.invokeMethod('hang');
    const started = Date.now();
    const slow = channel.invokeMethod('slow');
    const first = await Promise.race([hanging.then(() => 'answered'), slow.then(() => 'slow answered')]);
    expect(first).toBe('slow answered');
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    // A promise that never settles cannot be awaited directly, so it races against a pause; the
    // pause winning shows that the channel has not given up on the call within that time.
    const later = await Promise.race([hanging.then(() => 'answered'), settle(50).then(() => 'still pending')]);
    expect(later).toBe('still pending');
  });

  it('takes a host method that completes without a value, and a void handler, as answering null', async () => {
    const silentHost: NativeChannelsPort = {
      // The cast gets undefined past the type, standing for a host method that finishes without a
      // result. toBeNull tells null from undefined, so the channel has to convert it.
      invokeMethod: () => Promise.resolve(undefined as unknown as CodecValue),
      events: () => NEVER,
      setMethodCallHandler: () => {},
    };
    await expect(new MethodChannel('flutter_native', () => silentHost).invokeMethod('VR310-deleteMedias', [])).resolves.toBeNull();

    new MethodChannel('echo').setMethodCallHandler(() => undefined);
    await expect(testHost.appCalls.call('echo', 'ping', null)).resolves.toBeNull();
  });

  it('fails with "unavailable" when no native host is registered', async () => {
    clearPorts();
    const error = await rejection(flutterNative().invokeMethod('vr310IsMatching'));
    expect(error?.code).toBe('unavailable');
  });

  it('answers the host; a throwing handler and a missing one become error replies', async () => {
    const echo = new MethodChannel('echo');
    echo.setMethodCallHandler((call) => ({ method: call.method, args: call.arguments }));
    await expect(testHost.appCalls.call('echo', 'ping', { n: 1 })).resolves.toEqual({ method: 'ping', args: { n: 1 } });

    echo.setMethodCallHandler(() => {
      throw new PlatformChannelError('busy', 'not now');
    });
    await expect(testHost.appCalls.call('echo', 'ping', null)).rejects.toMatchObject({ code: 'busy', message: 'not now' });

    // The inner function is the reply itself. Replies obey the codec just as arguments do, so the
    // host gets an error in place of it.
    echo.setMethodCallHandler(() => () => 'a function is no reply');
    await expect(testHost.appCalls.call('echo', 'ping', null)).rejects.toMatchObject({ code: 'invalid-argument' });

    echo.setMethodCallHandler(null);
    await expect(testHost.appCalls.call('echo', 'ping', null)).rejects.toMatchObject({ code: 'unimplemented' });
  });
});

describe('EventChannel', () => {
  const nativeFlutter = () => new EventChannel('native_flutter');

  it('is broadcast: two subscribers see every event', async () => {
    // Both subscriptions must exist before the first event is sent. toArray emits only once
    // take(2) has completed, so a subscriber that missed an event would leave its promise pending
    // and the test would time out.
    const first = firstValueFrom(nativeFlutter().receiveBroadcastStream().pipe(take(2), toArray()));
    const second = firstValueFrom(nativeFlutter().receiveBroadcastStream().pipe(take(2), toArray()));
    world.simulator.sendFlag3();
    world.simulator.emitNativeEvent('native_flutter', { 'http://x/P0001.JPG': 57 });
    const expected = [{ flag: '3' }, { 'http://x/P0001.JPG': 57 }];
    await expect(first).resolves.toEqual(expected);
    await expect(second).resolves.toEqual(expected);
  });

  it('hands an error event to the error handler', async () => {
    const received = firstValueFrom(nativeFlutter().receiveBroadcastStream());
    world.simulator.emitNativeError('native_flutter', 'transfer', 'link lost');
    await expect(received).rejects.toMatchObject({ code: 'transfer', message: 'link lost' });
  });

  it('leaves out an event outside the codec and goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const received = firstValueFrom(nativeFlutter().receiveBroadcastStream());
    // A Date is outside the codec. firstValueFrom settles on whatever comes first, so resolving to
    // the flag shows that this event was neither delivered nor turned into an error.
    world.simulator.emitNativeEvent('native_flutter', { when: new Date(0) });
    world.simulator.sendFlag3();
    await expect(received).resolves.toEqual({ flag: '3' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('left out'));
    warn.mockRestore();
  });

  it('does not mix channels', async () => {
    const saved = firstValueFrom(new EventChannel('VIDEO_SAVING_SUCCEED').receiveBroadcastStream());
    world.simulator.sendFlag3();
    world.simulator.sendVideoSaved();
    await expect(saved).resolves.toBe('VideoSaveSuccessed');
  });

  it('errors at once with "unavailable" when no native host is registered', async () => {
    clearPorts();
    await expect(firstValueFrom(nativeFlutter().receiveBroadcastStream())).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('what crosses a channel', () => {
  it.each([
    ['a map under an own "__proto__" key', '{"__proto__": {"flag": "2"}}'],
    ['null under an own "__proto__" key', '{"__proto__": null}'],
    ['a nested own "__proto__" key', '{"flag": "3", "inner": [{"__proto__": [1, {"a": "b"}]}]}'],
  ])('is exactly what was sent: %s', async (_title, text) => {
    // JSON.parse creates "__proto__" as an own key, whereas in an object literal it would set the
    // prototype; hence the rows are texts.
    const sent: unknown = JSON.parse(text);
    const received = firstValueFrom(new EventChannel('native_flutter').receiveBroadcastStream());
    world.simulator.emitNativeEvent('native_flutter', sent);
    const event = (await received) as Record<string, unknown>;
    expect(JSON.stringify(event)).toBe(JSON.stringify(sent));
    expect(Object.getPrototypeOf(event)).toBe(Object.prototype);
    // In the first row flag is undefined on the sent value. A copy made by plain assignment would
    // make {"flag": "2"} the prototype, and event.flag would then read "2".
    expect(event.flag).toBe((sent as Record<string, unknown>).flag);
  });

  it('keeps an own "__proto__" key of any JSON value as an own key, and adds nothing', () => {
    const withProto = fc.jsonValue().map((inner) => JSON.parse(`{"__proto__": ${JSON.stringify(inner)}}`) as unknown);
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), withProto, fc.array(withProto)), (value) => {
        const copy = toCodecValue(value);
        expect(JSON.stringify(copy)).toBe(JSON.stringify(value));
        // Equal JSON text would not reveal a changed prototype, so nested objects are checked too.
        // Arrays are only descended into; Object.values also yields the value under an own
        // "__proto__" key.
        const walk = (node: unknown): void => {
          if (node === null || typeof node !== 'object') return;
          if (!Array.isArray(node)) expect(Object.getPrototypeOf(node)).toBe(Object.prototype);
          for (const inner of Object.values(node)) walk(inner);
        };
        walk(copy);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('listenToEvents', () => {
  const nativeFlutter = () => new EventChannel('native_flutter');

  it('goes on listening after an error event, until cancelled', async () => {
    const events: CodecValue[] = [];
    const errors: unknown[] = [];
    const listening = listenToEvents(
      nativeFlutter(),
      (event) => events.push(event),
      (error) => errors.push(error),
    );
    world.simulator.emitNativeError('native_flutter', 'transfer', 'link lost');
    await settle();
    // Gives anything the error put off to a timer its turn, so the flag arrives when listening has
    // settled again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    world.simulator.sendFlag3();
    await settle();
    listening.cancel();
    world.simulator.sendFlag3();
    await settle();
    expect(errors).toEqual([expect.objectContaining({ code: 'transfer' })]);
    expect(events).toEqual([{ flag: '3' }]);
  });

  it.each([
    ['a flag "3"', (sim: typeof world.simulator) => sim.sendFlag3(), [{ flag: '3' }], 1],
    ['a second error', (sim: typeof world.simulator) => sim.emitNativeError('native_flutter', 'again', 'once more'), [], 2],
  ])('loses nothing sent at once after an error event: %s', async (_title, sendNext, events, errorCount) => {
    const seen: CodecValue[] = [];
    const errors: unknown[] = [];
    const listening = listenToEvents(
      nativeFlutter(),
      (event) => seen.push(event),
      (error) => errors.push(error),
    );
    world.simulator.emitNativeError('native_flutter', 'transfer', 'link lost');
    // Follows the error with no await between, so a listener that resubscribed only later would
    // miss it. With a second error as sendNext, seen holds just { after: 1 } and errors counts 2.
    sendNext(world.simulator);
    world.simulator.emitNativeEvent('native_flutter', { after: 1 });
    await settle();
    listening.cancel();
    expect(seen).toEqual([...events, { after: 1 }]);
    expect(errors).toHaveLength(errorCount);
  });

  it('loses nothing between errors from a host that delivers them in one go', () => {
    const host = new FakeNativeChannels();
    const seen: CodecValue[] = [];
    const listening = listenToEvents(
      new EventChannel('native_flutter', () => host),
      (event) => seen.push(event),
      () => {},
    );
    // Nothing is awaited in this test: the fake host delivers on the spot, so listening must
    // already be restored when fail returns. The last flag comes after cancel and leaves seen at
    // two entries.
    host.fail('native_flutter', new PlatformChannelError('a', 'first'));
    host.emit('native_flutter', { flag: '3' });
    host.fail('native_flutter', new PlatformChannelError('b', 'second'));
    host.emit('native_flutter', { flag: '2' });
    listening.cancel();
    host.emit('native_flutter', { flag: '3' });
    expect(seen).toEqual([{ flag: '3' }, { flag: '2' }]);
  });

  it('reports a missing native host once and then stays quiet', async () => {
    clearPorts();
    const errors: unknown[] = [];
    const listening = listenToEvents(
      nativeFlutter(),
      () => {},
      (error) => errors.push(error),
    );
    // Twenty milliseconds give a retry loop time to show itself as further errors; exactly one is
    // accepted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    listening.cancel();
    expect(errors).toEqual([expect.objectContaining({ code: 'unavailable' })]);
  });
});
