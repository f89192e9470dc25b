/*
 * Exercises the host through its channel interface, calling methods by channel and name and
 * checking the answer or the error code. The ports beneath it are fakes registered afresh before
 * each test, and they read shared variables that a test sets before it makes its call. The device
 * is faked at the fetch level, so the host's own time limit and answer checks run against real
 * `Response` objects. The cases cover matching the device, joining its network, album permission
 * and the calls the host turns down.
 */
import type { ConnectivityPort, WifiJoinRequest, WifiJoinResult } from '@/platform/ports/connectivity';
import type { PermissionStatus, PermissionsPort } from '@/platform/ports/permissions';
import { PlatformChannelError } from '@/platform/ports/nativeChannels';
import { clearPorts, registerPort } from '@/platform/registry';
import { createTestHost } from '@/testing/testHost';

let wifiName: () => Promise<string | null>;
let joinWifi: jest.Mock<Promise<WifiJoinResult>, [WifiJoinRequest]>;
let wifiPermission: PermissionStatus;
let albumPermission: PermissionStatus;
let permissions: jest.Mocked<PermissionsPort>;
let deviceInfo: (signal?: AbortSignal | null) => Promise<Response>;
/**
 * A promise that never settles, so only a time limit in the host can end the wait for it.
 */
const never = <T>() => new Promise<T>(() => {});

beforeEach(() => {
  wifiName = async () => null;
  joinWifi = jest.fn(async (_request: WifiJoinRequest): Promise<WifiJoinResult> => ({ joined: true }));
  wifiPermission = 'granted';
  albumPermission = 'granted';
  const connectivity: ConnectivityPort = {
    connectionTypes: async () => ['wifi'],
    // Looks the variable up at call time, so a test can replace `wifiName` after registration.
    // `joinWifi` is handed over as the mock itself, so tests must change its behaviour and not
    // reassign it.
    wifiName: () => wifiName(),
    isWifiEnabled: async () => true,
    joinWifi,
  };
  permissions = {
    requestLocation: jest.fn(async () => 'granted' as const),
    locationStatus: jest.fn(async () => 'granted' as const),
    requestWifi: jest.fn(async () => wifiPermission),
    requestAlbum: jest.fn(async () => albumPermission),
  };
  registerPort('connectivity', connectivity);
  registerPort('permissions', permissions);
  deviceInfo = async () => new Response(JSON.stringify({ api: 1, model: 'VR310', stream: '/live/stream.mp4' }));
  // Passes the request's signal on; without it the silent device could not be ended by an abort.
  registerPort('deviceNetwork', { fetch: (_url, init) => deviceInfo(init?.signal) });
});

afterEach(() => {
  clearPorts();
  jest.restoreAllMocks();
});

/**
 * Each call asks for a new test host, so a test about state shared between calls must keep one
 * `channels` value.
 */
const host = () => createTestHost().channels;
const join = { name: 'Kavira_VR310_D4E5F6', password: 'secret-pass', bssid: 'A1:B2:C3:D4:E5:F6' };

describe('the device match: on the device network and the device answers', () => {
  const onDevice = async () => 'Kavira_VR310_D4E5F6';
  // Builds the `Response` inside the function because a body can be read only once.
  const answers = (status: number, body: unknown) => async () => new Response(JSON.stringify(body), { status });
  /** A device that never answers; the request's signal ends the wait, as it ends a fetch. */
  const silent = (signal?: AbortSignal | null) =>
    new Promise<Response>((_resolve, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
  // Both conditions have to hold for "connect", so each other row breaks at least one. `{ hello:
  // 'world' }` arrives with status 200 but fails the check that `api` is 1, while the 500 is
  // refused for its status although its body is valid JSON.
  it.each<[string, () => Promise<string | null>, (signal?: AbortSignal | null) => Promise<Response>, string]>([
    ['on the device network, the device answering', onDevice, answers(200, { api: 1, stream: '/live/stream.mp4' }), 'connect'],
    ['on the device network, nothing answering', onDevice, () => Promise.reject(new TypeError('Network request failed')), 'disconnect'],
    ['on the device network, the device silent', onDevice, silent, 'disconnect'],
    ['on the device network, something that is not a VR310 answering', onDevice, answers(200, { hello: 'world' }), 'disconnect'],
    ['on the device network, the device refusing', onDevice, answers(500, { error: 'error' }), 'disconnect'],
    ['on another network', async () => 'HomeNetwork', answers(200, { api: 1, stream: '/live/stream.mp4' }), 'disconnect'],
    ['on no network, or with the name unreadable', async () => null, answers(200, { api: 1, stream: '/live/stream.mp4' }), 'disconnect'],
    ['when the name cannot be read at all', () => Promise.reject(new Error('netinfo gone')), answers(200, { api: 1 }), 'disconnect'],
    ['when the name never comes', never, answers(200, { api: 1, stream: '/live/stream.mp4' }), 'disconnect'],
  ])('%s', async (_label, name, info, expected) => {
    // Has to come before the call, so that the time limits it starts are set on the fake clock.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    wifiName = name;
    deviceInfo = info;
    const answer = host().invokeMethod('flutter_native', 'vr310IsMatching', null);
    // Ten seconds takes the silent device past the client's default limit of 5 s to start
    // answering, which aborts the request. The async form also lets promise callbacks run between
    // timers.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(answer).resolves.toBe(expected);
    jest.useRealTimers();
  });

  it('lets overlapping checks share one reading of the Wi-Fi name', async () => {
    const reads = jest.fn(async () => 'Kavira_VR310_D4E5F6');
    wifiName = reads;
    const channels = host();
    // `map` starts all three calls before any is awaited, which is what makes them overlap;
    // awaiting them one by one would not test the sharing.
    const answers = await Promise.all([1, 2, 3].map(() => channels.invokeMethod('flutter_native', 'vr310IsMatching', null)));
    expect(answers).toEqual(['connect', 'connect', 'connect']);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('answers "disconnect" for a KQ47, whatever the network', async () => {
    // The same name and device answer give "connect" for `vr310IsMatching`, so the difference here
    // comes from the method called.
    wifiName = async () => 'Kavira_VR310_D4E5F6';
    await expect(host().invokeMethod('flutter_native', 'kq47IsMatching', null)).resolves.toBe('disconnect');
  });
});

describe('joining the device network', () => {
  it('asks for the Wi-Fi permissions, then joins by the network request', async () => {
    await expect(host().invokeMethod('flutter_native', 'connectWifi', join)).resolves.toBeNull();
    expect(permissions.requestWifi).toHaveBeenCalledTimes(1);
    expect(joinWifi).toHaveBeenCalledWith(
      expect.objectContaining({ ssid: join.name, bssid: join.bssid, password: join.password, security: 'WPA', hidden: false }),
    );
  });

  // The middle column holds functions because the table is built before `beforeEach` runs; each
  // must act on the mock and permission values of its own test.
  it.each<[string, () => void, string]>([
    ['without precise location', () => (wifiPermission = 'limited'), 'permission-missing'],
    ['with the permission refused', () => (wifiPermission = 'denied'), 'permission-missing'],
    ['when the network is not found', () => joinWifi.mockResolvedValueOnce({ joined: false, cause: 'network-not-found' }), 'network-not-found'],
    ['when the request times out', () => joinWifi.mockResolvedValueOnce({ joined: false, cause: 'timed-out' }), 'timed-out'],
  ])('fails %s, with the cause as its code and no password in the error', async (_label, arrange, code) => {
    arrange();
    // Turns the rejection into a value so that several checks can look at one error. Had the call
    // succeeded, `failure` would be null and the class check would fail.
    const failure = await host()
      .invokeMethod('flutter_native', 'connectWifi', join)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformChannelError);
    expect(failure).toMatchObject({ code });
    expect((failure as Error).message).toContain(join.name);
    expect((failure as Error).message).not.toContain(join.password);
  });

  // In turn: no arguments, a bare string, a record without a password, and a complete record whose
  // password is a number.
  it.each([null, 'Kavira', { name: 'Kavira_VR310_D4E5F6', bssid: 'A1' }, { ...join, password: 13572468 }])(
    'refuses the arguments %j without joining',
    async (args) => {
      await expect(host().invokeMethod('flutter_native', 'connectWifi', args)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(joinWifi).not.toHaveBeenCalled();
    },
  );
});

describe('the storage permission', () => {
  // Partial access counts as a refusal: only "granted" answers true.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', false],
    ['denied', false],
  ])('album access %s answers %s', async (status, expected) => {
    albumPermission = status;
    await expect(host().invokeMethod('flutter_native', 'storage-permission-request', null)).resolves.toBe(expected);
  });
});

describe('what the host does not answer', () => {
  // `toString` is a name plain objects inherit, so a handler lookup must not find it there. The
  // third row pairs a method that `flutter_native` answers with another channel, showing that
  // names count per channel.
  it.each([
    ['flutter_native', 'toString'],
    ['flutter_native', 'pushToOTG'],
    ['CHECK_VIDEO_CONNECT', 'vr310IsMatching'],
    ['elsewhere', 'pushToVR310'],
  ])('%s.%s fails with "unimplemented"', async (channel, method) => {
    await expect(host().invokeMethod(channel, method, { any: 'thing' })).rejects.toMatchObject({ code: 'unimplemented' });
  });

  // These methods exist on this channel, so the code is "unsupported" and not "unimplemented";
  // `pushToOTG` gets the latter on `flutter_native` above.
  it.each([
    ['a USB camera', 'pushToOTG', { deviceType: 2 }],
    ['a camera without a stream address', 'pushToKQ41', { deviceDes: 'Model: KQ41' }],
    ['a camera whose address is no stream', 'pushToWifi', { deviceUrl: 'javascript:alert(1)' }],
  ])('%s fails with "unsupported"', async (_label, method, record) => {
    await expect(host().invokeMethod('CHECK_VIDEO_CONNECT', method, record)).rejects.toMatchObject({ code: 'unsupported' });
  });
});
