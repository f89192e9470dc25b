import type { ScanRecord } from '../tools/bleManager';

/** A VR310 as the scanner reports it, for tests of what follows a found device. */
export const vr310ScanRecord: Readonly<ScanRecord> = {
  identify: 'AA:BB',
  model: 'VR310',
  password: 'secret-pass',
  bssid: 'A1:B2:C3:D4:E5:F6',
  wifi: 'Kavira_VR310_D4E5F6',
  count: 10,
};
