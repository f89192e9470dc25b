import { logger } from '../tools/logger';
import { flutterNative } from '../platform/channels';
import { appNavigation } from '../route/appNavigation';
import { paths } from '../route/routes';
import type { DeviceRecord } from './AddDeviceItems';

const log = logger('live view');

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
    log.warn('pushToVR310 failed', error);
    return;
  }
  record.devicePath = record.devicePath.replace(/\s/g, '');
  if (answer === 'close') {
    appNavigation().popToRoot();
  } else if (answer === 'display media') {
    appNavigation()
      .navigateTo(paths.galleryVR310({ index: record, type: 1 }))
      .catch((error: unknown) => log.warn('opening the media browser failed', error));
  }
}
