import { isPlainMap } from '@/tools/isPlainMap';

/** What the host tells of the connected VR310 (its "VR310-status"); null where the device did not say. */
export interface DeviceStatus {
  readonly battery: number | null;
  readonly charging: boolean;
  readonly freeBytes: number | null;
  readonly totalBytes: number | null;
  readonly files: number | null;
}

const LOW_BATTERY_PERCENT = 15;
/** The card counts as almost full below either share or size free. */
const FULL_CARD_FREE_SHARE = 0.05;
const FULL_CARD_FREE_BYTES = 500_000_000;

const count = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null);

/** The host's answer as a status; null when it is not one. */
export function readDeviceStatus(value: unknown): DeviceStatus | null {
  if (!isPlainMap(value)) return null;
  const battery = count(value.battery);
  return {
    battery: battery === null || battery > 100 ? null : Math.round(battery),
    charging: value.charging === true,
    freeBytes: count(value.freeBytes),
    totalBytes: count(value.totalBytes),
    files: count(value.files),
  };
}

export function sameStatus(a: DeviceStatus | null, b: DeviceStatus | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Sizes as the phone's own settings show them (decimal units). */
function formatBytes(bytes: number): string {
  if (bytes >= 1e9) return `${(bytes / 1e9).toFixed(1)} GB`;
  if (bytes >= 1e6) return `${Math.round(bytes / 1e6)} MB`;
  return `${Math.round(bytes / 1e3)} KB`;
}

export function batteryLine(status: DeviceStatus): string | null {
  if (status.battery === null) return status.charging ? 'Charging' : null;
  return `Battery ${status.battery} %${status.charging ? ', charging' : ''}`;
}

export function cardLine(status: DeviceStatus): string | null {
  const parts: string[] = [];
  if (status.freeBytes !== null && status.totalBytes !== null) parts.push(`${formatBytes(status.freeBytes)} free of ${formatBytes(status.totalBytes)}`);
  if (status.files !== null) parts.push(status.files === 1 ? '1 file' : `${status.files} files`);
  return parts.length === 0 ? null : `Card: ${parts.join(', ')}`;
}

/** What the card should warn of: a low battery, an almost full memory card. */
export function statusWarnings(status: DeviceStatus): string[] {
  const warnings: string[] = [];
  if (status.battery !== null && status.battery <= LOW_BATTERY_PERCENT) {
    warnings.push(status.charging ? 'Battery low. It is charging.' : 'Battery low. Charge the VR310 soon.');
  }
  const { freeBytes, totalBytes } = status;
  if (freeBytes !== null && totalBytes !== null && totalBytes > 0 && (freeBytes < totalBytes * FULL_CARD_FREE_SHARE || freeBytes < FULL_CARD_FREE_BYTES)) {
    warnings.push('Memory card almost full. Delete or download some files.');
  }
  return warnings;
}
