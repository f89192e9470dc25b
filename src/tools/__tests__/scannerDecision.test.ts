/*
 * Runs decideScanner against a fake connectivity port and a BLEManager whose start and stop are
 * replaced by spies. The connection types, the Wi-Fi name and the current scanning state go in;
 * which spy was called comes out. On a device's own network a running scan is stopped, elsewhere a
 * scan is started unless one is running, and a failed query changes nothing.
 */
import type { ConnectionType, ConnectivityPort } from '@/platform/ports/connectivity';
import { clearPorts, registerPort } from '@/platform/registry';
import { BLEManager } from '../bleManager';
import { decideScanner } from '../scannerDecision';

let startScan: jest.SpyInstance;
let stopScan: jest.SpyInstance;
let wifiName: jest.Mock<Promise<string | null>, []>;

/**
 * Registers a connectivity port that gives the two answers. The name is wrapped in a mock so that
 * a test can count how often it was read.
 */
function connectivity(connectionTypes: () => Promise<ConnectionType[]>, name: () => Promise<string | null>): void {
  wifiName = jest.fn(name);
  const fake: ConnectivityPort = {
    connectionTypes,
    wifiName,
    isWifiEnabled: async () => true,
    joinWifi: async () => ({ joined: false, cause: 'unknown' }),
  };
  registerPort('connectivity', fake);
}

beforeEach(() => {
  clearPorts();
  // Clears the static scanning state, which would otherwise carry over from one case to the next.
  BLEManager.resetForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The real startScan would set up a repeating timer and the real stopScan would need a BLE port,
  // which is not registered here.
  startScan = jest.spyOn(BLEManager, 'startScan').mockResolvedValue();
  stopScan = jest.spyOn(BLEManager, 'stopScan').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  BLEManager.resetForTests();
});

type Outcome = 'stop' | 'start' | 'nothing';

describe('decideScanner', () => {
  // An undefined scanning state counts as not scanning: it never leads to a stop, and away from a
  // device network it leads to a start. The product name is matched with its case, so
  // kavira_VR310_D4E5F6 is just another network.
  it.each<[string, ConnectionType[], string | null | Error, boolean | undefined, Outcome]>([
    ['a device network while scanning', ['wifi'], 'Kavira_VR310_D4E5F6', true, 'stop'],
    ['a device network while not scanning', ['wifi'], 'Kavira_VR310_D4E5F6', false, 'nothing'],
    ['a device network before any state', ['wifi'], 'Kavira_VR310_D4E5F6', undefined, 'nothing'],
    ['a lower-case product name', ['wifi'], 'kavira_VR310_D4E5F6', false, 'start'],
    ['a lower-case product name while scanning', ['wifi'], 'kavira_VR310_D4E5F6', true, 'nothing'],
    ['another network before any state', ['wifi'], 'HomeNet', undefined, 'start'],
    ['another network while scanning', ['wifi'], 'HomeNet', true, 'nothing'],
    ['Wi-Fi with no name', ['wifi'], null, false, 'start'],
    ['Wi-Fi whose name cannot be read', ['wifi'], new Error('no permission'), false, 'start'],
    ['Wi-Fi beside a VPN', ['vpn', 'wifi'], 'Kavira_1', true, 'stop'],
    ['mobile data only', ['mobile'], 'Kavira_VR310_D4E5F6', undefined, 'start'],
    ['offline', [], 'Kavira_VR310_D4E5F6', false, 'start'],
    ['no connection', ['none'], null, false, 'start'],
  ])('%s', async (_label, types, name, scanning, outcome) => {
    connectivity(
      async () => types,
      async () => {
        // An unreadable name is handled like a missing one, so the scan still starts.
        if (name instanceof Error) throw name;
        return name;
      },
    );
    BLEManager.isScanning = scanning;
    await decideScanner();
    expect(stopScan).toHaveBeenCalledTimes(outcome === 'stop' ? 1 : 0);
    expect(startScan).toHaveBeenCalledTimes(outcome === 'start' ? 1 : 0);
    // The name is read only when Wi-Fi is among the types. The mobile and offline cases carry a
    // device name on purpose, to show that it is not used.
    expect(wifiName).toHaveBeenCalledTimes(types.includes('wifi') ? 1 : 0);
  });

  it.each<[string, () => Promise<ConnectionType[]>]>([
    ['a failing query', async () => Promise.reject(new Error('net down'))],
    ['an answer that is not a list', async () => 'wifi' as unknown as ConnectionType[]],
  ])('decides nothing on %s', async (_label, connectionTypes) => {
    // HomeNet would lead to a start if the types were readable, so silence here comes from the
    // failed query alone. The string 'wifi' also has an includes method and would pass for a list
    // without a check.
    connectivity(connectionTypes, async () => 'HomeNet');
    await decideScanner();
    expect(startScan).not.toHaveBeenCalled();
    expect(stopScan).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('no scanner decision'));
  });

  it('survives a failing stop', async () => {
    connectivity(
      async () => ['wifi'],
      async () => 'Kavira_1',
    );
    BLEManager.isScanning = true;
    stopScan.mockRejectedValueOnce(new Error('radio busy'));
    // The rejection of stopScan must end in a warning and not reach the caller.
    await expect(decideScanner()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('radio busy'));
  });
});
