/*
 * Runs the devices model and its matcher against a fake host channel, so each test decides what
 * the native side answers and then reads what came out. Model tests subscribe before refreshing
 * and judge the published lists; matcher tests call it directly and judge its result and the
 * recorded host calls. The two halves meet in one rule: the matcher resolves to a map with a
 * single key, and the model takes the device as connected when that key is "connect".
 */
import * as fc from 'fast-check';

import type { CodecValue } from '@/platform/ports/nativeChannels';
import { registerPort } from '@/platform/registry';
import { FakeNativeChannels } from '@/testing/fakeNativeChannels';
import { AddDeviceItems } from '@/widgets/AddDeviceItems';
import { VelmoraWifiMatching } from '@/widgets/VelmoraWifiMatching';
import { DeviceModel, type DeviceModelData } from '../deviceModel';

let host: FakeNativeChannels;
beforeEach(() => {
  host = new FakeNativeChannels();
  registerPort('nativeChannels', host);
  // A failed refresh logs through console.warn; muting it keeps the failures provoked here out of
  // the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The subscription stays open, so the returned array keeps growing with every later publish.
 */
function collect(model: DeviceModel): DeviceModelData[] {
  const seen: DeviceModelData[] = [];
  model.dataStream.subscribe((data) => seen.push(data));
  return seen;
}

describe('DeviceModel.refreshData', () => {
  // The near misses matter: ['connect'] would turn into "connect" if used as a map key unchecked,
  // and { connect: '' } has the shape the matcher itself returns, yet both must read as not
  // connected.
  it.each([
    ['connect', true],
    ['disconnect', false],
    ['', false],
    [1, false],
    [null, false],
    [['connect'], false],
    [{ connect: '' }, false],
    ['connect ', false],
  ])('the host answering %p publishes connected %p', async (answer, connected) => {
    host.answer('flutter_native', 'vr310IsMatching', () => answer);
    const model = new DeviceModel();
    const seen = collect(model);
    await model.refreshData();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.devices).toHaveLength(1);
    expect(seen[0]!.devices[0]!).toMatchObject({ deviceDes: 'Model: VR310', deviceType: 2, connected });
    expect(model.devices).toBe(seen[0]!.devices);
  });

  // A refresh writes deviceDes and connected into its records, so a record shared by two lists
  // would alter one that subscribers already hold.
  it('publishes a new list of new records on every refresh', async () => {
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const model = new DeviceModel();
    const seen = collect(model);
    await model.refreshData();
    await model.refreshData();
    expect(seen).toHaveLength(2);
    expect(seen[1]!.devices).not.toBe(seen[0]!.devices);
    expect(seen[1]!.devices[0]!).not.toBe(seen[0]!.devices[0]!);
  });

  it('publishes nothing when the host fails, keeping the last list', async () => {
    let fail = false;
    host.answer('flutter_native', 'vr310IsMatching', () => {
      if (fail) throw new Error('host gone');
      return 'connect';
    });
    const model = new DeviceModel();
    const seen = collect(model);
    await model.refreshData();
    fail = true;
    // refreshData catches the host's error itself; if it let the error through, this await would
    // fail the test.
    await model.refreshData();
    expect(seen).toHaveLength(1);
    expect(model.devices[0]!.connected).toBe(true);
  });

  it('publishes overlapping refreshes in the order they finish, each its own answer', async () => {
    const answers: ((value: string) => void)[] = [];
    // Each query parks its resolver at the index of its call. Both refreshes must reach the host
    // synchronously, since answers[1] is used below with no await in between.
    host.answer('flutter_native', 'vr310IsMatching', () => new Promise<string>((resolve) => answers.push(resolve)));
    const model = new DeviceModel();
    const seen = collect(model);
    const slow = model.refreshData();
    const fast = model.refreshData();
    answers[1]!('connect');
    await fast;
    answers[0]!('disconnect');
    await slow;
    // The second call finishes first with "connect", hence true; the first call ends later with
    // "disconnect", hence false.
    expect(seen.map((data) => data.devices[0]!.connected)).toEqual([true, false]);
  });

  it('loads once through init', async () => {
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const model = new DeviceModel();
    model.init();
    model.init();
    // init returns before its load is done; these turns let a second query, had one been queued,
    // show up in the count.
    await Promise.resolve();
    await Promise.resolve();
    expect(host.callsOf('vr310IsMatching')).toHaveLength(1);
  });
});

describe('VelmoraWifiMatching', () => {
  const matcher = new VelmoraWifiMatching();
  const recordWith = (deviceDes: string) => ({ ...new AddDeviceItems().VR310Device(), deviceDes });

  // %3A is a colon and %20 a space, so the second row decodes to the first. The matcher writes the
  // decoded text back into the record, which the last expectation checks.
  it.each([
    ['Model: VR310', 'vr310IsMatching'],
    ['Model%3A%20VR310', 'vr310IsMatching'],
    ['Model: KQ47', 'kq47IsMatching'],
  ])('asks the host the query of "%s"', async (deviceDes, method) => {
    host.answer('flutter_native', method, () => 'connect');
    const record = recordWith(deviceDes);
    await expect(matcher.velmoraDevicesIsMatching(record)).resolves.toEqual({ connect: '' });
    expect(host.calls.map((call) => call.method)).toEqual([method]);
    expect(record.deviceDes).not.toContain('%');
  });

  // "Model%3" is a broken escape that cannot be decoded, "+" is not read as a space, and names
  // such as "constructor" exist on every plain object, so a lookup that accepts inherited keys
  // would find them.
  it.each([['Model: X9'], ['Model%3'], ['Model+VR310'], ['__proto__'], ['constructor'], ['toString'], ['hasOwnProperty']])(
    'fails for "%s" without asking the host',
    async (deviceDes) => {
      await expect(matcher.velmoraDevicesIsMatching(recordWith(deviceDes))).rejects.toThrow();
      expect(host.calls).toHaveLength(0);
    },
  );

  it('asks the host only for the two catalogued descriptions, whatever the text', async () => {
    const queries = new Map([
      ['Model: VR310', 'vr310IsMatching'],
      ['Model: KQ47', 'kq47IsMatching'],
    ]);
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect').answer('flutter_native', 'kq47IsMatching', () => 'x');
    // Random strings hardly ever hit a catalogued description, so the two real ones and two
    // inherited names are mixed in.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.constantFrom(...queries.keys(), '__proto__', 'valueOf')), async (deviceDes) => {
        // One host serves all 300 runs, so its record is emptied before each.
        host.calls.length = 0;
        const outcome = await matcher.velmoraDevicesIsMatching(recordWith(deviceDes)).then(
          (answer) => answer,
          () => null,
        );
        let decoded: string | null;
        try {
          decoded = decodeURIComponent(deviceDes);
        } catch {
          decoded = null;
        }
        const method = decoded === null ? undefined : queries.get(decoded);
        expect(host.calls.map((call) => call.method)).toEqual(method === undefined ? [] : [method]);
        expect(outcome === null).toBe(method === undefined);
      }),
      { numRuns: 300 },
    );
  });

  it('keys the answer by what the host said: only the text "connect" reads as connected', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (answer) => {
        host.answer('flutter_native', 'vr310IsMatching', () => answer as CodecValue);
        const map = await matcher.velmoraDevicesIsMatching(recordWith('Model: VR310'));
        expect(Object.keys(map)).toHaveLength(1);
        expect(Object.keys(map)[0] === 'connect').toBe(answer === 'connect');
      }),
      { numRuns: 300 },
    );
  });
});
