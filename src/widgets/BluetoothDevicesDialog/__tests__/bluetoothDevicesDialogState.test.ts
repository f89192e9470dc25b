/*
 * Drives _BluetoothDevicesDialogState directly, with no rendering, against fake ports and a fake
 * clock. A setup step before each test registers the ports, and their answers come from variables
 * that a test may change halfway through, such as the phone's network or whether Wi-Fi is on.
 * Tests open a dialog, script the host's answers, call the state's actions and move the clock by
 * exact amounts, then compare the state, the calls made and the log. The groups follow the
 * dialog's own path: joining the network, checking the device, then opening it or recovering from
 * a failure.
 */
import { t } from '@/i18n/catalogue';
import type { WifiJoinRequest, WifiJoinResult } from '@/platform/ports/connectivity';
import type { AppLifecycleState } from '@/platform/ports/system';
import { registerPort } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { parseRoutePath } from '@/route/routePath';
import { PlatformChannelError } from '@/platform/ports/nativeChannels';
import { FakeNativeChannels, never } from '@/testing/fakeNativeChannels';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { vr310ScanRecord } from '@/testing/scanRecords';
import type { ScanRecord } from '@/tools/bleManager';
import { WifiCameraState, _BluetoothDevicesDialogState } from '../bluetoothDevicesDialogState';

const record: ScanRecord = { ...vr310ScanRecord };

/**
 * These are assigned anew before each test. The port functions read wifiOn, apiLevel and
 * phoneNetwork when they are called, so changing one in a test takes effect at the state's next
 * question.
 */
let host: FakeNativeChannels;
let wifiOn: boolean;
let apiLevel: number;
let joinWifi: jest.Mock<Promise<WifiJoinResult>, [WifiJoinRequest]>;
/**
 * Counts the calls to isWifiEnabled, which lets a test show that polling has stopped.
 */
let wifiChecks: number;
let lifecycleListeners: ((state: AppLifecycleState) => void)[];
let navigation: FakeNavigator;
let closed: jest.Mock;
let phoneNetwork: string | null;
let settings: { openWifiSettings: jest.Mock; openAppSettings: jest.Mock; openLocationSettings: jest.Mock };
let clipboard: string[];
let toasts: string[];

beforeEach(() => {
  // The fake clock has to be in place before a state is built, or its timers would run in real
  // time and advancing the clock would not move them.
  jest.useFakeTimers();
  // Keeps the expected warnings out of the test output and records them, so tests can look at what
  // was logged.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  host = new FakeNativeChannels();
  registerPort('nativeChannels', host);
  wifiOn = true;
  // With 34 the join goes through the host channel. Tests that want the direct join through the
  // connectivity port set 28.
  apiLevel = 34;
  wifiChecks = 0;
  // Succeeds unless a test queues a one-time result or rejection ahead of it.
  joinWifi = jest.fn(async (_request: WifiJoinRequest): Promise<WifiJoinResult> => ({ joined: true }));
  lifecycleListeners = [];
  phoneNetwork = null;
  registerPort('connectivity', {
    connectionTypes: async () => ['wifi'],
    wifiName: async () => phoneNetwork,
    isWifiEnabled: async () => {
      wifiChecks++;
      return wifiOn;
    },
    joinWifi,
  });
  registerPort('deviceInfo', { deviceInformation: async () => ({ brand: 'B', model: 'M', systemRelease: '14', apiLevel }) });
  registerPort('appLifecycle', {
    onLifecycleChange: (listener) => {
      lifecycleListeners.push(listener);
      // Unsubscribing builds a new array, so a forEach already running over the old one is not
      // disturbed. An empty list after detach shows that the state has let go of its listener.
      return () => (lifecycleListeners = lifecycleListeners.filter((l) => l !== listener));
    },
    onAccessibilityChange: () => () => {},
  });
  settings = {
    openWifiSettings: jest.fn(async () => {}),
    openAppSettings: jest.fn(async () => {}),
    openLocationSettings: jest.fn(async () => {}),
  };
  registerPort('systemSettings', settings);
  clipboard = [];
  registerPort('clipboard', { setText: async (text) => void clipboard.push(text) });
  toasts = [];
  registerPort('toast', { show: (text) => void toasts.push(text) });
  navigation = new FakeNavigator();
  // The navigator is set globally and not passed to the state, so each test needs a fresh one for
  // its paths and pops to start empty.
  setAppNavigation(navigation);
  closed = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds and attaches a state with a change callback that does nothing. Advancing the clock by
 * zero lets promise work that is already pending settle without any timed wait passing, so tests
 * count their seconds from here.
 */
async function openDialog(): Promise<_BluetoothDevicesDialogState> {
  const state = new _BluetoothDevicesDialogState(record, closed);
  state.attach(() => {});
  await jest.advanceTimersByTimeAsync(0);
  return state;
}

describe('joining the device network', () => {
  it('waits with Connect dimmed while Wi-Fi is off, and wakes within a second of it coming on', async () => {
    wifiOn = false;
    const state = await openDialog();
    expect(state.wifiOn).toBe(false);
    // With Wi-Fi off, connecting returns without leaving WatingWifi, so the dimmed button is not
    // the only thing that holds a join back.
    await state.connectWifi();
    expect(state.state).toBe(WifiCameraState.WatingWifi);
    wifiOn = true;
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.wifiOn).toBe(true);
    // The count is taken after Wi-Fi was seen. Five more seconds would add about five checks if
    // the one-second timer were still running.
    const checks = wifiChecks;
    await jest.advanceTimersByTimeAsync(5000);
    expect(wifiChecks).toBe(checks); // the detect timer stopped once Wi-Fi was on
  });

  it('re-checks Wi-Fi when the app resumes', async () => {
    wifiOn = false;
    const state = await openDialog();
    wifiOn = true;
    lifecycleListeners.forEach((listener) => listener('resumed'));
    // No time passes here, so the change must have been noticed through the resumed event and not
    // through the one-second timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.wifiOn).toBe(true);
  });

  it('asks the host to join from API level 29 on, with name, password and BSSID in that order', async () => {
    // A resolved null stands for a completed join: the state goes on to ask vr310IsMatching, and
    // the answer "connect" makes it connected.
    host.answer('flutter_native', 'connectWifi', async () => null);
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    const [args] = host.callsOf('connectWifi');
    // Comparing the entries as a list checks the order of the arguments too. toEqual on the object
    // itself would accept the keys in any order.
    expect(Object.entries(args as object)).toEqual([
      ['name', record.wifi],
      ['password', record.password],
      ['bssid', record.bssid],
    ]);
    expect(state.state).toBe(WifiCameraState.DeviceConected);
    expect(joinWifi).not.toHaveBeenCalled();
  });

  it('joins directly below API level 29', async () => {
    // 28 is the highest level that still joins directly, as the host takes over at 29.
    apiLevel = 28;
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    expect(joinWifi).toHaveBeenCalledWith(
      expect.objectContaining({ ssid: record.wifi, bssid: record.bssid, password: record.password, security: 'WPA', timeoutSeconds: 30 }),
    );
    expect(host.callsOf('connectWifi')).toHaveLength(0);
    expect(state.state).toBe(WifiCameraState.DeviceConected);
  });

  // The arrange steps are functions because this table is built before beforeEach has assigned
  // joinWifi and host. They run inside the test, when both exist. A refusal arrives as a resolved
  // value with joined false, the other two rows as rejections, and all must end alike.
  it.each([
    ['a refused direct join', 28, () => joinWifi.mockResolvedValueOnce({ joined: false, cause: 'wrong-password' })],
    ['a direct join that throws', 28, () => joinWifi.mockRejectedValueOnce(new Error('radio off'))],
    ['a failing host join', 34, () => host.answer('flutter_native', 'connectWifi', () => Promise.reject(new Error('no')))],
  ])('%s ends in WifiError', async (_name, level, arrange) => {
    apiLevel = level;
    arrange();
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.state).toBe(WifiCameraState.WifiError);
    expect(state.isFailure).toBe(true);
  });

  it('writes the cause of a refused direct join to the log', async () => {
    apiLevel = 28;
    // A direct join reports a refusal as a value with a cause, not as an error, so the cause has
    // to be taken from the result for the log line to name it.
    joinWifi.mockResolvedValueOnce({ joined: false, cause: 'location-off' });
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.state).toBe(WifiCameraState.WifiError);
    expect(console.warn).toHaveBeenCalledWith(`[connect dialog] joining "${record.wifi}" failed: location-off`);
  });

  // The limit counts from the tap on Connect, not from the opening. Connect comes at 1 s, so at 60
  // s on the clock the state is still WifiConnecting, and it times out at 61 s. The earlier detect
  // timer must not use up or cancel that limit.
  it('times out after 60 s when the host never answers, even after the Wi-Fi detect timer ran', async () => {
    wifiOn = false;
    host.answer('flutter_native', 'connectWifi', () => never());
    const state = await openDialog();
    wifiOn = true;
    await jest.advanceTimersByTimeAsync(1000);
    // Not awaited: the host gives no answer here, so waiting for this promise could hold the test
    // up.
    void state.connectWifi();
    await jest.advanceTimersByTimeAsync(59_000);
    expect(state.state).toBe(WifiCameraState.WifiConnecting);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(state.state).toBe(WifiCameraState.WifiTimeOut);
  });

  it('starts one join for a double tap on Connect, so a second answer cannot undo the first', async () => {
    let joins = 0;
    // A second join would be rejected as busy and could turn a good connection into an error. One
    // join and one device check show that the second tap was ignored while the first was under
    // way.
    host.answer('flutter_native', 'connectWifi', () => (++joins === 1 ? Promise.resolve(null) : Promise.reject(new Error('busy'))));
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const state = await openDialog();
    void state.connectWifi();
    void state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    expect(host.callsOf('connectWifi')).toHaveLength(1);
    expect(host.callsOf('vr310IsMatching')).toHaveLength(1);
    expect(state.state).toBe(WifiCameraState.DeviceConected);
  });

  it('lets Connect try again when the API level could not be read', async () => {
    // The first read fails and later ones succeed. The dialog must return to WatingWifi and not
    // stay locked by the guard against double taps, or the second connectWifi would do nothing.
    const info = jest.fn().mockRejectedValueOnce(new Error('no info')).mockResolvedValue({ brand: 'B', model: 'M', systemRelease: '14', apiLevel: 34 });
    registerPort('deviceInfo', { deviceInformation: info });
    host.answer('flutter_native', 'connectWifi', async () => null);
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const state = await openDialog();
    await state.connectWifi();
    expect(state.state).toBe(WifiCameraState.WatingWifi);
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.state).toBe(WifiCameraState.DeviceConected);
  });

  it('moves on to the device check when the join answers after the time-out', async () => {
    let finishJoin: () => void = () => {};
    // The host's promise stays open until finishJoin is called; the empty function above is
    // replaced when connectWifi is asked. The join thus succeeds after the time-out, and with no
    // newer attempt begun that success still counts.
    host.answer('flutter_native', 'connectWifi', () => new Promise((resolve) => (finishJoin = () => resolve(null))));
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const state = await openDialog();
    void state.connectWifi();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(state.state).toBe(WifiCameraState.WifiTimeOut);
    finishJoin();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.state).toBe(WifiCameraState.DeviceConected);
  });
});

describe('checking the device', () => {
  // Opens a dialog whose join succeeds and answers each device query by its number, starting at 1.
  // An Error returned by answers is thrown as a host failure, anything else is the host's reply.
  // On return the first query has been made and no waiting time has passed.
  async function joined(answers: (query: number) => unknown): Promise<_BluetoothDevicesDialogState> {
    let query = 0;
    host.answer('flutter_native', 'connectWifi', async () => null);
    host.answer('flutter_native', 'vr310IsMatching', async () => {
      const answer = answers(++query);
      if (answer instanceof Error) throw answer;
      return answer as string;
    });
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    return state;
  }

  it('is connected at the fifth query, after four seconds of waiting', async () => {
    const state = await joined((query) => (query === 5 ? 'connect' : 'disconnect'));
    // Queries go out at 0, 1, 2, 3 and 4 s. One millisecond before the fifth there have been four
    // answers of "disconnect", so the state is still waiting.
    await jest.advanceTimersByTimeAsync(3_999);
    expect(state.state).toBe(WifiCameraState.WatingDevice);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.state).toBe(WifiCameraState.DeviceConected);
    expect(host.callsOf('vr310IsMatching')).toHaveLength(5);
  });

  it('times out after twenty queries and twenty waits', async () => {
    const state = await joined(() => 'disconnect');
    // The twentieth query goes out at 19 s and is followed by a last wait of one second, so the
    // time-out falls at 20 s and no further query is made.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(state.state).toBe(WifiCameraState.WatingDevice);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.state).toBe(WifiCameraState.DeviceTimeout);
    expect(host.callsOf('vr310IsMatching')).toHaveLength(20);
  });

  it('stops checking on a host error and stays waiting for the device', async () => {
    const state = await joined((query) => (query === 2 ? new Error('boom') : 'disconnect'));
    // Thirty seconds is well past the 20 s at which an unanswered check would time out. The error
    // at query 2 ends the loop, so neither a third query nor DeviceTimeout follows.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state.state).toBe(WifiCameraState.WatingDevice);
    expect(host.callsOf('vr310IsMatching')).toHaveLength(2);
  });

  it('leaves nothing running once the dialog has closed', async () => {
    let finishJoin: () => void = () => {};
    host.answer('flutter_native', 'connectWifi', () => new Promise((resolve) => (finishJoin = () => resolve(null))));
    host.answer('flutter_native', 'vr310IsMatching', () => 'disconnect');
    const state = await openDialog();
    void state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    // Detached while the join is open. The late success must not start a device check, and the 120
    // s that follow cover the 60 s join limit, so a timer left behind would have changed the
    // state.
    state.detach();
    finishJoin();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(host.callsOf('vr310IsMatching')).toHaveLength(0);
    expect(state.state).toBe(WifiCameraState.WifiConnecting);
    expect(lifecycleListeners).toHaveLength(0);
  });
});

describe('View and the failure view', () => {
  // Opens a dialog and takes it to DeviceConected, the state in which View is offered. The answer
  // to pushToVR310 is left to each test.
  async function connectedDialog(): Promise<_BluetoothDevicesDialogState> {
    host.answer('flutter_native', 'connectWifi', async () => null);
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    return state;
  }

  it('"display media" opens the media browser with the whole device record', async () => {
    host.answer('flutter_native', 'pushToVR310', () => 'display media');
    const state = await connectedDialog();
    await state.openDevice();
    // The record travels inside the route path as JSON in the index parameter. Parameters come
    // back as lists of strings, hence the [0]. toMatchObject checks the named fields and lets the
    // record carry others.
    const { components, params } = parseRoutePath(navigation.paths[0]!);
    expect(components).toEqual(['gallery_vr310']);
    expect(params.type).toEqual(['1']);
    expect(JSON.parse(params.index![0]!)).toMatchObject({ deviceDes: 'Model: VR310', devicePath: 'Kavira_VR310', mediaType: 1 });
    expect(state.state).toBe(WifiCameraState.DeviceConected);
  });

  // The columns are the host's answer, the expected pops to the root and the expected pushes. An
  // answer the dialog does not know leaves navigation untouched.
  it.each([
    ['close', 1, 0],
    ['something else', 0, 0],
  ])('the answer "%s" pops to the devices page %d time(s)', async (answer, pops, pushes) => {
    host.answer('flutter_native', 'pushToVR310', () => answer);
    const state = await connectedDialog();
    await state.openDevice();
    expect(navigation.popsToRoot).toBe(pops);
    expect(navigation.paths).toHaveLength(pushes);
  });

  it('a failing live view leaves the dialog connected', async () => {
    host.answer('flutter_native', 'pushToVR310', () => Promise.reject(new Error('no host')));
    const state = await connectedDialog();
    // The await itself is part of the check: if openDevice passed the host's rejection on, the
    // test would fail here.
    await state.openDevice();
    expect(state.state).toBe(WifiCameraState.DeviceConected);
    expect(navigation.popsToRoot).toBe(0);
  });

  it('the hint while Wi-Fi is off opens the Wi-Fi settings and leaves the dialog open', async () => {
    const state = await openDialog();
    state._clickWifiHintAction();
    await jest.advanceTimersByTimeAsync(0);
    expect(settings.openWifiSettings).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
  });

  // The password is put into the error text itself, once at the end and once followed by a mark,
  // so logging the raw message in any of these paths would be caught.
  it.each([
    ['a direct join', 28, () => joinWifi.mockRejectedValueOnce(new Error('refused'))],
    ['a direct join whose error echoes the password', 28, () => joinWifi.mockRejectedValueOnce(new Error(`bad key ${record.password}`))],
    [
      'a host join whose error echoes the password',
      34,
      () => host.answer('flutter_native', 'connectWifi', () => Promise.reject(new Error(`auth failed for ${record.password}!`))),
    ],
  ])('never writes the Wi-Fi password to the log after %s fails', async (_name, level, arrange) => {
    const warn = console.warn as jest.Mock;
    apiLevel = level;
    arrange();
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.state).toBe(WifiCameraState.WifiError);
    // Joins every argument of every warning into one string, with errors turned into their
    // message. The network name must be in it, which shows that something was logged and that the
    // password's absence means something.
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain(record.wifi);
    expect(logged).not.toContain(record.password);
  });
});

describe('why it failed, Try again, and a join made elsewhere', () => {
  // The last column is the headline as the user reads it. The host reports its cause as an error
  // code and the direct join as a value, and both lead to the same set of headlines; the code
  // "error" falls back to the general one.
  it.each([
    ['a host join refused for its password', 34, () => hostJoinFails('wrong-password'), 'Wrong Wi-Fi password'],
    ['a host join that finds no network', 34, () => hostJoinFails('network-not-found'), 'VR310 Wi-Fi not found'],
    ['a host join without the permission', 34, () => hostJoinFails('permission-missing'), 'Permission needed'],
    ['a host join with an error of no known cause', 34, () => hostJoinFails('error'), 'Could not join the Wi-Fi'],
    ['a direct join that timed out', 28, () => joinWifi.mockResolvedValueOnce({ joined: false, cause: 'timed-out' }), 'Joining took too long'],
    ['a direct join with location off', 28, () => joinWifi.mockResolvedValueOnce({ joined: false, cause: 'location-off' }), 'Location is off'],
  ])('%s leads with its cause', async (_name, level, arrange, headline) => {
    apiLevel = level;
    arrange();
    const state = await openDialog();
    expect(state.failureView).toBeNull();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.state).toBe(WifiCameraState.WifiError);
    expect(t(state.failureView!.headline)).toBe(headline);
  });

  // Makes each host join reject with the given code. The cause is carried by the code, while the
  // message is free text.
  function hostJoinFails(code: string): void {
    host.answer('flutter_native', 'connectWifi', () => Promise.reject(new PlatformChannelError(code, `could not join: ${code}`)));
  }

  // Relies on the default API level of 34, since the failure is scripted on the host channel. The
  // dialog returned is in its failure view.
  async function failedWith(code: string): Promise<_BluetoothDevicesDialogState> {
    hostJoinFails(code);
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    return state;
  }

  it('names the join time-out and the silent device', async () => {
    host.answer('flutter_native', 'connectWifi', () => never());
    const timedOut = await openDialog();
    void timedOut.connectWifi();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(timedOut.failureCause).toBe('timed-out');
    // Detached before the second dialog opens, because both share the clock and the ports, and
    // timers of the first could add calls of their own.
    timedOut.detach();

    host.answer('flutter_native', 'connectWifi', async () => null);
    host.answer('flutter_native', 'vr310IsMatching', () => 'disconnect');
    const silent = await openDialog();
    await silent.connectWifi();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(silent.state).toBe(WifiCameraState.DeviceTimeout);
    expect(silent.failureCause).toBe('device-silent');
  });

  // The table is const so that the second column keeps its literal types and can index settings.
  // Each cause has its own page: location, app permission or Wi-Fi.
  it.each([
    ['location-off', 'openLocationSettings'],
    ['permission-missing', 'openAppSettings'],
    ['wrong-password', 'openWifiSettings'],
  ] as const)('a join failed with %s: the main button opens %s and the dialog stays', async (code, page) => {
    const state = await failedWith(code);
    const buttons = state.failureButtons;
    // Narrows the type for the lines below and stops with a clear message if the failure view is
    // absent.
    if (buttons === null) throw new Error('no failure view');
    state._clickFailureFixAction(buttons.main);
    await jest.advanceTimersByTimeAsync(0);
    expect(settings[page]).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
    expect(state.isFailure).toBe(true);
  });

  it('"Wi-Fi settings" turns the view into the manual route, whose Copy puts the password on the clipboard and never in the log', async () => {
    const warn = console.warn as jest.Mock;
    const state = await failedWith('network-not-found');
    // For a network that was not found, trying again is the main choice. Opening the manual route
    // makes the Wi-Fi settings the main one and moves try-again to second place.
    expect(state.failureButtons).toEqual({ main: 'try-again', second: 'manual-route', manualRoute: false });
    state._clickFailureFixAction('manual-route');
    expect(state.failureButtons).toEqual({ main: 'wifi-settings', second: 'try-again', manualRoute: true });
    await state._clickCopyPasswordAction();
    expect(clipboard).toEqual([record.password]);
    expect(toasts).toEqual(['Password copied']);
    // Registering again replaces the working clipboard with one whose error contains the password.
    // The copy must then fail quietly: no password in the log and no second toast claiming
    // success.
    registerPort('clipboard', { setText: async () => Promise.reject(new Error(`cannot copy ${record.password}`)) });
    await state._clickCopyPasswordAction();
    expect(warn.mock.calls.flat().join(' ')).not.toContain(record.password);
    expect(toasts).toHaveLength(1);
    state._clickTryAgainAction();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.manualRouteOpen).toBe(false);
  });

  it('after a failed join, a join made in the phone settings moves the dialog on to Connected', async () => {
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const state = await failedWith('wrong-password');
    // A wrong password opens the manual route at once, without the tap that network-not-found
    // needs.
    expect(state.failureButtons?.manualRoute).toBe(true);
    phoneNetwork = record.wifi;
    lifecycleListeners.forEach((listener) => listener('resumed'));
    await jest.advanceTimersByTimeAsync(0);
    expect(state.state).toBe(WifiCameraState.DeviceConected);
    expect(state.failureButtons).toBeNull();
    // The single call is the join that failed. The dialog found the phone already on the device's
    // network and went straight to the device check.
    expect(host.callsOf('connectWifi')).toHaveLength(1);
  });

  it('a device that stays silent on its network is not followed again by itself', async () => {
    host.answer('flutter_native', 'connectWifi', async () => null);
    host.answer('flutter_native', 'vr310IsMatching', () => 'disconnect');
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(state.state).toBe(WifiCameraState.DeviceTimeout);
    const queries = host.callsOf('vr310IsMatching').length;
    // The phone is now on the right network, which after a failed join would move the dialog on.
    // After DeviceTimeout it must not, or a silent device would be checked over and over without
    // the user asking.
    phoneNetwork = record.wifi;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(state.state).toBe(WifiCameraState.DeviceTimeout);
    expect(host.callsOf('vr310IsMatching')).toHaveLength(queries);
  });

  it("Try again joins once more and connects; the first attempt's late answer changes nothing", async () => {
    let finishFirst: () => void = () => {};
    let joins = 0;
    // The first join stays open until finishFirst is called and each later one succeeds at once,
    // so the old answer arrives while the second attempt is checking the device.
    host.answer('flutter_native', 'connectWifi', () => (++joins === 1 ? new Promise((resolve) => (finishFirst = () => resolve(null))) : Promise.resolve(null)));
    // Read at each query, so the test can change the device's answer while the check is running.
    let matching = 'disconnect';
    host.answer('flutter_native', 'vr310IsMatching', () => matching);
    const state = await openDialog();
    void state.connectWifi();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(state.state).toBe(WifiCameraState.WifiTimeOut);
    state._clickTryAgainAction();
    await jest.advanceTimersByTimeAsync(0);
    expect(host.callsOf('connectWifi')).toHaveLength(2);
    expect(state.state).toBe(WifiCameraState.WatingDevice);
    finishFirst();
    await jest.advanceTimersByTimeAsync(0);
    // One device check runs, the second attempt's, not one more for the first attempt's answer.
    const queries = host.callsOf('vr310IsMatching').length;
    await jest.advanceTimersByTimeAsync(1_000);
    // One second adds exactly one query. Two loops running side by side would add two.
    expect(host.callsOf('vr310IsMatching')).toHaveLength(queries + 1);
    matching = 'connect';
    await jest.advanceTimersByTimeAsync(1_000);
    expect(state.state).toBe(WifiCameraState.DeviceConected);
    expect(state.failureCause).toBeNull();
  });

  it('Try again with Wi-Fi switched off waits at Connect with the hint', async () => {
    hostJoinFails('network-not-found');
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    wifiOn = false;
    // Lets the state learn that Wi-Fi is off before Try again is tapped. The retry then goes back
    // to WatingWifi, and the join count stays at the one that failed.
    await state.checkWifiIsOn();
    state._clickTryAgainAction();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.state).toBe(WifiCameraState.WatingWifi);
    expect(host.callsOf('connectWifi')).toHaveLength(1);
  });

  it('moves on by itself when the phone joins the device network in its settings while Connect shows', async () => {
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const state = await openDialog();
    // Any network is not enough: three seconds on another name leave the dialog waiting, and it
    // moves on when the name equals the record's.
    phoneNetwork = 'HomeNetwork';
    await jest.advanceTimersByTimeAsync(3_000);
    expect(state.state).toBe(WifiCameraState.WatingWifi);
    phoneNetwork = record.wifi;
    lifecycleListeners.forEach((listener) => listener('resumed'));
    await jest.advanceTimersByTimeAsync(0);
    expect(state.state).toBe(WifiCameraState.DeviceConected);
    expect(host.callsOf('connectWifi')).toHaveLength(0);
    expect(joinWifi).not.toHaveBeenCalled();
  });

  it('does not follow the phone while its own join is under way', async () => {
    host.answer('flutter_native', 'connectWifi', () => never());
    host.answer('flutter_native', 'vr310IsMatching', () => 'connect');
    const state = await openDialog();
    void state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    // The name matches and the device would answer "connect", so following the phone here would
    // show at once as a device query. The dialog's own join has to finish or time out first.
    phoneNetwork = record.wifi;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(state.state).toBe(WifiCameraState.WifiConnecting);
    expect(host.callsOf('vr310IsMatching')).toHaveLength(0);
  });

  it('ends in DeviceTimeout within the join time limit when the device check never answers', async () => {
    host.answer('flutter_native', 'connectWifi', async () => null);
    host.answer('flutter_native', 'vr310IsMatching', () => never());
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.state).toBe(WifiCameraState.WatingDevice);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(state.state).toBe(WifiCameraState.DeviceTimeout);
    // The unanswered check is waited on again, not asked twenty times over.
    expect(host.callsOf('vr310IsMatching')).toHaveLength(1);
  });

  it('takes the late answer of a check it gave up on at its next query', async () => {
    host.answer('flutter_native', 'connectWifi', async () => null);
    // The timeout runs on the fake clock. The one question is asked at 0 s and answered at 5 s: at
    // 4 s the dialog still waits, and by 6 s a later round has picked up that same answer without
    // asking the host again.
    host.answer('flutter_native', 'vr310IsMatching', () => new Promise((resolve) => setTimeout(() => resolve('connect'), 5_000)));
    const state = await openDialog();
    await state.connectWifi();
    await jest.advanceTimersByTimeAsync(4_000);
    expect(state.state).toBe(WifiCameraState.WatingDevice);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(state.state).toBe(WifiCameraState.DeviceConected);
    expect(host.callsOf('vr310IsMatching')).toHaveLength(1);
  });
});
