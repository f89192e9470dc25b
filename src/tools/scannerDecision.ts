import { logger } from './logger';
import { port } from '../platform/registry';
import { BLEManager } from './bleManager';

const log = logger('start-up');

/** Every device network is named "Kavira_" and characters of the device. */
const DEVICE_NETWORK_PREFIX = 'Kavira';

async function currentWifiName(): Promise<string | null> {
  try {
    const name: unknown = await port('connectivity').wifiName();
    return typeof name === 'string' ? name : null;
  } catch (error) {
    log.warn('the Wi-Fi name could not be read', error);
    return null;
  }
}

/**
 * Start-up's choice: no scan while the phone is already on a device's network, a scan
 * otherwise. A failing connectivity query decides nothing; the devices page starts the
 * scanner on its own anyway.
 */
export async function decideScanner(): Promise<void> {
  let types: unknown;
  try {
    types = await port('connectivity').connectionTypes();
  } catch (error) {
    log.warn('connectivity query failed; no scanner decision', error);
    return;
  }
  if (!Array.isArray(types)) {
    console.warn('[start-up] connectivity query gave no list of connection types; no scanner decision');
    return;
  }
  const name = types.length > 0 && types.includes('wifi') ? await currentWifiName() : null;
  if (name !== null && name.startsWith(DEVICE_NETWORK_PREFIX)) {
    if (BLEManager.isScanning === true) {
      await BLEManager.stopScan().catch((error: unknown) => log.warn('stopping the scanner failed', error));
    }
    return;
  }
  if (BLEManager.isScanning !== true) await BLEManager.startScan();
}
