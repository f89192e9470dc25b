/*
 * Runs the devices page model and the connection dialog's state together over a test host. Both
 * sides meet in `joined`: the fake connectivity port reports it as the current Wi-Fi name and
 * overwrites it when a join is requested. The model therefore has to read not connected at first
 * and connected once the dialog has joined the record's network.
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

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A network other than the record's, so the first refresh has to find the device not connected.
  joined = 'HomeNetwork';
  registerPort('nativeChannels', createTestHost().channels);
  registerPort('connectivity', {
    connectionTypes: async () => ['wifi'],
    wifiName: async () => joined,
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
  // Subscribing and unsubscribing in one go works because the stream hands over its latest value
  // during the subscribe call; a value sent later would be missed.
  model.dataStream.subscribe((data) => (latest = data)).unsubscribe();
  return latest === null ? null : (latest as DeviceModelData).devices[0]!.connected;
}

describe('the connection dialog over the app host', () => {
  it('shows the devices page, joins a found device and then reports it connected', async () => {
    const model = new DeviceModel();
    await expect(connectedAfterRefresh(model)).resolves.toBe(false);

    const dialog = new _BluetoothDevicesDialogState(found, () => {});
    dialog.attach(() => {});
    // Timers are faked, so advancing by zero is what lets the work begun by attach run before
    // connecting.
    await jest.advanceTimersByTimeAsync(0);
    await dialog.connectWifi();
    await jest.advanceTimersByTimeAsync(0);
    expect(joined).toBe(found.wifi);
    expect(dialog.state).toBe(WifiCameraState.DeviceConected);
    dialog.dispose();

    await expect(connectedAfterRefresh(model)).resolves.toBe(true);
  });
});
