/*
 * Drives the host through its method channels, as the app would, and checks its answers on Wi-Fi
 * matching, joining the device network, album permission and unanswerable calls. Before each test,
 * fake connectivity and permission ports are registered with defaults that let a join succeed. A
 * test changes the shared variables or mocks first and then invokes a method on a newly built
 * host. Afterwards the ports are cleared and spies restored, so nothing carries over.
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

beforeEach(() => {
  wifiName = async () => null;
  joinWifi = jest.fn(async (_request: WifiJoinRequest): Promise<WifiJoinResult> => ({ joined: true }));
  wifiPermission = 'granted';
  albumPermission = 'granted';
  // The wrapper around wifiName reads the variable at call time, so a test may reassign it after
  // this setup. joinWifi is handed over as the mock itself, so tests must reconfigure that mock;
  // reassigning the variable would not reach the port.
  const connectivity: ConnectivityPort = {
    connectionTypes: async () => ['wifi'],
    wifiName: () => wifiName(),
    isWifiEnabled: async () => true,
    joinWifi,
  };
  // requestWifi and requestAlbum also read their status variables when called, so setting
  // wifiPermission inside a test is enough.
  permissions = {
    requestLocation: jest.fn(async () => 'granted' as const),
    locationStatus: jest.fn(async () => 'granted' as const),
    requestWifi: jest.fn(async () => wifiPermission),
    requestAlbum: jest.fn(async () => albumPermission),
  };
  registerPort('connectivity', connectivity);
  registerPort('permissions', permissions);
});

afterEach(() => {
  clearPorts();
  jest.restoreAllMocks();
});

/**
 * A function rather than a constant, so the host is built inside the test, after beforeEach has
 * registered the ports.
 */
const host = () => createTestHost().channels;
const join = { name: 'Kavira_VR310_D4E5F6', password: 'secret-pass', bssid: 'A1:B2:C3:D4:E5:F6' };

describe('the device match from the phone Wi-Fi name', () => {
  it.each<[string, () => Promise<string | null>, string]>([
    ['on the device network', async () => 'Kavira_VR310_D4E5F6', 'connect'],
    ['on another network', async () => 'HomeNetwork', 'disconnect'],
    ['on no network, or with the name unreadable', async () => null, 'disconnect'],
    ['when the name cannot be read at all', () => Promise.reject(new Error('netinfo gone')), 'disconnect'],
  ])('%s: "%s"', async (_label, name, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    wifiName = name;
    await expect(host().invokeMethod('flutter_native', 'vr310IsMatching', null)).resolves.toBe(expected);
  });

  it('answers "disconnect" for a KQ47, whatever the network', async () => {
    // The same name yields "connect" for vr310IsMatching above, so "disconnect" here cannot come
    // from a mismatched network.
    wifiName = async () => 'Kavira_VR310_D4E5F6';
    await expect(host().invokeMethod('flutter_native', 'kq47IsMatching', null)).resolves.toBe('disconnect');
  });
});

describe('joining the device network', () => {
  it('asks for the Wi-Fi permissions, then joins by the network request', async () => {
    await expect(host().invokeMethod('flutter_native', 'connectWifi', join)).resolves.toBeNull();
    expect(permissions.requestWifi).toHaveBeenCalledTimes(1);
    // The join arguments carry neither security nor hidden, so the host has to supply both.
    expect(joinWifi).toHaveBeenCalledWith(
      expect.objectContaining({ ssid: join.name, bssid: join.bssid, password: join.password, security: 'WPA', hidden: false }),
    );
  });

  it.each<[string, () => void, string]>([
    ['without precise location', () => (wifiPermission = 'limited'), 'permission-missing'],
    ['with the permission refused', () => (wifiPermission = 'denied'), 'permission-missing'],
    ['when the network is not found', () => joinWifi.mockResolvedValueOnce({ joined: false, cause: 'network-not-found' }), 'network-not-found'],
    ['when the request times out', () => joinWifi.mockResolvedValueOnce({ joined: false, cause: 'timed-out' }), 'timed-out'],
  ])('fails %s, with the cause as its code and no password in the error', async (_label, arrange, code) => {
    // Runs after beforeEach, so it overrides the granted and joined defaults for this row alone.
    arrange();
    // Turning the rejection into a value allows several checks on one error; a call that resolved
    // would fail the instance check below.
    const failure = await host()
      .invokeMethod('flutter_native', 'connectWifi', join)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformChannelError);
    expect(failure).toMatchObject({ code });
    expect((failure as Error).message).toContain(join.name);
    expect((failure as Error).message).not.toContain(join.password);
  });

  // The rows are no arguments, a bare string, a record without a password, and a password that is
  // a number instead of text.
  it.each([null, 'Kavira', { name: 'Kavira_VR310_D4E5F6', bssid: 'A1' }, { ...join, password: 13572468 }])(
    'refuses the arguments %j without joining',
    async (args) => {
      await expect(host().invokeMethod('flutter_native', 'connectWifi', args)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(joinWifi).not.toHaveBeenCalled();
    },
  );
});

describe('the storage permission', () => {
  // Only full access counts: "limited" answers false just as "denied" does.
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
  // toString exists on every plain object, so it must not pass for a handler. vr310IsMatching is
  // answered on flutter_native but not on CHECK_VIDEO_CONNECT, so a method belongs to its channel.
  it.each([
    ['flutter_native', 'toString'],
    ['flutter_native', 'pushToOTG'],
    ['CHECK_VIDEO_CONNECT', 'vr310IsMatching'],
    ['elsewhere', 'pushToVR310'],
  ])('%s.%s fails with "unimplemented"', async (channel, method) => {
    await expect(host().invokeMethod(channel, method, { any: 'thing' })).rejects.toMatchObject({ code: 'unimplemented' });
  });

  // These methods are known on this channel, but the record describes a camera the host cannot
  // open, hence a code other than "unimplemented".
  it.each([
    ['a USB camera', 'pushToOTG', { deviceType: 2 }],
    ['a camera without a stream address', 'pushToKQ41', { deviceDes: 'Model: KQ41' }],
    ['a camera whose address is no stream', 'pushToWifi', { deviceUrl: 'javascript:alert(1)' }],
  ])('%s fails with "unsupported"', async (_label, method, record) => {
    await expect(host().invokeMethod('CHECK_VIDEO_CONNECT', method, record)).rejects.toMatchObject({ code: 'unsupported' });
  });
});
