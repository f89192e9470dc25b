import { currentLanguage, t, type MessageKey } from '@/i18n/catalogue';
import type { ShownLanguage } from '@/i18n/languages';
import type { CodecValue } from '@/platform/ports/nativeChannels';

/** The live view's texts under their text-channel keys, each with the catalogue key the app answers it from. */
const CHANNEL = {
  photoC: 'photoC',
  videoC: 'videoC',
  galleryC: 'galleryCapital',
  mainCamera: 'main_camera',
  photoSaveSuccess: 'photoSaveSuccess',
  photoSaveFaild: 'photoSaveFaild',
  videoSaveSuccess: 'videoSaveSuccess',
  videoSaveFaild: 'videoSaveFaild',
  deviceDisconnect: 'deviceDisconnect',
  cameraConfiging: 'cameraConfiging',
} as const satisfies Record<string, MessageKey>;

/** The live view's texts the channel does not carry. */
const OWN = {
  tryAgain: 'liveViewTryAgain',
  close: 'liveViewClose',
  recordingInterrupted: 'liveViewRecordingInterrupted',
} as const satisfies Record<string, MessageKey>;

export type LiveViewTextKey = keyof typeof CHANNEL | keyof typeof OWN;

/** The channel's texts with the language they came in: after a change of language the catalogue's are newer. */
export interface ChannelTexts {
  readonly texts: Readonly<Record<string, CodecValue>> | null;
  readonly language: ShownLanguage;
}

/** The channel's text for a key while it is in the app's language; the catalogue's otherwise, or when the map lacks it. */
export function liveViewText(channel: ChannelTexts | null, key: LiveViewTextKey): string {
  if (key in OWN) return t(OWN[key as keyof typeof OWN]);
  const text = channel !== null && channel.language === currentLanguage() ? channel.texts?.[key] : undefined;
  return typeof text === 'string' && text !== '' ? text : t(CHANNEL[key as keyof typeof CHANNEL]);
}
