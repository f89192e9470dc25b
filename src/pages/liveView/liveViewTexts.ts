import { messagesEn } from '@/generated/messages_en';
import type { CodecValue } from '@/platform/ports/nativeChannels';

/** The texts of the live view under their text-channel keys, with the English text shown until the app's arrive. */
const ENGLISH = {
  photoC: messagesEn.photoC,
  videoC: messagesEn.videoC,
  galleryC: messagesEn.galleryCapital,
  mainCamera: messagesEn.main_camera,
  photoSaveSuccess: messagesEn.photoSaveSuccess,
  photoSaveFaild: messagesEn.photoSaveFaild,
  videoSaveSuccess: messagesEn.videoSaveSuccess,
  videoSaveFaild: messagesEn.videoSaveFaild,
  deviceDisconnect: messagesEn.deviceDisconnect,
  cameraConfiging: messagesEn.cameraConfiging,
  // The catalogue has none of these yet.
  tryAgain: 'Try again',
  close: 'Close',
  recordingInterrupted: 'The recording stopped: the device was disconnected',
} as const;

export type LiveViewTextKey = keyof typeof ENGLISH;

/** The app's text for a key; the English one while the map is missing or lacks a text there. */
export function liveViewText(texts: Readonly<Record<string, CodecValue>> | null, key: LiveViewTextKey): string {
  const text = texts?.[key];
  return typeof text === 'string' && text !== '' ? text : ENGLISH[key];
}
