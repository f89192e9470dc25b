/*
 * Checks how the phone's connectivity port turns NetInfo states into connection types, a Wi-Fi
 * name and a Wi-Fi switch, and how it joins a network through the Wi-Fi library. Both native
 * modules are mocked, so each test queues one answer or rejection and then reads what the port
 * makes of it. The pure mappings are called directly, the name also through the port. Joins are
 * followed through a count kept in another module, which a successful join raises and a failed one
 * leaves alone.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import WifiManager from 'react-native-wifi-reborn';

import type { ConnectivityPort, WifiJoinFailure, WifiJoinRequest } from '@/platform/ports/connectivity';
import { connectionTypesOf, createNetInfoConnectivity, wifiNameOf } from '../connectivity';
import { wifiJoinCount } from '../wifiJoins';

// Jest lifts these mock calls above the imports, so the adapter under test loads the fakes. The
// __esModule flag makes a default import resolve to the default object here instead of the whole
// factory result.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { configure: jest.fn(), fetch: jest.fn() } }));
jest.mock('react-native-wifi-reborn', () => ({ __esModule: true, default: { connectToProtectedWifiSSID: jest.fn() } }));

const fetchState = NetInfo.fetch as jest.Mock;
const connect = WifiManager.connectToProtectedWifiSSID as jest.Mock;

/**
 * The partial is spread last, so a row's fields win over the defaults. The cast lets rows hold
 * values outside NetInfo's types, such as the type 'satellite' or an undefined isWifiEnabled.
 */
function state(partial: Record<string, unknown>): NetInfoState {
  return { isConnected: true, isInternetReachable: null, isWifiEnabled: true, details: null, ...partial } as unknown as NetInfoState;
}

/** A rejection as React Native delivers the library's `promise.reject(code, message)`. */
function libraryError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Every value here is distinct enough to be traced: the tests look for the ssid in the log line
 * and for the password's absence from it.
 */
const request: WifiJoinRequest = {
  ssid: 'Kavira_VR310_D4E5F6',
  bssid: 'A1:B2:C3:D4:E5:F6',
  password: 'secret-pass',
  security: 'WPA',
  remember: true,
  internetAccess: true,
  hidden: false,
  timeoutSeconds: 30,
};

// Clearing drops recorded calls but not queued one-time answers, so a test has to use up each
// answer it queues or the next test would receive it.
afterEach(() => jest.clearAllMocks());

describe('connection types', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['not yet known', { type: 'unknown' }, []],
    ['offline', { type: 'none', isConnected: false }, ['none']],
    ['Wi-Fi', { type: 'wifi' }, ['wifi']],
    ['mobile data', { type: 'cellular' }, ['mobile']],
    ['a network that is down', { type: 'wifi', isConnected: false }, ['none']],
    ['WiMAX', { type: 'wimax' }, ['other']],
    ['a kind the app does not know', { type: 'satellite' }, ['other']],
  ])('%s', (_label, partial, expected) => {
    // An unknown state gives an empty list, which differs from ['none']: the first says nothing is
    // known yet, the second that the phone is offline. isConnected false outweighs the type, so a
    // wifi state that is down reads as ['none'].
    expect(connectionTypesOf(state(partial))).toEqual(expected);
  });
});

describe('Wi-Fi name', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the joined network', { type: 'wifi', details: { ssid: 'Kavira_VR310_D4E5F6' } }, 'Kavira_VR310_D4E5F6'],
    ["Android's placeholder without location permission", { type: 'wifi', details: { ssid: '<unknown ssid>' } }, null],
    ['an empty name', { type: 'wifi', details: { ssid: '' } }, null],
    ['no details', { type: 'wifi', details: null }, null],
    ['mobile data', { type: 'cellular', details: { carrier: 'X' } }, null],
  ])('%s', async (_label, partial, expected) => {
    expect(wifiNameOf(state(partial))).toBe(expected);
    // The same state goes through the port as well, so the direct mapping and the fetched name
    // must agree.
    fetchState.mockResolvedValueOnce(state(partial));
    await expect(createNetInfoConnectivity().wifiName()).resolves.toBe(expected);
    expect(fetchState).toHaveBeenLastCalledWith('wifi');
  });

  it('is fetched with the SSID switched on', () => {
    createNetInfoConnectivity();
    expect(NetInfo.configure).toHaveBeenCalledWith({ shouldFetchWiFiSSID: true });
  });
});

describe('Wi-Fi switched on', () => {
  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])('NetInfo saying %s reads as %s', async (enabled, expected) => {
    // An undefined switch must come out as false, since the port answers with a plain boolean.
    fetchState.mockResolvedValueOnce(state({ type: 'wifi', isWifiEnabled: enabled }));
    await expect(createNetInfoConnectivity().isWifiEnabled()).resolves.toBe(expected);
  });
});

describe('a network state read that never answers', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, (connectivity: ConnectivityPort) => Promise<unknown>, RegExp]>([
    ['the Wi-Fi name', (connectivity) => connectivity.wifiName(), /the Wi-Fi state gave no answer within 5 s/],
    ['the connection types', (connectivity) => connectivity.connectionTypes(), /the network state gave no answer within 5 s/],
    ['whether Wi-Fi is on', (connectivity) => connectivity.isWifiEnabled(), /the network state gave no answer within 5 s/],
  ])('fails %s after 5 s, naming it', async (_title, read, message) => {
    jest.useFakeTimers();
    // This promise stays pending for good, so just the port's own time limit can end the read.
    fetchState.mockReturnValueOnce(new Promise(() => {}));
    const settled = jest.fn();
    const reading = read(createNetInfoConnectivity());
    // Both outcomes call the same mock, which shows when the read ends. It also handles the
    // rejection, which comes while the timers are advanced and before the expect below is
    // attached.
    reading.then(settled, settled);
    // At 4999 ms the read must still be pending; the one further millisecond reaches the 5 s limit
    // and rejects it.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(reading).rejects.toThrow(message);
  });

  it('passes a failed read on as it came', async () => {
    fetchState.mockRejectedValueOnce(new Error('bridge gone'));
    await expect(createNetInfoConnectivity().wifiName()).rejects.toThrow('bridge gone');
  });
});

describe('joining a network', () => {
  it('passes the network to the library, answers joined and counts the join', async () => {
    connect.mockResolvedValueOnce('connected');
    // The count belongs to a module and carries over between tests, so it is compared with its
    // value just before the join and not with a fixed number.
    const joins = wifiJoinCount();
    await expect(createNetInfoConnectivity().joinWifi(request)).resolves.toEqual({ joined: true });
    // The match is on the whole object: security 'WPA' becomes isWEP false, timeoutSeconds 30 is
    // passed on as timeout 30, and bssid, remember and internetAccess are not handed over.
    expect(connect).toHaveBeenCalledWith({ ssid: request.ssid, password: request.password, isWEP: false, isHidden: false, timeout: 30 });
    expect(wifiJoinCount()).toBe(joins + 1);
  });

  // The last row uses a name that plain objects inherit. A bare lookup in an object literal would
  // find a function for 'toString' instead of nothing, yet the cause must be 'unknown'.
  it.each<[string, WifiJoinFailure]>([
    ['locationServicesOff', 'location-off'],
    ['locationPermissionMissing', 'permission-missing'],
    ['didNotFindNetwork', 'network-not-found'],
    ['authenticationErrorOccurred', 'wrong-password'],
    ['invalidPassphrase', 'wrong-password'],
    ['timeoutOccurred', 'timed-out'],
    ['android10ImmediatelyDroppedConnection', 'unknown'],
    ['unableToConnect', 'unknown'],
    ['toString', 'unknown'],
  ])('the library code %s is the cause %s, logged without the password', async (code, cause) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The password is put into the library's message on purpose, so the check on the log has
    // something to catch if the message is written out as it came.
    connect.mockRejectedValueOnce(libraryError(code, `Could not join ${request.ssid} with ${request.password}`));
    await expect(createNetInfoConnectivity().joinWifi(request)).resolves.toEqual({ joined: false, cause });
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain(`"${request.ssid}" failed: ${cause} (${code}:`);
    expect(logged).not.toContain(request.password);
    warn.mockRestore();
  });

  it('an error without a code is an unknown cause, and no join', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection is a bare string, not an Error, so there is neither a code nor a message
    // property to read.
    connect.mockRejectedValueOnce('bridge gone');
    const joins = wifiJoinCount();
    await expect(createNetInfoConnectivity().joinWifi(request)).resolves.toEqual({ joined: false, cause: 'unknown' });
    expect(wifiJoinCount()).toBe(joins);
  });
});
