/*
 * Tests the choice of the one issue to show, and then the doctor that gathers the facts for that
 * choice. The second part registers fake ports whose answers come from variables, so a test alters
 * a variable and then lets the doctor notice it through the Bluetooth stream, the timer or a
 * return to the front. Time is faked throughout that part, and advancing it by 0 ms is how the
 * tests let pending promises settle. A doctor must be started before it watches anything and
 * stopped at the end, or its timer and listener stay.
 */
import { BehaviorSubject } from 'rxjs';

import type { BlePort } from '@/platform/ports/ble';
import type { PermissionStatus } from '@/platform/ports/permissions';
import type { AppLifecycleState } from '@/platform/ports/system';
import { clearPorts, registerPort } from '@/platform/registry';
import { ConnectionDoctor, DOCTOR_CHECK_PERIOD_MS } from '../connectionDoctor';
import { chooseIssue, UNKNOWN_FACTS, type DoctorFacts, type DoctorIssue } from '../doctorIssues';

describe('the one cause to show', () => {
  // The healthy base for the rows below: each row names only the facts that differ, and the rest
  // stay in order.
  const fine: DoctorFacts = { bluetoothOn: true, scanPermission: 'granted', apiLevel: 34, locationServicesOn: true, wifiOn: true, onVr310Network: false };
  // Several rows break more than one fact, and so pin the order: Bluetooth, permission, location
  // services, Wi-Fi. Location services count only at a known level below 31: 30 raises the issue,
  // 31 and null do not. Unknown facts raise nothing.
  it.each<[string, Partial<DoctorFacts>, DoctorIssue | null]>([
    ['all is well', {}, null],
    ['nothing is known yet', UNKNOWN_FACTS, null],
    [
      'Bluetooth off comes before everything else',
      { bluetoothOn: false, scanPermission: 'blocked', locationServicesOn: false, apiLevel: 28, wifiOn: false },
      'bluetooth-off',
    ],
    [
      'a refused permission comes before location and Wi-Fi',
      { scanPermission: 'denied', locationServicesOn: false, apiLevel: 28, wifiOn: false },
      'scan-permission-denied',
    ],
    ['approximate location alone counts as refused', { scanPermission: 'limited' }, 'scan-permission-denied'],
    ['a blocked permission asks for the settings', { scanPermission: 'blocked', wifiOn: false }, 'scan-permission-blocked'],
    ['location off below Android 12 comes before Wi-Fi', { locationServicesOn: false, apiLevel: 30, wifiOn: false }, 'location-off'],
    ['location off from Android 12 does not matter', { locationServicesOn: false, apiLevel: 31 }, null],
    ['location off at an unknown level does not count', { locationServicesOn: false, apiLevel: null }, null],
    ['Wi-Fi off', { wifiOn: false }, 'wifi-off'],
  ])('%s', (_title, facts, issue) => {
    // The row is spread last, so its values win: { wifiOn: false } leaves everything else healthy
    // and gives "wifi-off".
    expect(chooseIssue({ ...fine, ...facts })).toBe(issue);
  });
});

describe('the connection doctor', () => {
  // A BehaviorSubject hands its current value to each new subscriber, so a doctor learns the
  // radio's state on subscribing, without waiting for a change.
  let radio: BehaviorSubject<boolean>;
  let status: PermissionStatus;
  let blocked: boolean;
  let apiLevel: number;
  let locationOn: boolean;
  let wifiOn: boolean;
  let lifecycle: ((state: AppLifecycleState) => void)[];
  let ble: Pick<BlePort, 'bluetoothOn' | 'requestEnable'>;
  let settings: { openWifiSettings: jest.Mock; openAppSettings: jest.Mock; openLocationSettings: jest.Mock; isLocationServicesOn: jest.Mock };
  let requestLocation: jest.Mock;
  let issues: (DoctorIssue | null)[];

  // Fake timers come first, so that the doctor's period runs on the clock the tests advance. The
  // variables are reset here because tests change them freely.
  beforeEach(() => {
    jest.useFakeTimers();
    radio = new BehaviorSubject(true);
    status = 'granted';
    blocked = false;
    apiLevel = 34;
    locationOn = true;
    wifiOn = true;
    lifecycle = [];
    issues = [];
    // Enabling pushes true into the radio stream before it resolves, as a real switch-on would be
    // heard, so the doctor can see the cause disappear.
    ble = { bluetoothOn: radio.asObservable(), requestEnable: jest.fn(async () => (radio.next(true), true)) };
    registerPort('ble', ble as BlePort);
    requestLocation = jest.fn(async () => status);
    registerPort('permissions', {
      requestLocation,
      // These functions read the variables when called, not when registered, so a test can change
      // an answer after the ports are in place.
      locationStatus: async () => status,
      locationBlocked: async () => blocked,
      requestWifi: async () => status,
      requestAlbum: async () => 'granted',
    });
    registerPort('deviceInfo', { deviceInformation: async () => ({ brand: 'B', model: 'M', systemRelease: '11', apiLevel }) });
    settings = {
      openWifiSettings: jest.fn(async () => {}),
      openAppSettings: jest.fn(async () => {}),
      openLocationSettings: jest.fn(async () => {}),
      isLocationServicesOn: jest.fn(async () => locationOn),
    };
    registerPort('systemSettings', settings);
    registerPort('connectivity', { connectionTypes: async () => ['wifi'], wifiName: async () => null, isWifiEnabled: async () => wifiOn, joinWifi: jest.fn() });
    registerPort('appLifecycle', {
      // Keeps the listeners in an array, so a test can play a return to the front. The returned
      // function removes its listener again, which makes an empty array the proof that the doctor
      // unsubscribed.
      onLifecycleChange: (listener) => {
        lifecycle.push(listener);
        return () => (lifecycle = lifecycle.filter((l) => l !== listener));
      },
      onAccessibilityChange: () => () => {},
    });
  });

  // The registry is shared between tests, so the ports are cleared, and the clock and spies are
  // put back for whatever runs next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    clearPorts();
  });

  // Starts a doctor and lets its first check finish, so a test can read issue at once. Each
  // reported issue is also collected in issues.
  async function started(): Promise<ConnectionDoctor> {
    const doctor = new ConnectionDoctor((issue) => issues.push(issue));
    doctor.start();
    await jest.advanceTimersByTimeAsync(0);
    return doctor;
  }

  it('hears Bluetooth go off at once, and "Turn on" clears it', async () => {
    const doctor = await started();
    expect(doctor.issue).toBeNull();
    // Time advances by 0 ms only, so the periodic check cannot be what finds this; the stream must
    // have carried it.
    radio.next(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(doctor.issue).toBe('bluetooth-off');
    expect(issues.at(-1)).toBe('bluetooth-off');
    await doctor.fix();
    expect(ble.requestEnable).toHaveBeenCalledTimes(1);
    expect(doctor.issue).toBeNull();
    doctor.stop();
  });

  it('checks again on its period and when the app returns to the front', async () => {
    const doctor = await started();
    // Nothing announces this change, so the doctor can learn of it only by checking again: first
    // on its period, then on "resumed".
    wifiOn = false;
    await jest.advanceTimersByTimeAsync(DOCTOR_CHECK_PERIOD_MS);
    expect(doctor.issue).toBe('wifi-off');
    wifiOn = true;
    lifecycle.forEach((listener) => listener('resumed'));
    await jest.advanceTimersByTimeAsync(0);
    expect(doctor.issue).toBeNull();
    doctor.stop();
    // After stop, two further periods pass with Wi-Fi off and the issue stays null, which shows
    // that the timer ended too.
    wifiOn = false;
    await jest.advanceTimersByTimeAsync(DOCTOR_CHECK_PERIOD_MS * 2);
    expect(doctor.issue).toBeNull();
    expect(lifecycle).toHaveLength(0);
  });

  // The last column holds functions because Jest reads the table before beforeEach runs:
  // requestLocation and settings do not exist yet at that moment. The arranging functions are
  // likewise run inside the test.
  it.each<[string, () => void, DoctorIssue, () => jest.Mock]>([
    ['a refused permission is asked for again', () => (status = 'denied'), 'scan-permission-denied', () => requestLocation],
    ['a blocked permission opens the app settings', () => ((status = 'denied'), (blocked = true)), 'scan-permission-blocked', () => settings.openAppSettings],
    ['location off opens the location settings', () => ((apiLevel = 30), (locationOn = false)), 'location-off', () => settings.openLocationSettings],
    ['Wi-Fi off opens the Wi-Fi settings', () => (wifiOn = false), 'wifi-off', () => settings.openWifiSettings],
  ])('%s', async (_title, arrange, issue, fixer) => {
    // Must come before the start, because the first check already reads these values.
    arrange();
    const doctor = await started();
    expect(doctor.issue).toBe(issue);
    await doctor.fix();
    expect(fixer()).toHaveBeenCalledTimes(1);
    doctor.stop();
  });

  // The level is 34 here, where scans do not depend on location services. The fact is not merely
  // ignored: the port is never asked.
  it('asks about location services only where scans need them', async () => {
    locationOn = false;
    const doctor = await started();
    expect(settings.isLocationServicesOn).not.toHaveBeenCalled();
    expect(doctor.issue).toBeNull();
    doctor.stop();
  });

  // Two checks overlap: the first gets a permission answer that is held back, the second finishes
  // with "granted". When the first is then told "denied", its result is out of date and must be
  // dropped.
  it('a check that finishes after a newer one does not overwrite it', async () => {
    let answerSlow: (value: PermissionStatus) => void = () => {};
    const doctor = await started();
    // Replaced only after the start, so that the start's own check does not use up the one slow
    // answer.
    registerPort('permissions', {
      requestLocation,
      locationStatus: jest
        .fn()
        .mockReturnValueOnce(new Promise((resolve) => (answerSlow = resolve)))
        .mockResolvedValue('granted'),
      locationBlocked: async () => false,
      requestWifi: async () => 'granted',
      requestAlbum: async () => 'granted',
    });
    // Not awaited, since it cannot finish before answerSlow is called; awaiting it here would hang
    // the test.
    const slow = doctor.check();
    await doctor.check();
    answerSlow('denied');
    await slow;
    expect(doctor.issue).toBeNull();
    doctor.stop();
  });

  // Leaves out locationBlocked and isLocationServicesOn, which a platform may lack, and makes the
  // Wi-Fi query fail. Level 30 is chosen because there the location services would otherwise be
  // asked about.
  it('raises no banner for what a platform cannot tell, and logs what failed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    status = 'denied';
    apiLevel = 30;
    registerPort('permissions', {
      requestLocation,
      locationStatus: async () => status,
      requestWifi: async () => status,
      requestAlbum: async () => 'granted',
    });
    registerPort('systemSettings', { openWifiSettings: jest.fn(), openAppSettings: jest.fn() });
    registerPort('connectivity', {
      connectionTypes: async () => [],
      wifiName: async () => null,
      isWifiEnabled: () => Promise.reject(new Error('no radio')),
      joinWifi: jest.fn(),
    });
    const doctor = await started();
    // No "never ask again" to be told: an ordinary refusal; no location services to be read: none shown.
    expect(doctor.issue).toBe('scan-permission-denied');
    // A missing method and a rejected call both end as null, meaning unknown, and not as false,
    // which would count as switched off.
    expect(doctor.facts).toMatchObject({ locationServicesOn: null, wifiOn: null });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('whether Wi-Fi is on unknown: no radio'));
    doctor.stop();
  });
});
