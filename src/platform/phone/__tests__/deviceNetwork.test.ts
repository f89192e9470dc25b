/*
 * Checks the network wrapper that ties the phone to the device's Wi-Fi before asking the device
 * anything, and unties it when the phone moves to another network. The first tests run it with its
 * default dependencies over mocked libraries; the rest inject fakes through networkWith. A request
 * binds first if needed, a successful binding starts a watch on the networks, and a change there
 * leads to a read of the Wi-Fi name that decides on the release. Joins and failed requests make
 * the next request bind again.
 */
import NetInfo from '@react-native-community/netinfo';
import { fetch as expoFetch } from 'expo/fetch';
import WifiManager from 'react-native-wifi-reborn';

import { createWifiDeviceNetwork, type DeviceNetworkDependencies } from '../deviceNetwork';
import { noteWifiJoined, wifiJoinCount } from '../wifiJoins';

jest.mock('react-native-wifi-reborn', () => ({ __esModule: true, default: { forceWifiUsageWithOptions: jest.fn() } }));
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { addEventListener: jest.fn(), fetch: jest.fn() } }));
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

/**
 * This is the name the fake phone starts on, so a test that never moves stays on the device's
 * network.
 */
const DEVICE_WIFI = 'Kavira_VR310_D4E5F6';

/**
 * The phone's networks as NetInfo tells them: a listener is called at once with the state
 * known and again on each change; the Wi-Fi name is read on its own, and may fail.
 */
function fakeNetworks() {
  // The set holds the watches still active; its size tells the tests whether the wrapper has
  // stopped watching.
  const listeners = new Set<() => void>();
  let name: string | null | Error = DEVICE_WIFI;
  return {
    watchNetworks: jest.fn((onChange: () => void) => {
      listeners.add(onChange);
      onChange();
      return () => void listeners.delete(onChange);
    }),
    wifiName: jest.fn(async () => {
      // An Error stored as the name stands for a read that fails, so one variable covers a joined
      // network, no Wi-Fi and an unreadable name.
      if (name instanceof Error) throw name;
      return name;
    }),
    /** Changes the Wi-Fi and lets the listeners' reads settle. */
    async moveTo(next: string | null | Error) {
      name = next;
      // A copy is walked, because a listener may unsubscribe or a new one register meanwhile; each
      // change reaches just those that were listening when it happened.
      for (const listener of [...listeners]) listener();
      // A zero timeout runs after the pending promise callbacks, so the name reads and any release
      // they cause are done when moveTo resolves. It needs real timers: under fake ones this wait
      // would not end by itself.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    listening: () => listeners.size,
  };
}

/**
 * Builds the wrapper on fakes and returns them for inspection. Overrides are spread last, so a
 * test can swap the binding or the fetch and keep the rest. The join count is the real module's,
 * which is why join raises what the wrapper reads.
 */
function networkWith(overrides: Partial<DeviceNetworkDependencies> = {}) {
  const fetch = jest.fn<Promise<Response>, [string, RequestInit?]>(async () => new Response('{}'));
  const networks = fakeNetworks();
  const dependencies = {
    bindToWifi: jest.fn(async () => {}),
    releaseWifi: jest.fn(async () => {}),
    watchNetworks: networks.watchNetworks,
    wifiName: networks.wifiName,
    joinCount: wifiJoinCount,
    fetch,
    bindWaitMs: 3000,
    ...overrides,
  };
  return { network: createWifiDeviceNetwork(dependencies), dependencies, networks, join: noteWifiJoined };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('requests to the device over Wi-Fi', () => {
  it('binds to Wi-Fi without internet and asks through expo/fetch, with the request as given, by default', async () => {
    const force = WifiManager.forceWifiUsageWithOptions as jest.Mock;
    force.mockResolvedValue(undefined);
    // The library hands back an unsubscribe function, so the mock has to return one as well.
    (NetInfo.addEventListener as jest.Mock).mockReturnValue(() => {});
    const answer = new Response('{}');
    (expoFetch as jest.Mock).mockResolvedValue(answer);
    const init: RequestInit = { method: 'GET', redirect: 'manual', signal: new AbortController().signal };
    await expect(createWifiDeviceNetwork().fetch('http://device/api/v1/info', init)).resolves.toBe(answer);
    // The full call list is compared, so this also shows that nothing was released while the phone
    // stayed put.
    expect(force.mock.calls).toEqual([[true, { noInternet: true }]]);
    expect(expoFetch).toHaveBeenCalledWith('http://device/api/v1/info', init);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  it("undoes the binding through the library once the Wi-Fi is no longer the device's, by default", async () => {
    const force = WifiManager.forceWifiUsageWithOptions as jest.Mock;
    // The whole list of calls is checked below, so it has to start empty, whatever earlier tests
    // recorded.
    force.mockReset().mockResolvedValue(undefined);
    let onChange: (() => void) | null = null;
    (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: () => void) => {
      // The listener is kept so that the test can report a change by hand; unlike fakeNetworks,
      // this mock does not call it on registration.
      onChange = listener;
      return () => {};
    });
    // The fetched state names 'Home', a connected Wi-Fi that is not the device's, which is what
    // must trigger the release.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true, details: { ssid: 'Home' } });
    (expoFetch as jest.Mock).mockResolvedValue(new Response('{}'));
    jest.spyOn(console, 'info').mockImplementation(() => {});
    await createWifiDeviceNetwork().fetch('http://device/api/v1/info');
    onChange!();
    // The name is read asynchronously after the change, so the test lets those promises settle
    // before looking at the calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(NetInfo.fetch).toHaveBeenCalledWith('wifi');
    expect(force.mock.calls).toEqual([
      [true, { noInternet: true }],
      [false, { noInternet: true }],
    ]);
  });

  // Each letter makes a request, including j and f. In 'rrjrr' the first r binds, the second
  // reuses it, the request after the join binds again and the last two reuse that: 2 bindings. In
  // 'rfr' the failing request still uses the first binding, and the r after it makes the second.
  it.each([
    // title, steps (r: a request, j: a join, f: a failing request), bindings expected
    ['binds once for many requests', 'rrr', 1],
    ['binds again after a join', 'rrjrr', 2],
    ['binds again after a request failed', 'rfr', 2],
  ])('%s', async (_title, steps, bindings) => {
    const fetch = jest.fn<Promise<Response>, [string, RequestInit?]>(async () => new Response('{}'));
    const { network, dependencies, join } = networkWith({ fetch });
    for (const step of steps) {
      if (step === 'j') join();
      if (step === 'f') fetch.mockRejectedValueOnce(new TypeError('Network request failed'));
      // The failure of an f step is swallowed, so the loop goes on to the request that must bind
      // anew.
      await network.fetch('http://device/api/v1/info').catch(() => undefined);
    }
    expect(dependencies.bindToWifi).toHaveBeenCalledTimes(bindings);
  });

  it('passes the request and its answer through unchanged', async () => {
    const answer = new Response('{"api":1}');
    const { network, dependencies } = networkWith({ fetch: jest.fn(async () => answer) });
    const init = { method: 'POST', body: '{"files":[]}' };
    await expect(network.fetch('http://device/api/v1/delete', init)).resolves.toBe(answer);
    expect(dependencies.fetch).toHaveBeenCalledWith('http://device/api/v1/delete', init);
  });

  // A binding that fails is tried again by the second request, hence 2 calls. One that never
  // answers is still pending then, so the second request waits on it and the count stays 1.
  it.each([
    // A binding still under way is waited for, not asked again.
    ['fails', () => Promise.reject(new Error('no Wi-Fi')), 2],
    ['never answers', () => new Promise<void>(() => {}), 1],
  ])('still makes the request when the binding %s', async (_title, bindToWifi, bindings) => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const bind = jest.fn(bindToWifi);
    const { network, dependencies } = networkWith({ bindToWifi: bind });
    const first = network.fetch('http://device/api/v1/info');
    // This equals bindWaitMs, the longest a request is held up by a binding; after it the request
    // goes out unbound.
    await jest.advanceTimersByTimeAsync(3000);
    await first;
    expect(dependencies.fetch).toHaveBeenCalledTimes(1);
    const second = network.fetch('http://device/api/v1/info');
    await jest.advanceTimersByTimeAsync(3000);
    await second;
    expect(dependencies.fetch).toHaveBeenCalledTimes(2);
    expect(bind).toHaveBeenCalledTimes(bindings);
  });
});

describe("leaving the device's Wi-Fi", () => {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // A different VR310 name also counts as the device's network, so the release does not depend on
  // the exact name first bound. A failed read is no proof of having left and keeps both the
  // binding and the watch.
  it.each<[string, (string | null | Error)[], number]>([
    ['another network', ['Home'], 1],
    ['Wi-Fi gone', [null], 1],
    ["changes that stay on the device's network", [DEVICE_WIFI, DEVICE_WIFI], 0],
    ['another VR310', ['Kavira_VR310_A1B2C3'], 0],
    ['several changes off the network, undone once', ['Home', null, 'Office'], 1],
    ['a Wi-Fi name that cannot be read, which tells nothing', [new Error('the Wi-Fi state gave no answer within 5 s')], 0],
  ])('%s: the binding is undone %i time(s)', async (_title, moves, releases) => {
    const { network, dependencies, networks } = networkWith();
    await network.fetch('http://device/api/v1/info');
    for (const move of moves) await networks.moveTo(move);
    expect(dependencies.releaseWifi).toHaveBeenCalledTimes(releases);
    // Undoing the binding also ends the watch, so later moves such as null and 'Office' find no
    // listener and cannot release a second time.
    expect(networks.listening()).toBe(releases === 0 ? 1 : 0);
  });

  it('undoes it once when changes come faster than the name is read', async () => {
    const { network, dependencies, networks } = networkWith();
    await network.fetch('http://device/api/v1/info');
    // This move is not awaited, so the second change arrives before the first has settled. Both
    // find the phone off the device's network, but the binding may be undone just once.
    void networks.moveTo('Home');
    await networks.moveTo(null);
    expect(dependencies.releaseWifi).toHaveBeenCalledTimes(1);
  });

  it('binds again on the next request, and watches again', async () => {
    const { network, dependencies, networks } = networkWith();
    await network.fetch('http://device/api/v1/info');
    await networks.moveTo('Home');
    // Coming back does not bind by itself, since the watch ended with the release; the next
    // request does it.
    await networks.moveTo(DEVICE_WIFI);
    await network.fetch('http://device/api/v1/info');
    expect(dependencies.bindToWifi).toHaveBeenCalledTimes(2);
    expect(networks.listening()).toBe(1);
    await networks.moveTo(null);
    // The total is 2: one release for 'Home' and one for the second binding when the Wi-Fi goes
    // away.
    expect(dependencies.releaseWifi).toHaveBeenCalledTimes(2);
  });

  it('undoes a binding whose last request failed', async () => {
    const fetch = jest.fn<Promise<Response>, [string, RequestInit?]>(async () => Promise.reject(new TypeError('Network request failed')));
    const { network, dependencies, networks } = networkWith({ fetch });
    // The request fails after the binding succeeded, so the phone is still bound. The watch must
    // outlive the failure, or the binding would never be undone.
    await expect(network.fetch('http://device/api/v1/info')).rejects.toThrow('Network request failed');
    await networks.moveTo('Home');
    expect(dependencies.releaseWifi).toHaveBeenCalledTimes(1);
  });

  it('watches nothing before a binding, and nothing when the binding failed', async () => {
    const { network, dependencies, networks } = networkWith({ bindToWifi: jest.fn(() => Promise.reject(new Error('no Wi-Fi'))) });
    expect(dependencies.watchNetworks).not.toHaveBeenCalled();
    await network.fetch('http://device/api/v1/info');
    // With no listener registered this move reaches nobody; a release here would undo a binding
    // that was never made.
    await networks.moveTo('Home');
    expect(dependencies.watchNetworks).not.toHaveBeenCalled();
    expect(dependencies.releaseWifi).not.toHaveBeenCalled();
  });
});
