import { PRODUCT_ALBUM } from '../simulatorApi';

/**
 * The device models whose native camera screens can open the app's gallery with a
 * {"flag": "2", …record} event. The VR310's record is the app's own; the others
 * exist only on the native side and reach the app this way alone.
 */
export interface CameraModel {
  readonly name: string;
  readonly deviceType: number;
  readonly deviceDes: string;
  /** The phone album folder the model's native screens save into. */
  readonly devicePath: string;
  /**
   * The picture's address: for the Wi-Fi camera row the part after the host (the gallery
   * page adds "http://" + deviceIP + ":8080/?"), for the others a whole stream URL, made
   * by `flag2Record` when absent. USB cameras have none.
   */
  readonly deviceUrl?: string;
  readonly deviceIP?: string;
}

const model = (name: string, deviceType: number, extra: Partial<CameraModel> = {}): CameraModel => ({
  name,
  deviceType,
  deviceDes: `Model: ${name}`,
  devicePath: `Kavira_${name}`,
  ...extra,
});

export const CAMERA_MODELS: readonly CameraModel[] = [
  model('VR310', 2, { devicePath: PRODUCT_ALBUM }),
  // Loopback, so a rewritten address never leaves this machine; the page's service worker answers it.
  model('WF20', 1, { deviceUrl: 'action=stream', deviceIP: '127.0.0.1' }),
  model('KQ41', 5),
  model('KQ47', 9),
  model('PL64', 3),
  model('OTGiOS', 4),
  model('JC47', 5),
  model('DU83', 6),
  model('MZ71', 7),
  model('RFO29', 8),
  model('KQ45', 9),
  model('PL68', 10),
  model('GY36', 11),
  model('MZ73', 12),
  model('CXL16', 13),
  model('CXL17', 14),
  model('CXL18', 15),
  model('PL61', 16),
  model('GY38', 17),
  model('BW94', 18),
];

export function cameraModel(name: string): CameraModel {
  const found = CAMERA_MODELS.find((candidate) => candidate.name === name);
  if (found === undefined) throw new Error(`unknown camera model "${name}"; one of ${CAMERA_MODELS.map((entry) => entry.name).join(', ')}`);
  return found;
}

/** Models whose pictures come over USB, not as a stream. */
const USB_TYPES = new Set([2, 4]);

/** Where the simulator page serves the stream of a camera model. */
function cameraStreamUrl(origin: string, name: string): string {
  return `${origin}${CAMERA_STREAM_PATH}/${name}/stream.mp4`;
}

export const CAMERA_STREAM_PATH = '/wifi-camera';

/** The "flag" "2" event of a model, as its native screen sends it. */
export function flag2Record(entry: CameraModel, wifiName: string, origin: string): Record<string, unknown> {
  return {
    flag: '2',
    deviceName: entry.name === 'VR310' ? 'Wi-Fi Otoscope' : `${entry.name} Camera`,
    WifiName: entry.name === 'VR310' ? wifiName : `${entry.name}_CAM`,
    deviceDes: entry.deviceDes,
    deviceType: entry.deviceType,
    imagePath: `${entry.name}.png`,
    devicePath: entry.devicePath,
    selected: false,
    connected: true,
    mediaType: 1,
    deviceUrl: entry.deviceUrl ?? (USB_TYPES.has(entry.deviceType) ? '' : cameraStreamUrl(origin, entry.name)),
    deviceIP: entry.deviceIP ?? '127.0.0.1',
  };
}
