import { t } from '@/i18n/catalogue';
import { formatFileSize } from '@/i18n/format';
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

export function batteryLine(status: DeviceStatus): string | null {
  if (status.battery === null) return status.charging ? t('devicesCharging') : null;
  return t(status.charging ? 'devicesBatteryCharging' : 'devicesBattery', { level: status.battery / 100 });
}

export function cardLine(status: DeviceStatus): string | null {
  const { freeBytes, totalBytes, files } = status;
  const sizes = freeBytes !== null && totalBytes !== null ? { free: formatFileSize(freeBytes), total: formatFileSize(totalBytes) } : null;
  if (sizes !== null && files !== null) return t('devicesCardSpaceAndFiles', { ...sizes, count: files });
  if (sizes !== null) return t('devicesCardSpace', sizes);
  return files === null ? null : t('devicesCardFiles', { count: files });
}

/** What the card should warn of: a low battery, an almost full memory card. */
export function statusWarnings(status: DeviceStatus): string[] {
  const warnings: string[] = [];
  if (status.battery !== null && status.battery <= LOW_BATTERY_PERCENT) {
    warnings.push(t(status.charging ? 'devicesBatteryLowCharging' : 'devicesBatteryLow'));
  }
  const { freeBytes, totalBytes } = status;
  if (freeBytes !== null && totalBytes !== null && totalBytes > 0 && (freeBytes < totalBytes * FULL_CARD_FREE_SHARE || freeBytes < FULL_CARD_FREE_BYTES)) {
    warnings.push(t('devicesCardAlmostFull'));
  }
  return warnings;
}
