/*
 * Tests the fetch wrapper that binds the app to Wi-Fi before it sends a request to the device. The
 * binding is remembered between requests and given up when the join count has changed or a request
 * has failed. Binding is a best effort: its failure or silence delays a request by a limited time
 * but does not stop it. The tests inject the binding, the fetch and the waiting time, and count
 * how often a binding was asked for.
 */
import { createWifiDeviceNetwork, type DeviceNetworkDependencies } from '../deviceNetwork';
import { noteWifiJoined, wifiJoinCount } from '../wifiJoins';

jest.mock('react-native-wifi-reborn', () => ({ __esModule: true, default: { forceWifiUsageWithOptions: jest.fn() } }));

/**
 * Builds a network on mocks, with the real join counter in place so that join() acts as a
 * successful Wi-Fi join does. The dependencies are returned after the overrides are applied, so
 * assertions look at the mocks really in use.
 */
function networkWith(overrides: Partial<DeviceNetworkDependencies> = {}) {
  const fetch = jest.fn<Promise<Response>, [string, RequestInit?]>(async () => new Response('{}'));
  const dependencies = {
    bindToWifi: jest.fn(async () => {}),
    joinCount: wifiJoinCount,
    fetch,
    bindWaitMs: 3000,
    ...overrides,
  };
  return { network: createWifiDeviceNetwork(dependencies), dependencies, join: noteWifiJoined };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('requests to the device over Wi-Fi', () => {
  it('binds to Wi-Fi without internet through the library by default', async () => {
    // Returns the same mocked module the code under test imports, so the answer set here is the
    // one it receives.
    const WifiManager = (jest.requireMock('react-native-wifi-reborn') as { default: { forceWifiUsageWithOptions: jest.Mock } }).default;
    WifiManager.forceWifiUsageWithOptions.mockResolvedValue(undefined);
    // Without injected dependencies the request goes to the global fetch, which must not reach a
    // real network here.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    await createWifiDeviceNetwork().fetch('http://device/api/v1/info');
    expect(WifiManager.forceWifiUsageWithOptions).toHaveBeenCalledWith(true, { noInternet: true });
  });

  it.each([
    // title, steps (r: a request, j: a join, f: a failing request), bindings expected
    ['binds once for many requests', 'rrr', 1],
    ['binds again after a join', 'rrjrr', 2],
    ['binds again after a request failed', 'rfr', 2],
  ])('%s', async (_title, steps, bindings) => {
    const fetch = jest.fn<Promise<Response>, [string, RequestInit?]>(async () => new Response('{}'));
    const { network, dependencies, join } = networkWith({ fetch });
    // Each letter sends a request, j and f included. In "rrjrr" the first request binds, the
    // second reuses that binding, the one sent right after the join binds again and the last two
    // reuse it, which makes 2.
    for (const step of steps) {
      if (step === 'j') join();
      if (step === 'f') fetch.mockRejectedValueOnce(new TypeError('Network request failed'));
      // The rejection of an f step is expected and swallowed, so the loop reaches the request
      // after it.
      await network.fetch('http://device/api/v1/info').catch(() => undefined);
    }
    expect(dependencies.bindToWifi).toHaveBeenCalledTimes(bindings);
  });

  it('passes the request and its answer through unchanged', async () => {
    const answer = new Response('{"api":1}');
    const { network, dependencies } = networkWith({ fetch: jest.fn(async () => answer) });
    const init = { method: 'POST', body: '{"files":[]}' };
    // Identity, not equality: the caller gets the very Response object that fetch returned.
    await expect(network.fetch('http://device/api/v1/delete', init)).resolves.toBe(answer);
    expect(dependencies.fetch).toHaveBeenCalledWith('http://device/api/v1/delete', init);
  });

  // A failed binding is forgotten, so the second request asks again and makes 2. One that never
  // settles stays pending and is shared by both requests, so it is asked for once.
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
    // Exactly bindWaitMs. The async variant also lets promise callbacks run, which the request
    // needs to continue after the wait; without advancing the clock, the binding that never
    // answers would hold up the test.
    await jest.advanceTimersByTimeAsync(3000);
    await first;
    expect(dependencies.fetch).toHaveBeenCalledTimes(1);
    const second = network.fetch('http://device/api/v1/info');
    await jest.advanceTimersByTimeAsync(3000);
    await second;
    // The second request goes out as well, so the waiting limit applies again to a binding that is
    // still pending.
    expect(dependencies.fetch).toHaveBeenCalledTimes(2);
    expect(bind).toHaveBeenCalledTimes(bindings);
  });
});
