import { port } from '../platform/registry';
import { describeError } from '../tools/describeError';

/** Opens the phone's Wi-Fi settings page; a failure is logged, nothing else changes. */
export async function openWifiSettings(from: string): Promise<void> {
  try {
    await port('systemSettings').openWifiSettings();
  } catch (error) {
    console.warn(`[${from}] opening the Wi-Fi settings failed: ${describeError(error)}`);
  }
}
