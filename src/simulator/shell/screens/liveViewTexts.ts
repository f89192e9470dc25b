/** The texts of the live view, as the app gave them; a missing one is undefined. */
export interface LiveViewTexts {
  readonly photoC?: string;
  readonly videoC?: string;
  readonly galleryC?: string;
  readonly mainCamera?: string;
  readonly sideCamera?: string;
  readonly photoSaveSuccess?: string;
  readonly photoSaveFaild?: string;
  readonly videoSaveSuccess?: string;
  readonly videoSaveFaild?: string;
  readonly deviceDisconnect?: string;
  readonly noImageTips?: string;
  readonly notSupportTips?: string;
  readonly zoomMax?: string;
  readonly zoomMin?: string;
  readonly setting?: string;
  readonly resolutionSetSuccess?: string;
  readonly loading?: string;
  readonly soundSwitch?: boolean;
}

const TEXT_KEYS = [
  'photoC',
  'videoC',
  'galleryC',
  'mainCamera',
  'sideCamera',
  'photoSaveSuccess',
  'photoSaveFaild',
  'videoSaveSuccess',
  'videoSaveFaild',
  'deviceDisconnect',
  'noImageTips',
  'notSupportTips',
  'zoomMax',
  'zoomMin',
  'setting',
  'resolutionSetSuccess',
  'loading',
] as const;

/**
 * Picks the live view's texts out of the app's reply. The reply is outside input:
 * a value of the wrong kind is left out (the control then shows its icon only) and
 * reported in `rejected`.
 */
export function liveViewTexts(reply: Readonly<Record<string, unknown>>): { texts: LiveViewTexts; rejected: string[] } {
  const texts: Record<string, string | boolean> = {};
  const rejected: string[] = [];
  for (const key of TEXT_KEYS) {
    const value = reply[key];
    if (typeof value === 'string') texts[key] = value;
    else rejected.push(key);
  }
  const sound = reply.soundSwitch;
  if (typeof sound === 'boolean') texts.soundSwitch = sound;
  else if (sound !== null && sound !== undefined) rejected.push('soundSwitch');
  return { texts: texts as LiveViewTexts, rejected };
}
