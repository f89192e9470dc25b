import { flutterNative } from '../platform/channels';
import type { DeviceRecord } from './AddDeviceItems';

export class UnknownDeviceDescriptionError extends Error {
  constructor(description: string) {
    super(`no match query for the device description "${description}"`);
    this.name = 'UnknownDeviceDescriptionError';
  }
}

/** Percent-decodes a device description ("+" stays "+"); throws on a malformed escape. */
export function decodeDeviceDescription(description: string): string {
  return description.includes('%') ? decodeURIComponent(description) : description;
}

const matchQueries: Readonly<Record<string, string>> = {
  'Model: KQ47': 'kq47IsMatching',
  'Model: VR310': 'vr310IsMatching',
};

/** Asks the native host whether the phone is on a device's Wi-Fi right now. */
export class VelmoraWifiMatching {
  /** A map whose one key is the host's answer ("connect" when connected). */
  async velmoraDevicesIsMatching(record: DeviceRecord): Promise<Record<string, string>> {
    record.deviceDes = decodeDeviceDescription(record.deviceDes);
    const method = matchQueries[record.deviceDes];
    if (method === undefined) throw new UnknownDeviceDescriptionError(record.deviceDes);
    const answer = await flutterNative.invokeMethod(method);
    return { [String(answer)]: '' };
  }
}
