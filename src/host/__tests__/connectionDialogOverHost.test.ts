/*
 * Runs the connection dialog's state and the devices page model over the test host's channels,
 * with stubs registered as the ports they reach the phone and the device through. The stubs share
 * a few variables: joinWifi sets the joined name, wifiName reports it, and the device's fetch
 * answers only while it is the found record's network. A test sets these variables before it
 * attaches the dialog, then moves the fake clock by hand to let the work go on.
 */
import { DeviceModel, type DeviceModelData } from '@/pages/devices/PageDevices/deviceModel';
import { vr310ScanRecord } from '@/testing/scanRecords';
import type { ScanRecord } from '@/tools/bleManager';
import { WifiCameraState, _BluetoothDevicesDialogState } from '@/widgets/BluetoothDevicesDialog/bluetoothDevicesDialogState';
import type { WifiJoinRequest, WifiJoinResult } from '@/platform/ports/connectivity';
import { clearPorts, registerPort } from '@/platform/registry';
import { createTestHost } from '@/testing/testHost';

const found: ScanRecord = { ...vr310ScanRecord };

let joined: string | null;
/** How long the phone takes to tell its Wi-Fi name. */
let wifiNameDelayMs: number;
/** Whether a VR310 answers on its network. */
let deviceAnswers: boolean;
const infoRequests: string[] = [];

/**
 * With 0 the promise is already resolved and needs no timer; any other delay runs on the fake
 * clock and passes only when a test advances it.
 */
const later = <T>(ms: number, value: T) => (ms === 0 ? Promise.resolve(value) : new Promise<T>((resolve) => setTimeout(() => resolve(value), ms)));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  joined = 'HomeNetwork';
  wifiNameDelayMs = 0;
  deviceAnswers = true;
  // Emptied in place because the array is a const shared by the tests; requests left from an
  // earlier one would satisfy the greater-than-zero checks.
  infoRequests.length = 0;
  registerPort('nativeChannels', createTestHost().channels);
  registerPort('deviceNetwork', {
    fetch: async (url: string) => {
      infoRequests.push(url);
      if (joined !== found.wifi || !deviceAnswers) throw new TypeError('Network request failed');
      return new Response(JSON.stringify({ api: 1, model: 'VR310', stream: '/live/stream.mp4' }), { headers: { 'Content-Type': 'application/json' } });
    },
  });
  registerPort('connectivity', {
    connectionTypes: async () => ['wifi'],
    // The name is read when the question is asked, so a delayed answer still carries the network
    // of that earlier moment.
    wifiName: () => later(wifiNameDelayMs, joined),
    isWifiEnabled: async () => true,
    joinWifi: async (request: WifiJoinRequest): Promise<WifiJoinResult> => {
      joined = request.ssid;
      return { joined: true };
    },
  });
  registerPort('permissions', {
    requestLocation: async () => 'granted',
    locationStatus: async () => 'granted',
    requestWifi: async () => 'granted',
    requestAlbum: async () => 'granted',
  });
  registerPort('deviceInfo', { deviceInformation: async () => ({ brand: 'B', model: 'M', systemRelease: '14', apiLevel: 34 }) });
  registerPort('appLifecycle', { onLifecycleChange: () => () => {}, onAccessibilityChange: () => () => {} });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  clearPorts();
});

/** Whether the VR310 card reads connected after one refresh; null when nothing was published. */
async function connectedAfterRefresh(model: DeviceModel): Promise<boolean | null> {
  let latest: DeviceModelData | null = null;
  await model.refreshData();
  // The subscription closes in the same statement, so this relies on the stream replaying its last
  // value synchronously; otherwise the result is null.
  model.dataStream.subscribe((data) => (latest = data)).unsubscribe();
  return latest === null ? null : (latest as DeviceModelData).devices[0]!.connected;
}

describe('the connection dialog over the app host', () => {
  it('shows the devices page, joins a found device and then reports it connected', async () => {
    const model = new DeviceModel();
    await expect(connectedAfterRefresh(model)).resolves.toBe(false);

    const dialog = new _BluetoothDevicesDialogState(found, () => {});
    dialog.attach(() => {});
    // Advancing by 0 ms lets the promises started by attach settle before the join begins.
    await jest.advanceTimersByTimeAsync(0);
    await dialog.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    expect(joined).toBe(found.wifi);
    expect(dialog.state).toBe(WifiCameraState.DeviceConected);
    dialog.dispose();

    await expect(connectedAfterRefresh(model)).resolves.toBe(true);
    expect(infoRequests.length).toBeGreaterThan(0);
  });

  /** The dialog's state once the join is made and the given time has passed. */
  async function afterJoin(ms: number): Promise<WifiCameraState> {
    const dialog = new _BluetoothDevicesDialogState(found, () => {});
    dialog.attach(() => {});
    await jest.advanceTimersByTimeAsync(0);
    await dialog.connectWifi();
    await jest.advanceTimersByTimeAsync(ms);
    const state = dialog.state;
    dialog.dispose();
    return state;
  }

  it('ends in DeviceTimeout, not Connected, when the phone is on the network but the device does not answer', async () => {
    deviceAnswers = false;
    await expect(afterJoin(45_000)).resolves.toBe(WifiCameraState.DeviceTimeout);
    // Shows that the timeout came after the device had been asked, not without trying it.
    expect(infoRequests.length).toBeGreaterThan(0);
  });

  it('ends in Connected on a phone slow to tell its Wi-Fi name', async () => {
    // Each answer takes 5 s, so the 12 s advanced leave room for two questions asked one after the
    // other.
    wifiNameDelayMs = 5_000;
    await expect(afterJoin(12_000)).resolves.toBe(WifiCameraState.DeviceConected);
  });
});
