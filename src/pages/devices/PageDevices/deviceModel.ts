import { logger } from '@/tools/logger';
import { BaseViewModel } from '@/core/abstract_base_viewmodel';
import { AddDeviceItems, WIFI_DEVICE_TYPE, type DeviceRecord } from '@/widgets/AddDeviceItems';
import { VelmoraWifiMatching, decodeDeviceDescription } from '@/widgets/VelmoraWifiMatching';

const log = logger('devices');

export type DeviceModelData = { devices: DeviceRecord[] };

/** The devices page's model: the catalogue with each Wi-Fi device's connection state. */
export class DeviceModel extends BaseViewModel<DeviceModelData> {
  devices: DeviceRecord[] = [];
  private readonly _matcher = new VelmoraWifiMatching();

  override doInit(): void {
    void this.refreshData();
  }

  /**
   * Rebuilds the list with fresh records and publishes it. Refreshes may overlap;
   * each publishes only its own list, and a failed match publishes nothing.
   */
  async refreshData(): Promise<void> {
    const list: DeviceRecord[] = [];
    try {
      for (const record of new AddDeviceItems().getDevicesItems()) {
        list.push(record);
        record.deviceDes = decodeDeviceDescription(record.deviceDes);
        if (record.deviceType === WIFI_DEVICE_TYPE) {
          const answer = await this._matcher.velmoraDevicesIsMatching(record);
          record.connected = Object.keys(answer)[0] === 'connect';
        }
      }
    } catch (error) {
      log.warn('refresh failed', error);
      return;
    }
    this.devices = list;
    this._publish({ devices: list });
  }
}
