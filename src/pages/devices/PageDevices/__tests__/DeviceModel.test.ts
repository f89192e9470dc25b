/*
 * Checks how DeviceModel turns the host's answer about the Wi-Fi into published device lists, and
 * which host query VelmoraWifiMatching picks from a device's description. Each test registers a
 * fresh fake host before it builds its model, then scripts the answers by method name. The model
 * is observed through its data stream, so the tests count publications as well as reading their
 * content.
 */
import { registerPort } from '../../../../platform/registry';
import { FakeNativeChannels } from '../../../../testing/fakeNativeChannels';
import { AddDeviceItems } from '../../../../widgets/AddDeviceItems';
import { VelmoraWifiMatching } from '../../../../widgets/VelmoraWifiMatching';
import { DeviceModel, type DeviceModelData } from '../DeviceModel';

let host: FakeNativeChannels;
beforeEach(() => {
  host = new FakeNativeChannels();
  registerPort('nativeChannels', host);
  // Keeps expected warnings out of the test output; the restore after each test brings the real
  // console back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The returned array is live and goes on filling after the call. Subscribe before refreshing, so
 * that no publication is missed.
 */
function collect(model: DeviceModel): DeviceModelData[] {
  const seen: DeviceModelData[] = [];
  model.dataStream.subscribe((data) => seen.push(data));
  return seen;
}

describe('DeviceModel.refreshData', () => {
  // Of these answers, just the exact text 'connect' means connected; other texts, a number and
  // null all count as disconnected.
  it.each([
    ['connect', true],
    ['disconnect', false],
    ['', false],
    [1, false],
    [null, false],
  ])('the host answering %p publishes connected %p', async (answer, connected) => {
    host.answer('flutter_native', 'vr310IsMatching', () => answer);
    const model = new DeviceModel();
    const seen = collect(model);
    await model.refreshData();
    expect(seen).toHaveLength(1);
    expect(seen[0].devices).toHaveLength(1);
    expect(seen[0].devices[0]).toMatchObject({ deviceDes: 'Model: VR310', deviceType: 2, connected });
    // The published list and the model's own are the same object, not equal copies.
    expect(model.devices).toBe(seen[0].devices);
  });

  // A fresh list and fresh records let a listener that compares by identity notice each refresh,
  // even when the answer is unchanged.
  it('publishes a new list of new records on every refresh', async () => {
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const model = new DeviceModel();
    const seen = collect(model);
    await model.refreshData();
    await model.refreshData();
    expect(seen).toHaveLength(2);
    expect(seen[1].devices).not.toBe(seen[0].devices);
    expect(seen[1].devices[0]).not.toBe(seen[0].devices[0]);
  });

  // The second refresh must also resolve: were the host's error to escape, the await itself would
  // fail the test.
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
    await model.refreshData();
    expect(seen).toHaveLength(1);
    expect(model.devices[0].connected).toBe(true);
  });

  // Both calls are left pending, with their resolvers stored in call order. The second call is
  // answered first, so the stream shows true and then false: the last to finish wins, not the last
  // to start.
  it('publishes overlapping refreshes in the order they finish, each its own answer', async () => {
    const answers: ((value: string) => void)[] = [];
    host.answer('flutter_native', 'vr310IsMatching', () => new Promise<string>((resolve) => answers.push(resolve)));
    const model = new DeviceModel();
    const seen = collect(model);
    const slow = model.refreshData();
    const fast = model.refreshData();
    answers[1]('connect');
    await fast;
    answers[0]('disconnect');
    await slow;
    expect(seen.map((data) => data.devices[0].connected)).toEqual([true, false]);
  });

  it('loads once through init', async () => {
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const model = new DeviceModel();
    model.init();
    model.init();
    // Two turns of the microtask queue give the host call time to go out before the calls are
    // counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(host.callsOf('vr310IsMatching')).toHaveLength(1);
  });
});

describe('VelmoraWifiMatching', () => {
  const matcher = new VelmoraWifiMatching();
  const recordWith = (deviceDes: string) => ({ ...new AddDeviceItems().VR310Device(), deviceDes });

  // The second row holds the percent-encoded form of the first and must lead to the same query.
  it.each([
    ['Model: VR310', 'vr310IsMatching'],
    ['Model%3A%20VR310', 'vr310IsMatching'],
    ['Model: KQ47', 'kq47IsMatching'],
  ])('asks the host the query of "%s"', async (deviceDes, method) => {
    host.answer('flutter_native', method, () => 'connect');
    const record = recordWith(deviceDes);
    await expect(matcher.velmoraDevicesIsMatching(record)).resolves.toEqual({ connect: '' });
    expect(host.calls.map((call) => call.method)).toEqual([method]);
    // The matcher writes the decoded description back into the record it was given, so the
    // caller's object changes.
    expect(record.deviceDes).not.toContain('%');
  });

  // An unknown model, an incomplete percent escape and a plus sign, which is not read as a space,
  // must all be rejected before any host call.
  it.each([['Model: X9'], ['Model%3'], ['Model+VR310']])('fails for "%s" without asking the host', async (deviceDes) => {
    await expect(matcher.velmoraDevicesIsMatching(recordWith(deviceDes))).rejects.toThrow();
    expect(host.calls).toHaveLength(0);
  });
});
