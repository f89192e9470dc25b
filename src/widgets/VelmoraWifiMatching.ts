import { flutterNative } from '../platform/channels';
import type { DeviceRecord } from './AddDeviceItems';

class UnknownDeviceDescriptionError extends Error {
  constructor(description: unknown) {
    super(`no match query for the device description ${JSON.stringify(description) ?? String(description)}`);
    this.name = 'UnknownDeviceDescriptionError';
  }
}

/** Percent-decodes a device description ("+" stays "+"); throws on a malformed escape. */
export function decodeDeviceDescription(description: string): string {
  return description.includes('%') ? decodeURIComponent(description) : description;
}

// A map, not an object: descriptions such as "constructor" must find nothing.
const matchQueries: ReadonlyMap<string, string> = new Map([
  ['Model: KQ47', 'kq47IsMatching'],
  ['Model: VR310', 'vr310IsMatching'],
]);

/** The host's answer as the key of the match map: a text as it is, anything else in its JSON form. */
function answerKey(answer: unknown): string {
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

/** Asks the native host whether the phone is on a device's Wi-Fi right now. */
export class VelmoraWifiMatching {
  /** A map whose one key is the host's answer (the text "connect" when connected). */
  async velmoraDevicesIsMatching(record: DeviceRecord): Promise<Record<string, string>> {
    const description: unknown = record.deviceDes;
    if (typeof description !== 'string') throw new UnknownDeviceDescriptionError(description);
    record.deviceDes = decodeDeviceDescription(description);
    const method = matchQueries.get(record.deviceDes);
    if (method === undefined) throw new UnknownDeviceDescriptionError(record.deviceDes);
    const answer = await flutterNative.invokeMethod(method);
    return { [answerKey(answer)]: '' };
  }
}
