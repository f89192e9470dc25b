/*
 * Runs the phone's BLE scanner against a hand-made library client, so no radio is involved. Before
 * each test a new fake and a new scanner are joined, and two subscriptions record the device lists
 * and scanning states the scanner publishes. A test then plays the phone: it sends advertisements,
 * errors or radio states through the callbacks the scanner registered and moves the fake clock
 * forward. The assertions compare the recorded sequences, so an extra or missing emission fails a
 * test just as a wrong value does.
 */
import { LogLevel, ScanMode, State, type BleError, type Device } from 'react-native-ble-plx';

import type { BleScanResult } from '@/platform/ports/ble';
import { createBlePlxScanner, type BlePlxClient } from '../ble';

type ScanListener = (error: BleError | null, device: Device | null) => void;

/** The library's manager as far as the adapter uses it; scans report what the test sends. */
class FakeBlePlx {
  /**
   * Null while no scan runs, which makes advertise() a silent no-op before a start and after a
   * stop.
   */
  listener: ScanListener | null = null;
  radioListener: ((state: State) => void) | null = null;
  radio: State = State.PoweredOn;
  /**
   * Order of native starts and stops, which separate call counts on the two mocks could not show.
   */
  readonly calls: string[] = [];

  readonly state = jest.fn(async () => this.radio);
  /**
   * Holds one listener at a time: a later subscription replaces the earlier one, and remove()
   * empties the slot whoever filled it. With emitCurrentState the listener runs before the
   * subscription object is returned.
   */
  readonly onStateChange = jest.fn((listener: (state: State) => void, emitCurrentState = false) => {
    this.radioListener = listener;
    if (emitCurrentState) listener(this.radio);
    return { remove: () => (this.radioListener = null) };
  });
  readonly setLogLevel = jest.fn(async (level: LogLevel) => level);
  readonly startDeviceScan = jest.fn(async (_uuids: unknown, _options: unknown, listener: ScanListener) => {
    this.calls.push('start');
    this.listener = listener;
  });
  readonly stopDeviceScan = jest.fn(async () => {
    this.calls.push('stop');
    this.listener = null;
  });

  advertise(id: string, manufacturerData: string | null = null): void {
    // Calls the scan listener synchronously, so tests can look at the lists straight after
    // advertising, without awaiting anything.
    this.listener?.(null, { id, manufacturerData, rawScanRecord: '' } as Device);
  }
}

const DEVICE_ELEMENT = 'S2F2aXJhX1ZSMzEwQTFCMkMzRDRFNUY2UzI=';

let plx: FakeBlePlx;
let scanner: ReturnType<typeof createBlePlxScanner>;
let lists: string[][];
let states: boolean[];

beforeEach(() => {
  // Fake timers come before the scanner is created, so any timer it sets runs on the clock the
  // tests advance.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  plx = new FakeBlePlx();
  scanner = createBlePlxScanner(plx as unknown as BlePlxClient);
  lists = [];
  states = [];
  // Subscribing delivers the current value at once, which is why the expected sequences below
  // begin with an empty list and with false.
  scanner.scanResults.subscribe((list) => lists.push(list.map((result) => result.identifier)));
  scanner.scanningState.subscribe((scanning) => states.push(scanning));
});

afterEach(() => {
  // Disposed while the fake clock is still installed, before the real timers return.
  scanner.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('phone BLE scanner', () => {
  it('scans without filters, in low latency, reporting every advertisement', async () => {
    await scanner.startScan({ dropOutMs: 1000 });
    // Duplicates are needed for the drop-out window: a device reported just once would count as
    // silent after dropOutMs although it is still advertising.
    expect(plx.startDeviceScan).toHaveBeenCalledWith(null, { allowDuplicates: true, scanMode: ScanMode.LowLatency }, expect.any(Function));
    expect(states).toEqual([false, true]);
    await expect(scanner.isScanningNow()).resolves.toBe(true);
  });

  it('turns reports into the drop-out window list, manufacturer data decoded', async () => {
    const results: (readonly BleScanResult[])[] = [];
    scanner.scanResults.subscribe((list) => results.push(list));
    await scanner.startScan({ dropOutMs: 1000 });
    jest.advanceTimersByTime(100);
    plx.advertise('A', DEVICE_ELEMENT);
    plx.advertise('B');
    plx.advertise('A', DEVICE_ELEMENT);
    jest.advanceTimersByTime(100);
    // The first empty list comes from subscribing, the second from the start. The repeated report
    // of A adds no fifth entry, because a device already listed causes no emission of its own.
    expect(lists).toEqual([[], [], ['A'], ['A', 'B']]);
    expect(results[3]![0]!.manufacturerData[0]!.companyId).toBe(0x614b);
  });

  it('reports once a second, so a device that fell silent leaves the list with nothing else around', async () => {
    await scanner.startScan({ dropOutMs: 1000 });
    jest.advanceTimersByTime(100);
    plx.advertise('A', DEVICE_ELEMENT);
    // Taken after the immediate emission for A, so the slice at the end holds nothing but the
    // timed reports.
    const heard = lists.length;
    jest.advanceTimersByTime(900);
    expect(lists.at(-1)).toEqual(['A']);
    jest.advanceTimersByTime(1000);
    expect(lists.at(-1)).toEqual([]);
    jest.advanceTimersByTime(10_000);
    // A is heard at 100 ms. The tick at 1000 ms finds it 900 ms old and keeps it; the tick at 2000
    // ms finds it 1900 ms old, past the 1000 ms window, and drops it. Ten more seconds bring ten
    // more empty lists, so one ['A'] is followed by eleven empty ones.
    expect(lists.slice(heard)).toEqual([['A'], ...Array.from({ length: 11 }, () => [])]);
  });

  it('hands a new subscriber the latest list, and an empty one after a stop', async () => {
    await scanner.startScan({ dropOutMs: 1000 });
    jest.advanceTimersByTime(100);
    plx.advertise('A');
    const late: string[][] = [];
    // Unsubscribing at once leaves just the value replayed on subscription in the array.
    scanner.scanResults.subscribe((list) => late.push(list.map((result) => result.identifier))).unsubscribe();
    expect(late).toEqual([['A']]);

    await scanner.stopScan();
    const afterStop: string[][] = [];
    scanner.scanResults.subscribe((list) => afterStop.push(list.map((result) => result.identifier))).unsubscribe();
    expect(afterStop).toEqual([[]]);
    // A stop sends no empty list to those already subscribed: they keep their last one and learn
    // of the end through scanningState.
    expect(lists.at(-1)).toEqual(['A']);
    expect(states.at(-1)).toBe(false);
  });

  it('stops a running scan before starting again', async () => {
    await scanner.startScan({ dropOutMs: 1000 });
    plx.advertise('A');
    await scanner.startScan({ dropOutMs: 1000 });
    expect(plx.calls).toEqual(['start', 'stop', 'start']);
    expect(states).toEqual([false, true, false, true]);
    // The restart clears what the first scan had found, so A has to be heard again to be listed.
    expect(lists.at(-1)).toEqual([]);
  });

  it('runs overlapping starts one after another', async () => {
    // Neither start is awaited before the other is called. Without queueing, both could reach the
    // library before either had finished, and the stop between them would be missing.
    await Promise.all([scanner.startScan({ dropOutMs: 1000 }), scanner.startScan({ dropOutMs: 1000 })]);
    expect(plx.calls).toEqual(['start', 'stop', 'start']);
  });

  it('leaves the scanner stopped and rejects when the start fails', async () => {
    // Replaces the fake's start for one call, so no listener is stored; the later start in this
    // test uses the normal behaviour again.
    plx.startDeviceScan.mockRejectedValueOnce(new Error('BluetoothUnauthorized'));
    await expect(scanner.startScan({ dropOutMs: 1000 })).rejects.toThrow('BluetoothUnauthorized');
    await expect(scanner.isScanningNow()).resolves.toBe(false);
    expect(plx.stopDeviceScan).toHaveBeenCalled();
    // No true appears, so the scanning state is published after the library accepted the start,
    // not before.
    expect(states).toEqual([false]);
    await scanner.startScan({ dropOutMs: 1000 });
    expect(states).toEqual([false, true]);
  });

  // The rows are built before beforeEach has run, so they hold functions that read plx when
  // called. A direct reference in the table would find it unset.
  it.each<[string, () => void]>([
    ['an error on the scan callback', () => plx.listener?.({ message: 'scan failed' } as BleError, null)],
    ['the radio going off', () => plx.radioListener?.(State.PoweredOff)],
  ])('reports stopped after %s and ignores later reports', async (_label, end) => {
    await scanner.startScan({ dropOutMs: 1000 });
    // Kept aside because the stop clears plx.listener; a report arriving late from the library is
    // then played through this copy.
    const listener = plx.listener;
    end();
    expect(plx.calls).toEqual(['start', 'stop']);
    expect(states.at(-1)).toBe(false);
    await expect(scanner.isScanningNow()).resolves.toBe(false);
    const emitted = lists.length;
    listener?.(null, { id: 'A', manufacturerData: null, rawScanRecord: '' } as Device);
    expect(lists).toHaveLength(emitted);
  });

  it.each<[State, boolean]>([
    [State.Unsupported, false],
    [State.PoweredOff, true],
    [State.PoweredOn, true],
  ])('radio state %s means supported: %s', async (radio, supported) => {
    plx.radio = radio;
    await expect(scanner.isSupported()).resolves.toBe(supported);
  });

  it('tells whether Bluetooth is on: at once, then each switch, passing states left out', () => {
    const seen: boolean[] = [];
    scanner.bluetoothOn.subscribe((on) => seen.push(on));
    // Resetting and Unknown yield nothing, and the second PoweredOff repeats a known answer, so
    // five states add just false and true to the initial true.
    for (const state of [State.Resetting, State.PoweredOff, State.Unknown, State.PoweredOff, State.PoweredOn]) plx.radioListener?.(state);
    expect(seen).toEqual([true, false, true]);
  });

  it('switches the library log off', () => {
    scanner.setLoggingEnabled(false);
    expect(plx.setLogLevel).toHaveBeenCalledWith(LogLevel.None);
  });

  it('asks the phone to switch Bluetooth on only while it is off, and answers what came of it', async () => {
    const ask = jest.fn(async () => true);
    const own = createBlePlxScanner(plx as unknown as BlePlxClient, ask);
    await expect(own.requestEnable()).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
    plx.radio = State.PoweredOff;
    // The fake radio is still off here, so a granted request is taken at its word.
    await expect(own.requestEnable()).resolves.toBe(true);
    ask.mockResolvedValueOnce(false);
    await expect(own.requestEnable()).resolves.toBe(false);
    ask.mockRejectedValueOnce(new Error('no activity for the request'));
    // A request that throws is answered with false and a warning instead of a rejection.
    await expect(own.requestEnable()).resolves.toBe(false);
    // Turned on in the Bluetooth settings the request fell back to.
    ask.mockImplementationOnce(async () => ((plx.radio = State.PoweredOn), false));
    // The request itself said false, yet the answer is true: after a refusal the radio state is
    // read once more.
    await expect(own.requestEnable()).resolves.toBe(true);
    // One call for each of the four requests made with the radio off; the first request, with the
    // radio on, asked nothing.
    expect(ask).toHaveBeenCalledTimes(4);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('no activity for the request'));
    own.dispose();
  });
});
