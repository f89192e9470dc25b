import { logger } from '@/tools/logger';
import { t, type MessageKey } from '@/i18n/catalogue';
import { multiLanguageChannel, PlatformChannelError, type CodecValue } from '@/platform/channels';
import { describeError } from '@/tools/describeError';
import { SharedGlobal } from '@/tools/shared_global';

const log = logger('text channel');

/** Marks the one entry that carries a setting instead of a text. */
const SOUND_SETTING = 'sound_switch';

/** The reply's entries in reply order, each with the catalogue key (or setting) it carries. */
const REPLY_ENTRIES: readonly (readonly [string, MessageKey | typeof SOUND_SETTING])[] = [
  ['photo', 'photo'],
  ['video', 'video'],
  ['gallery', 'gallery'],
  ['videoSaveSuccess', 'videoSaveSuccess'],
  ['videoSaveFaild', 'videoSaveFaild'],
  ['photoSaveSuccess', 'photoSaveSuccess'],
  ['photoSaveFaild', 'photoSaveFaild'],
  ['deviceDisconnect', 'deviceDisconnect'],
  ['deviceLowPowerTips', 'deviceLowPowerTips'],
  ['zoomMax', 'zoomMax'],
  ['zoomMin', 'zoomMin'],
  ['resolutionSetSuccess', 'resolutionSetSuccess'],
  ['resolutionSetFaild', 'resolutionSetFaild'],
  ['openAlbumPermissionTips', 'openAlbumPermissionTips'],
  ['goToSet', 'goToSet'],
  ['photoC', 'photoC'],
  ['videoC', 'videoC'],
  ['galleryC', 'galleryCapital'],
  ['tips', 'tips'],
  ['appNeedPermissionTips', 'appNeedPermissionTips'],
  ['toAllow', 'toAllow'],
  ['cancel', 'cancel'],
  ['loading', 'loading'],
  ['cameraConfiging', 'cameraConfiging'],
  ['setting', 'setting'],
  ['noImageTips', 'noImageTips'],
  ['notSupportTips', 'notSupportTips'],
  ['soundSwitch', SOUND_SETTING],
  ['mainCamera', 'main_camera'],
  ['sideCamera', 'side_camera'],
];

/** Reads the sound setting; a closed settings store becomes the channel's error reply. */
function soundSwitch(): CodecValue {
  let value: unknown;
  try {
    value = SharedGlobal.getStorage(SOUND_SETTING);
  } catch (error) {
    throw new PlatformChannelError('error', describeError(error));
  }
  return typeof value === 'boolean' ? value : null;
}

/** Serves the native host's screens their texts and the sound setting. */
export class MultiLanguageChannel {
  private static _instance: MultiLanguageChannel | null = null;

  private constructor() {
    this.init();
  }

  private static _internal(): MultiLanguageChannel {
    return new MultiLanguageChannel();
  }

  /** The one instance; the first access installs the handler. */
  static get instance(): MultiLanguageChannel {
    MultiLanguageChannel._instance ??= MultiLanguageChannel._internal();
    return MultiLanguageChannel._instance;
  }

  init(): void {
    multiLanguageChannel.setMethodCallHandler(() => MultiLanguageChannel.reply());
  }

  /** A new reply map, with the texts in the app's language at this moment. */
  static reply(): { [key: string]: CodecValue } {
    const reply: { [key: string]: CodecValue } = {};
    for (const [replyKey, source] of REPLY_ENTRIES) reply[replyKey] = source === SOUND_SETTING ? soundSwitch() : t(source);
    return reply;
  }

  /** Test helper: forget the instance. */
  static resetForTests(): void {
    MultiLanguageChannel._instance = null;
  }
}

/** Start-up: installs the text channel; a failure is logged and the app goes on. */
export function installMultiLanguageChannel(): void {
  try {
    void MultiLanguageChannel.instance;
  } catch (error) {
    log.warn('could not be installed', error);
  }
}
