import { flutterNative } from '../platform/channels';
import { describeError } from '../platform/registry';
import { appNavigation } from '../route/appNavigation';
import { encodeComponent } from '../route/routePath';
import type { DeviceRecord } from './AddDeviceItems';

/** The VR310 media browser's route for a device record. */
export function galleryVR310Path(record: DeviceRecord): string {
  return `gallery_vr310?index=${encodeComponent(JSON.stringify(record))}&type=1`;
}

/**
 * Hands the device to the native host's live view and follows its answer:
 * "close" returns to the devices page, "display media" opens the media browser.
 * A failing call leaves everything as it was.
 */
export async function openDeviceLiveView(record: DeviceRecord): Promise<void> {
  let answer: unknown;
  try {
    answer = await flutterNative.invokeMethod('pushToVR310', record);
  } catch (error) {
    console.warn(`[live view] pushToVR310 failed: ${describeError(error)}`);
    return;
  }
  record.devicePath = record.devicePath.replace(/\s/g, '');
  if (answer === 'close') {
    appNavigation().popToRoot();
  } else if (answer === 'display media') {
    appNavigation()
      .navigateTo(galleryVR310Path(record))
      .catch((error: unknown) => console.warn(`[live view] opening the media browser failed: ${describeError(error)}`));
  }
}
