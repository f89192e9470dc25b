/**
 * Which native camera screen a device record goes back to: the first matching row
 * of the table. "deviceType" is compared as a number, "deviceDes" as text.
 */
export type DeviceRecordMap = Record<string, unknown>;

export interface GalleryDispatchRow {
  /** 1 to 20, as the table counts them. */
  readonly row: number;
  readonly method: string;
  readonly matches: (record: DeviceRecordMap) => boolean;
}

/** A number, or a text that spells one; anything else matches no "deviceType" row. */
function deviceTypeOf(record: DeviceRecordMap): number | null {
  const value = record.deviceType;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

const byType = (type: number) => (record: DeviceRecordMap) => deviceTypeOf(record) === type;
const byDescription = (description: string) => (record: DeviceRecordMap) => record.deviceDes === description;

export const WIFI_ROW = 1;
export const OTG_ROW = 2;

const TYPE_ROWS: readonly [number, string][] = [
  [5, 'pushToJC47'],
  [6, 'pushToDU83'],
  [7, 'pushToMZ71'],
  [8, 'pushToRFO29'],
  [9, 'pushToKQ45'],
  [10, 'pushToPL68'],
  [11, 'pushToGY36'],
  [12, 'pushToMZ73'],
  [13, 'pushToCXL16'],
  [14, 'pushToCXL17'],
  [15, 'pushToCXL18'],
  [16, 'pushToPL61'],
  [17, 'pushToGY38'],
  [18, 'pushToBW94'],
];

export const GALLERY_DISPATCH: readonly GalleryDispatchRow[] = [
  { row: WIFI_ROW, method: 'pushToWifi', matches: byType(1) },
  { row: OTG_ROW, method: 'pushToOTG', matches: byType(2) },
  { row: 3, method: 'pushToKQ41', matches: byDescription('Model: KQ41') },
  { row: 4, method: 'pushToKQ47', matches: byDescription('Model: KQ47') },
  { row: 5, method: 'pushToPL64', matches: byDescription('Model: PL64') },
  { row: 6, method: 'pushToOTGiOS', matches: byType(4) },
  ...TYPE_ROWS.map(([type, method], at) => ({ row: 7 + at, method, matches: byType(type) })),
];

export function dispatchRowFor(record: DeviceRecordMap | null): GalleryDispatchRow | null {
  if (record === null) return null;
  return GALLERY_DISPATCH.find((row) => row.matches(record)) ?? null;
}

/**
 * The Wi-Fi camera's page address: a "deviceUrl" without "?" becomes
 * "http://" + "deviceIP" + ":8080/?" + the old "deviceUrl"; one with "?" stays.
 */
export function rewriteWifiDeviceUrl(record: DeviceRecordMap): void {
  const url = typeof record.deviceUrl === 'string' ? record.deviceUrl : '';
  if (url.includes('?')) return;
  if (typeof record.deviceIP !== 'string') console.warn('[gallery] the Wi-Fi camera record has no "deviceIP" text');
  const ip = typeof record.deviceIP === 'string' ? record.deviceIP : '';
  record.deviceUrl = `http://${ip}:8080/?${url}`;
}
