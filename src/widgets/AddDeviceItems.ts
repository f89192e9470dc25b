import { t } from '../i18n/catalogue';

/** The string-keyed record that describes one supported device. */
export type DeviceRecord = {
  deviceName: string;
  WifiName: string;
  deviceDes: string;
  deviceType: number;
  imagePath: string;
  devicePath: string;
  selected: boolean;
  connected: boolean;
  mediaType: number;
  step2: string;
  step3: string;
  step4: string;
} & Record<string, unknown>;

/** The built-in catalogue of supported devices. */
export class AddDeviceItems {
  /** A new record per catalogued model, in catalogue order. */
  getDevicesItems(): DeviceRecord[] {
    return [this.VR310Device()];
  }

  /** A new VR310 record; callers change their own copy. */
  VR310Device(): DeviceRecord {
    return {
      deviceName: t('wifiOtoScope'),
      WifiName: 'Kavira_xxxxx',
      deviceDes: 'Model: VR310',
      deviceType: 2,
      imagePath: 'VR310.png',
      devicePath: 'Kavira_VR310',
      selected: false,
      connected: false,
      mediaType: 1,
      step2: 'vr310_power.mp4',
      step3: 'vr310_connect.mp4',
      step4: '',
    };
  }
}

/** Device kind of the records matched against the phone's Wi-Fi. */
export const WIFI_DEVICE_TYPE = 2;
