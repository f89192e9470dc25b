/*
 * Runs the simulated BLE scanner against a simulated phone on a fake clock. setUp makes the world,
 * has it advertise every 200 ms and records each list the scanner sends; a test then moves time
 * with advance and compares the newest list or the whole record. The shared world is assigned by
 * setUp and not by a hook, so a test has to call setUp before it touches the simulator, and
 * afterEach relies on that as well.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import { createTestWorld } from '@/testing/testWorld';
import type { BleScanResult } from '@/platform/ports/ble';
import { createSimulatedBle } from '../ble';

// The in-process link delivers its messages as microtasks, which stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
// Disposing comes before the real timers return, so that a timer cleared there still belongs to
// the fake clock that made it.
afterEach(() => {
  world.simulator.dispose();
  jest.useRealTimers();
});

let world: ReturnType<typeof createTestWorld>;
/**
 * The async variant also lets promise callbacks run between timers, so messages over the link
 * arrive; advance(0) delivers what is pending without moving the clock.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const ids = (list: readonly BleScanResult[] | undefined) => list?.map((result) => result.identifier);

function setUp() {
  world = createTestWorld();
  world.simulator.setTiming({ advertiseMs: 200 });
  const ble = createSimulatedBle(world.link);
  // Subscribed before any scan starts, so the record also holds the empty list that a start sends.
  const lists: (readonly BleScanResult[])[] = [];
  ble.scanResults.subscribe((list) => lists.push(list));
  return { ble, lists, latest: () => lists[lists.length - 1] };
}

describe('the simulated BLE scanner', () => {
  it('lists the devices heard within the window, in first-heard order, and drops the silent ones', async () => {
    const { ble, latest } = setUp();
    const decoy = world.simulator.addDecoy('otherModel');
    await ble.startScan({ dropOutMs: 1000 });
    await advance(0);
    expect(latest()).toEqual([]);

    await advance(300);
    const vr310 = world.simulator.state().device.bleIdentifier;
    const decoyId = world.simulator.state().decoys[0]!.identifier;
    expect(ids(latest())).toEqual([vr310, decoyId]);
    const [device] = latest()!;
    // The company identifier is reported on its own, so the expected payload is the advertisement
    // without its first two bytes.
    expect(device!.manufacturerData).toEqual([{ companyId: 0x614b, payload: world.simulator.deviceAdvertisement().slice(2) }]);

    world.simulator.setDevicePower(false);
    // Now at 1000 ms: the device has been silent for 800 ms, which is under the 1000 ms drop-out,
    // so it is still listed.
    await advance(700);
    expect(ids(latest())).toEqual([vr310, decoyId]);
    // Silent since 200 ms: gone from the report at 2 s.
    await advance(1000);
    expect(ids(latest())).toEqual([decoyId]);

    // Back on: heard again, so now after the decoy.
    world.simulator.setDevicePower(true);
    await advance(200);
    expect(ids(latest())).toEqual([decoyId, vr310]);
    world.simulator.removeDecoy(decoy);
  });

  it('sends a list for a change and once a second, and gives a new subscriber the latest list first', async () => {
    const { ble, lists } = setUp();
    world.simulator.addDecoy('short');
    await ble.startScan({ dropOutMs: 1000 });
    await advance(3000);
    // Start (empty), the first advertiser at once, the second within 100 ms, then the once-a-second reports.
    expect(lists.map((list) => list.length)).toEqual([0, 1, 2, 2, 2, 2]);
    const replayed = await firstValueFrom(ble.scanResults);
    expect(replayed).toEqual(lists[lists.length - 1]);
  });

  it('keeps reporting a crowd once a second, with every advertiser, whatever its size', async () => {
    const { ble, lists } = setUp();
    for (let i = 0; i < 300; i++) world.simulator.addDecoy('otherMagic');
    await ble.startScan({ dropOutMs: 1000 });
    await advance(5000);
    // A list for each new advertiser would give hundreds. Eight leaves room for the lists at the
    // start plus one report for each of the 5 seconds.
    expect(lists.length).toBeLessThanOrEqual(8);
    expect(lists.at(-1)).toHaveLength(301);
    // 300 decoys and the device make 301; the set shows that no identifier fills two places.
    expect(new Set(ids(lists.at(-1))).size).toBe(301);
  });

  it('tells whether Bluetooth is on, at once and on every switch', async () => {
    const { ble } = setUp();
    // Subscribed before the switches and given time to receive the current state, so the first of
    // the three values is the state before any switch.
    const states = firstValueFrom(ble.bluetoothOn.pipe(take(3), toArray()));
    await advance(0);
    world.simulator.setBluetooth(false);
    world.simulator.setBluetooth(true);
    await expect(states).resolves.toEqual([true, false, true]);
  });

  it('gives the scanning state at once and then every change', async () => {
    const { ble } = setUp();
    // Collects four values: idle, the first start, the stop that the second start causes, and the
    // second start itself.
    const states = firstValueFrom(ble.scanningState.pipe(take(4), toArray()));
    await advance(0);
    await ble.startScan({ dropOutMs: 1000 });
    // Starting while a scan runs stops the running one first.
    await ble.startScan({ dropOutMs: 1000 });
    await advance(0);
    await expect(states).resolves.toEqual([false, true, false, true]);
    await expect(ble.isScanningNow()).resolves.toBe(true);
    await expect(firstValueFrom(ble.scanningState)).resolves.toBe(true);
  });

  it('stops when the phone switches Bluetooth off, and refuses to start then', async () => {
    const { ble } = setUp();
    await ble.startScan({ dropOutMs: 1000 });
    // Subscribing while the scan runs makes true the first value, so the second can only come from
    // the switch-off.
    const next = firstValueFrom(ble.scanningState.pipe(take(2), toArray()));
    await advance(0);
    world.simulator.setBluetooth(false);
    await expect(next).resolves.toEqual([true, false]);
    await expect(ble.startScan({ dropOutMs: 1000 })).rejects.toMatchObject({ code: 'bluetooth-off' });
    await expect(ble.isScanningNow()).resolves.toBe(false);
  });

  it('leaves out a malformed result and logs it', async () => {
    const { lists } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Publishing on the hub puts a hand-made list on the link without a scan. 300 does not fit in
    // a byte, so A is dropped, while B stays because an empty manufacturer list is valid.
    world.simulator.hub.publish('ble.scanResults', [
      { identifier: 'A', manufacturerData: [{ companyId: 1, payload: [300] }] },
      { identifier: 'B', manufacturerData: [] },
    ]);
    await advance(0);
    expect(ids(lists[lists.length - 1])).toEqual(['B']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('malformed'));
    warn.mockRestore();
  });
});
