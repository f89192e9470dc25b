/*
 * Drives the real BLEManager through fake Bluetooth and permission ports, with Jest's fake clock
 * in place of real waiting. A test pushes a batch into the fake scanner, the manager turns
 * matching advertisements into records and merges them into its device list, and the listener's
 * calls are noted in `seen`. The manager is shared between tests, so it is reset and given fresh
 * ports before each one. Other blocks follow the start sequence from the permission tick to the
 * result subscription, and its restart after the radio returns. The last block checks the merge
 * against a slower reference with generated batches.
 */
import * as fc from 'fast-check';
import { BehaviorSubject, Observable } from 'rxjs';

import { buildSettings } from '@/config/buildSettings';
import type { BlePort, BleScanOptions, BleScanResult } from '@/platform/ports/ble';
import type { PermissionStatus, PermissionsPort } from '@/platform/ports/permissions';
import { clearPorts, registerPort } from '@/platform/registry';
import { BLEManager, type ScanRecord, type ScanResultListener } from '../bleManager';

/** A platform scanner driven by the test: it reports what the test pushes. */
class FakeBle implements BlePort {
  readonly scanning = new BehaviorSubject(false);
  readonly radio = new BehaviorSubject(true);
  readonly results = new BehaviorSubject<unknown>([]);
  resultSubscriptions = 0;
  /** Whether a started scan reports scanning. */
  startsScanning = true;
  supported = true;

  readonly isSupported = jest.fn(async () => this.supported);
  readonly setLoggingEnabled = jest.fn();
  /**
   * Rejects while the radio is off. With `startsScanning` false it resolves without turning the
   * scanning state true, the case in which the manager has to read the state again.
   */
  readonly startScan = jest.fn(async (_options: BleScanOptions) => {
    if (!this.radio.value) throw new Error('Bluetooth is switched off');
    if (this.startsScanning) this.scanning.next(true);
  });

  /** The user's Bluetooth switch: off ends a running scan, as the platform does. */
  switchRadio(on: boolean): void {
    if (!on) this.scanning.next(false);
    this.radio.next(on);
  }
  readonly requestEnable = jest.fn(async () => this.radio.value);
  readonly stopScan = jest.fn(async () => this.scanning.next(false));
  readonly isScanningNow = jest.fn(async () => this.scanning.value);
  readonly scanningState = this.scanning.asObservable();
  readonly bluetoothOn = this.radio.asObservable();
  readonly scanResults = new Observable<readonly BleScanResult[]>((subscriber) => {
    // Counts subscriptions and does not go down on an unsubscribe, so a value of 1 proves that the
    // manager subscribed once over the whole test.
    this.resultSubscriptions++;
    return this.results.subscribe((batch) => subscriber.next(batch as readonly BleScanResult[]));
  });

  emit(batch: unknown): void {
    this.results.next(batch);
  }
}

class FakePermissions implements PermissionsPort {
  status: PermissionStatus = 'granted';
  readonly requestLocation = jest.fn(async (): Promise<PermissionStatus> => this.status);
  readonly locationStatus = jest.fn(async (): Promise<PermissionStatus> => this.status);
  readonly requestWifi = jest.fn(async (): Promise<PermissionStatus> => this.status);
  readonly requestAlbum = jest.fn(async (): Promise<PermissionStatus> => this.status);
}

/** The manufacturer element whose bytes spell `text`, company identifier first. */
function element(text: string): { companyId: number; payload: number[] } {
  // The first two characters become the company identifier, low byte first: 'K' is 0x4B and 'a' is
  // 0x61, which gives 0x614B. The remaining characters are the payload.
  const [low = 0, high = 0, ...payload] = Array.from(text, (char) => char.charCodeAt(0));
  return { companyId: low | (high << 8), payload };
}

function vr310(identifier: string, namePart = 'Kavira_VR310', bssidText = 'A1B2C3D4E5F6', tag = 'S2'): BleScanResult {
  return { identifier, manufacturerData: [element(namePart + bssidText + tag)] };
}

const password = buildSettings.deviceWifiPassword;

let ble: FakeBle;
let permissions: FakePermissions;
let listener: jest.Mock<void, Parameters<ScanResultListener>>;
/** What each listener call saw: the list's identifiers and counts, and the new record's identifier. */
let seen: { devices: string[]; record: string | null }[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  clearPorts();
  BLEManager.resetForTests();
  ble = new FakeBle();
  permissions = new FakePermissions();
  registerPort('ble', ble);
  registerPort('permissions', permissions);
  seen = [];
  listener = jest.fn((devices: ScanRecord[], record: ScanRecord | null) => {
    // Copies the list into strings at once. The manager passes its own live array and later
    // changes it in place, so the arguments kept by the mock would show the final state rather
    // than what this call saw.
    seen.push({ devices: devices.map((d) => `${d.identify}:${d.count}`), record: record?.identify ?? null });
  });
});

afterEach(() => {
  BLEManager.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const throwingListener: ScanResultListener = () => {
  throw new Error('listener broke');
};

/** Listening with the listener registered, as the devices page leaves it. */
function listening(): void {
  BLEManager.listenResult(listener);
  // Subscribing replays the fake's latest batch straight away, so the mock and `seen` are cleared
  // afterwards and a test counts only what it emits itself.
  BLEManager.startListen();
  listener.mockClear();
  seen = [];
}

describe('manufacturer data', () => {
  // A matching text is a name part, twelve BSSID characters and the tag S2. The name part needs at
  // least seven characters: 7 + 12 + 2 = 21 bytes pass, while 6 + 12 + 2 = 20 do not. The Wi-Fi
  // name joins the name part and the last six BSSID characters. A null expectation means no record
  // and no listener call; the first manufacturer element decides, even when a later one would
  // match.
  it.each<[string, BleScanResult['manufacturerData'], Partial<ScanRecord> | null]>([
    ['20 bytes with the magic', [element('Kavira' + 'A1B2C3D4E5F6' + 'S2')], null],
    ['21 bytes: a seven-character name part', [element('Kavira1' + 'A1B2C3D4E5F6' + 'S2')], { wifi: 'Kavira1_D4E5F6', bssid: 'A1:B2:C3:D4:E5:F6' }],
    ['a longer name part', [element('Kavira_VR310' + 'A1B2C3D4E5F6' + 'S2')], { wifi: 'Kavira_VR310_D4E5F6', bssid: 'A1:B2:C3:D4:E5:F6' }],
    ['letter case of the BSSID kept', [element('Kavira1' + 'a1b2c3d4e5f6' + 'S2')], { wifi: 'Kavira1_d4e5f6', bssid: 'a1:b2:c3:d4:e5:f6' }],
    ['bytes above 127 read as their own codes', [element('Kavir\u00e9\u00ff' + 'A1B2C3D4E5F6' + 'S2')], { wifi: 'Kavir\u00e9\u00ff_D4E5F6' }],
    ['a name part of 300 000 characters', [element('Kavira' + 'x'.repeat(299_994) + 'A1B2C3D4E5F6' + 'S2')], { bssid: 'A1:B2:C3:D4:E5:F6' }],
    ['another model tag', [element('Kavira_VR310' + 'A1B2C3D4E5F6' + 'S3')], null],
    ['another magic', [element('Kavjra_VR310' + 'A1B2C3D4E5F6' + 'S2')], null],
    ['no manufacturer element', [], null],
    ['a device only in the second element', [element('Other_device_01234567S2'), element('Kavira_VR310' + 'A1B2C3D4E5F6' + 'S2')], null],
    ['a payload byte out of range', [{ companyId: 0x614b, payload: [...element('Kavira_VR310A1B2C3D4E5F6S2').payload, 300] }], null],
  ])('%s', (_label, manufacturerData, expected) => {
    listening();
    ble.emit([{ identifier: 'dev-1', manufacturerData }]);
    if (expected === null) {
      expect(BLEManager.devices).toEqual([]);
      expect(listener).not.toHaveBeenCalled();
    } else {
      expect(BLEManager.devices).toEqual([expect.objectContaining({ identify: 'dev-1', ...expected })]);
    }
  });

  it('makes the record with its keys in order and the build password', () => {
    listening();
    ble.emit([vr310('dev-1')]);
    const record = BLEManager.devices[0]!;
    // `toEqual` below ignores key order, so the order is checked on its own here.
    expect(Object.keys(record)).toEqual(['identify', 'model', 'password', 'bssid', 'wifi', 'count']);
    expect(record).toEqual({
      identify: 'dev-1',
      model: 'VR310',
      password,
      bssid: 'A1:B2:C3:D4:E5:F6',
      wifi: 'Kavira_VR310_D4E5F6',
      count: 10,
    });
  });

  it.each<[string, unknown]>([
    ['a batch that is not a list', { identifier: 'dev-1' }],
    ['null as the batch', null],
    ['a result that is not an object', ['dev-1', 42, null]],
    ['manufacturer data that is not a list', [{ identifier: 'dev-1', manufacturerData: 'S2F2aXI=' }]],
    ['an element without payload', [{ identifier: 'dev-1', manufacturerData: [{ companyId: 0x614b }] }]],
    ['a company identifier out of range', [{ identifier: 'dev-1', manufacturerData: [{ companyId: 70000, payload: [] }] }]],
    ['a result without identifier', [{ manufacturerData: vr310('x').manufacturerData }]],
  ])('ignores %s and keeps working', (_label, batch) => {
    listening();
    expect(() => ble.emit(batch)).not.toThrow();
    expect(BLEManager.devices).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    ble.emit([vr310('dev-2')]);
    expect(BLEManager.devices.map((d) => d.identify)).toEqual(['dev-2']);
  });
});

describe('merge step', () => {
  it('hands a new device to every listener, then stays quiet for the identical batch', () => {
    const second = jest.fn();
    BLEManager.listenResult(second);
    listening();
    ble.emit([]);
    expect(listener).not.toHaveBeenCalled();

    ble.emit([vr310('dev-1')]);
    expect(listener).toHaveBeenCalledTimes(1);
    const [devices, record] = listener.mock.calls[0]!;
    // Identity rather than equality: listeners receive the manager's own list and the very record
    // stored in it, so changing either would change the manager's state.
    expect(devices).toBe(BLEManager.devices);
    expect(record).toBe(BLEManager.devices[0]);
    expect(second).toHaveBeenCalledWith(BLEManager.devices, record);

    ble.emit([vr310('dev-1')]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('appends two new devices in batch order and names the later one', () => {
    listening();
    ble.emit([vr310('dev-1')]);
    ble.emit([vr310('dev-2', 'Kavira_B'), vr310('dev-1'), vr310('dev-3', 'Kavira_C')]);
    expect(seen).toEqual([
      { devices: ['dev-1:10'], record: 'dev-1' },
      { devices: ['dev-1:10', 'dev-2:10', 'dev-3:10'], record: 'dev-3' },
    ]);
  });

  it('counts an absent device down over ten batches and removes it in the eleventh', () => {
    listening();
    ble.emit([vr310('dev-1')]);
    // Ten empty batches take the count from 10 to 0 with the device still listed, and the eleventh
    // removes it. With the call for its arrival that makes 12 calls; a further empty batch changes
    // nothing and adds none.
    for (let i = 0; i < 11; i++) ble.emit([]);
    expect(seen.slice(1).map((call) => call.devices)).toEqual([...[9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((count) => [`dev-1:${count}`]), []]);
    expect(seen.every((call, i) => i === 0 || call.record === null)).toBe(true);

    ble.emit([]);
    expect(listener).toHaveBeenCalledTimes(12);
    ble.emit([vr310('dev-1')]);
    expect(seen.at(-1)).toEqual({ devices: ['dev-1:10'], record: 'dev-1' });
  });

  it('restores the count of a device heard again and keeps first-seen order', () => {
    listening();
    ble.emit([vr310('dev-1'), vr310('dev-2', 'Kavira_B')]);
    ble.emit([vr310('dev-2', 'Kavira_B')]);
    // dev-1 comes last in this batch but stays first in the list. Its count goes from 9 straight
    // back to 10, and the record is null because a kept device is not new.
    ble.emit([vr310('dev-2', 'Kavira_B'), vr310('dev-1')]);
    expect(seen.map((call) => call.devices)).toEqual([
      ['dev-1:10', 'dev-2:10'],
      ['dev-1:9', 'dev-2:10'],
      ['dev-1:10', 'dev-2:10'],
    ]);
    expect(seen.map((call) => call.record)).toEqual(['dev-2', null, null]);
  });

  it('counts a kept device whose tag changed as absent', () => {
    listening();
    ble.emit([vr310('dev-1')]);
    ble.emit([vr310('dev-1', 'Kavira_VR310', 'A1B2C3D4E5F6', 'S9')]);
    expect(BLEManager.devices.map((d) => d.count)).toEqual([9]);
  });

  it('keeps the Wi-Fi name and BSSID of the first record', () => {
    listening();
    ble.emit([vr310('dev-1')]);
    ble.emit([vr310('dev-1')]);
    // The empty batch lowers the count to 9, so the next one visibly restores it to 10 even though
    // its name and BSSID differ; matching goes by identifier alone.
    ble.emit([]);
    ble.emit([vr310('dev-1', 'Kavira_Renamed', '0000000000FF')]);
    expect(BLEManager.devices).toEqual([expect.objectContaining({ wifi: 'Kavira_VR310_D4E5F6', bssid: 'A1:B2:C3:D4:E5:F6', count: 10 })]);
    expect(seen.at(-1)?.record).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the same callback registered twice', () => BLEManager.listenResult(listener)],
    ['an earlier listener that throws', () => BLEManager.listenResult(throwingListener)],
  ])('calls the listener once per change despite %s', (_label, arrange) => {
    arrange();
    listening();
    ble.emit([vr310('dev-1')]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('offers a device that is still around as new again once the kept devices are forgotten, telling no one at the time', () => {
    listening();
    ble.emit([vr310('dev-1'), vr310('dev-2')]);
    ble.emit([vr310('dev-1')]);
    expect(seen.map((call) => call.record)).toEqual(['dev-2', null]);
    BLEManager.forgetDevices();
    expect(BLEManager.devices).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
    // The batch is the same as the last one, but it now meets an empty list, so dev-1 counts as
    // new and is announced again.
    ble.emit([vr310('dev-1')]);
    expect(seen[2]).toEqual({ devices: ['dev-1:10'], record: 'dev-1' });
  });

  it('never writes the password to the console', () => {
    BLEManager.listenResult(throwingListener);
    listening();
    ble.emit([vr310('dev-1')]);
    ble.emit('not a batch');
    ble.emit([vr310('dev-1', 'Kavira_VR310', 'A1B2C3D4E5F6', 'S9')]);
    const written = [console.log, console.warn, console.debug].flatMap((fn) => (fn as jest.Mock).mock.calls).flat();
    // Guards the next check, which would pass trivially if nothing had been logged.
    expect(written.length).toBeGreaterThan(0);
    expect(written.map(String).join('\n')).not.toContain(password);
  });
});

describe('scanning state', () => {
  it('is unset until the platform reports, then mirrors it; a stop empties the list without listeners', async () => {
    expect(BLEManager.isScanning).toBeUndefined();
    listening();
    ble.emit([vr310('dev-1')]);
    listener.mockClear();
    // On subscribing, the fake's scanning state replays false, which the manager handles like a
    // stop: `isScanning` goes from undefined to false and dev-1 is dropped.
    await BLEManager.init();
    expect(BLEManager.isScanning).toBe(false);
    expect(BLEManager.devices).toEqual([]);

    ble.scanning.next(true);
    ble.emit([vr310('dev-2')]);
    listener.mockClear();
    ble.scanning.next(false);
    expect(BLEManager.isScanning).toBe(false);
    expect(BLEManager.devices).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stopScan stops the platform, then empties the list without listeners', async () => {
    listening();
    ble.emit([vr310('dev-1')]);
    listener.mockClear();
    const list = BLEManager.devices;
    await BLEManager.stopScan();
    expect(ble.stopScan).toHaveBeenCalledTimes(1);
    // The list is emptied in place, so whoever holds a reference to it sees it empty as well.
    expect(BLEManager.devices).toBe(list);
    expect(list).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('init', () => {
  it('checks support, turns logging off, asks for location before the timer starts', async () => {
    ble.supported = false;
    let answer: (status: PermissionStatus) => void = () => {};
    // Holds the permission request open until the test calls `answer`. During the 10 s of waiting
    // no status check may happen; the 3 s timer starts once the request is answered, even with a
    // refusal, and missing support does not end `init` either.
    permissions.requestLocation.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const done = BLEManager.init();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ble.setLoggingEnabled).toHaveBeenCalledWith(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('does not support'));
    expect(permissions.locationStatus).not.toHaveBeenCalled();

    answer('denied');
    await done;
    await jest.advanceTimersByTimeAsync(3000);
    expect(permissions.locationStatus).toHaveBeenCalledTimes(1);
  });
});

describe('start sequence', () => {
  it('waits for the permission, ticking every 3 s without asking', async () => {
    permissions.status = 'denied';
    // Not awaited, so the test can move the fake clock itself. Denied ticks come at 3, 6 and 9 s,
    // the granted one at 12 s starts the scan, and the count of 4 after another 30 s shows that
    // the ticking ended.
    void BLEManager.startScan();
    await jest.advanceTimersByTimeAsync(2999);
    expect(permissions.locationStatus).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(permissions.locationStatus).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(6000);
    expect(permissions.locationStatus).toHaveBeenCalledTimes(3);
    expect(permissions.requestLocation).not.toHaveBeenCalled();
    expect(ble.startScan).not.toHaveBeenCalled();

    permissions.status = 'granted';
    await jest.advanceTimersByTimeAsync(3000);
    expect(ble.startScan).toHaveBeenCalledWith({ dropOutMs: 1000 });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(permissions.locationStatus).toHaveBeenCalledTimes(4);
    expect(ble.resultSubscriptions).toBe(1);
  });

  it('reads the state five times, 2 s apart, then starts afresh', async () => {
    ble.startsScanning = false;
    // The scan starts at 3 s and the state is read at 3, 5, 7, 9 and 11 s. After the fifth false
    // reading a new sequence begins with its own 3 s tick, so the second start falls at 14 s.
    void BLEManager.startScan();
    await jest.advanceTimersByTimeAsync(3000);
    expect(ble.startScan).toHaveBeenCalledTimes(1);
    expect(ble.isScanningNow).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(8000);
    expect(ble.isScanningNow).toHaveBeenCalledTimes(5);
    await jest.advanceTimersByTimeAsync(2999);
    expect(ble.startScan).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(ble.startScan).toHaveBeenCalledTimes(2);
    expect(ble.resultSubscriptions).toBe(0);

    // Too late for the second start, which has already run. Its readings from 14 to 22 s are
    // false, and the third start at 25 s is the first to report scanning. The 14 s advanced here
    // reach 28 s and so cover it.
    ble.startsScanning = true;
    await jest.advanceTimersByTimeAsync(14_000);
    expect(ble.resultSubscriptions).toBe(1);
  });

  it('listens once the state reads as scanning on a later reading', async () => {
    ble.startsScanning = false;
    void BLEManager.startScan();
    await jest.advanceTimersByTimeAsync(3000);
    ble.scanning.next(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(ble.isScanningNow).toHaveBeenCalledTimes(2);
    expect(ble.resultSubscriptions).toBe(1);
  });

  it('schedules no retry when the platform refuses to start', async () => {
    ble.startScan.mockRejectedValueOnce(new Error('Bluetooth is off'));
    void BLEManager.startScan();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(ble.startScan).toHaveBeenCalledTimes(1);
    expect(permissions.locationStatus).toHaveBeenCalledTimes(1);
    expect(ble.isScanningNow).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Bluetooth is off'));
  });

  it('keeps one result subscription across restarts, so a batch is merged once', async () => {
    BLEManager.listenResult(listener);
    void BLEManager.startScan();
    await jest.advanceTimersByTimeAsync(3000);
    ble.emit([vr310('dev-1')]);

    // Both overlapping calls reach the platform, making 1 + 2 = 3 starts, but the result
    // subscription is shared. With a second one the empty batch would be merged twice and the
    // count would read 8, not 9.
    void BLEManager.startScan();
    void BLEManager.startScan();
    await jest.advanceTimersByTimeAsync(3000);
    expect(ble.startScan).toHaveBeenCalledTimes(3);
    expect(ble.resultSubscriptions).toBe(1);

    listener.mockClear();
    ble.emit([]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(BLEManager.devices.map((d) => d.count)).toEqual([9]);
  });
});

describe('Bluetooth switched on again', () => {
  async function started(): Promise<void> {
    await BLEManager.init();
    await jest.advanceTimersByTimeAsync(3000);
  }

  it('runs the start sequence again when Bluetooth was off at start', async () => {
    ble.radio.next(false);
    BLEManager.listenResult(listener);
    await started();
    expect(ble.startScan).toHaveBeenCalledTimes(1);
    expect(ble.resultSubscriptions).toBe(0);
    // A failed start is not retried by time. What starts the sequence again is the radio turning
    // on, and that start too waits for its 3 s tick.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(ble.startScan).toHaveBeenCalledTimes(1);

    ble.switchRadio(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(ble.startScan).toHaveBeenCalledTimes(2);
    expect(BLEManager.isScanning).toBe(true);
    ble.emit([vr310('dev-1')]);
    expect(seen.at(-1)).toEqual({ devices: ['dev-1:10'], record: 'dev-1' });
  });

  it('starts a scan the radio ended mid-way, and keeps one result subscription', async () => {
    BLEManager.listenResult(listener);
    await started();
    ble.emit([vr310('dev-1')]);
    ble.switchRadio(false);
    expect(BLEManager.devices).toEqual([]);
    ble.switchRadio(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(ble.startScan).toHaveBeenCalledTimes(2);
    expect(BLEManager.isScanning).toBe(true);
    expect(ble.resultSubscriptions).toBe(1);
    ble.emit([vr310('dev-1')]);
    expect(seen.at(-1)).toEqual({ devices: ['dev-1:10'], record: 'dev-1' });
  });

  // A restart needs a scan that the radio stopped or prevented. Hearing `true` without an off in
  // between does not count, nor does a switch off and on after `stopScan`.
  it.each<[string, () => Promise<void>]>([
    ['Bluetooth was on all along', async () => ble.radio.next(true)],
    [
      'the app stopped the scan itself',
      async () => {
        await BLEManager.stopScan();
        ble.switchRadio(false);
        ble.switchRadio(true);
      },
    ],
  ])('starts nothing more when %s', async (_title, arrange) => {
    await started();
    await arrange();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ble.startScan).toHaveBeenCalledTimes(1);
  });

  it('does not start a second sequence while one waits for the permission', async () => {
    permissions.status = 'denied';
    ble.radio.next(false);
    await started();
    // The tick at 3 s was denied, so the first sequence is still waiting when the radio returns. A
    // second sequence would tick as well after the grant and make two starts.
    ble.switchRadio(true);
    permissions.status = 'granted';
    await jest.advanceTimersByTimeAsync(3000);
    expect(ble.startScan).toHaveBeenCalledTimes(1);
  });
});

/** The merge step as it first was, searching lists per result: the reference for the linear one. */
function referenceMerge(devices: ScanRecord[], batchList: ScanRecord[]): { changed: boolean; record: ScanRecord | null } {
  let newRecord: ScanRecord | null = null;
  // Runs before the list changes, and each match overwrites the one before, so the last new device
  // in the batch is the one reported.
  for (const record of batchList) if (devices.find((kept) => kept.identify === record.identify) === undefined) newRecord = record;
  const same = (a: ScanRecord, b: ScanRecord) => JSON.stringify(a) === JSON.stringify(b);
  // Compares position by position, counts included. A kept record at 9 differs from the batch's
  // 10, and a batch in another order is a change too, even if the merged list ends up the same.
  if (batchList.length === devices.length && batchList.every((record, i) => same(record, devices[i]!))) return { changed: false, record: null };
  const rest = [...batchList];
  const removals = new Set<ScanRecord>();
  for (const kept of devices) {
    // Each kept record uses up one matching batch record, so duplicates survive: merging [a, a]
    // into [a] restores the kept one and appends the other. A kept record without a match loses
    // one from its count, or is marked for removal once that is 0.
    const at = rest.findIndex((record) => record.identify === kept.identify);
    if (at >= 0) {
      kept.count = 10;
      rest.splice(at, 1);
    } else if (kept.count > 0) kept.count -= 1;
    else removals.add(kept);
  }
  const remaining = devices.filter((record) => !removals.has(record));
  devices.splice(0, devices.length, ...remaining, ...rest);
  return { changed: true, record: newRecord };
}

describe('the linear merge step', () => {
  // Six identifiers are few enough for batches to repeat, drop and duplicate devices. Listing S2
  // three times lets about three in four pass as devices; those tagged K4 make no record.
  const advertiser = fc.record({
    id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'),
    name: fc.constantFrom('Kavira_VR310', 'Kavira_B', 'Kavira1'),
    tag: fc.constantFrom('S2', 'S2', 'S2', 'K4'),
  });
  // The added empty batches let counts run down, and up to 40 batches leave room for the eleven
  // absences a removal takes.
  const script = fc.array(fc.oneof(fc.array(advertiser, { maxLength: 8 }), fc.constant([])), { maxLength: 40 });

  it('keeps the results of the list-searching merge on scripted batches', () => {
    fc.assert(
      fc.property(script, (batches) => {
        // Hooks do not run between the generated cases, so each one resets the manager and gets
        // its own fake here. Otherwise devices from one case would leak into the next.
        BLEManager.resetForTests();
        registerPort('ble', (ble = new FakeBle()));
        seen = [];
        listening();
        const reference: ScanRecord[] = [];
        const expected: { devices: string[]; record: string | null }[] = [];
        for (const batch of batches) {
          ble.emit(batch.map(({ id, name, tag }) => vr310(id, name, 'A1B2C3D4E5F6', tag)));
          const records = batch
            .filter(({ tag }) => tag === 'S2')
            .map(({ id, name }) => ({ identify: id, model: 'VR310', password, bssid: 'A1:B2:C3:D4:E5:F6', wifi: `${name}_D4E5F6`, count: 10 }));
          const { changed, record } = referenceMerge(reference, records);
          if (changed) expected.push({ devices: reference.map((d) => `${d.identify}:${d.count}`), record: record?.identify ?? null });
          expect(BLEManager.devices).toEqual(reference);
        }
        expect(seen).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });

  it('merges a crowd of a thousand devices, one absent, like the reference', () => {
    listening();
    const crowd = Array.from({ length: 1000 }, (_, i) => vr310(`dev-${i}`));
    ble.emit(crowd);
    // Leaves out dev-500 alone. It stays at index 500 with count 9 and the other 999 are at 10,
    // although the thousand share one name and BSSID, since records are told apart by identifier.
    ble.emit(crowd.filter((_, i) => i !== 500));
    expect(BLEManager.devices).toHaveLength(1000);
    expect(BLEManager.devices[500]).toMatchObject({ identify: 'dev-500', count: 9 });
    expect(BLEManager.devices.filter((record) => record.count === 10)).toHaveLength(999);
  });
});
