import { logger } from '@/tools/logger';
import { buildSettings } from '@/config/buildSettings';
import { t } from '@/i18n/catalogue';
import { port } from '@/platform/registry';
import { encodeComponent } from '@/route/routePath';

const log = logger('feedback');

export const FEEDBACK_SUBJECT = 'Kavira App Feedback';

export interface FeedbackFacts {
  /** Brand and model, e.g. "Google Pixel 7". */
  readonly phoneModel: string;
  /** The model alone, e.g. "Pixel 7". */
  readonly deviceModel: string;
  readonly systemVersion: string;
  readonly appVersion: string;
}

/**
 * The phone's name as people say it: brand, a space, model ("Google Pixel 7"); the brand is
 * left out when the model already starts with it ("Xiaomi 13", not "Xiaomi Xiaomi 13").
 */
export function phoneName(brand: string, model: string): string {
  const b = brand.trim();
  const m = model.trim();
  if (b === '') return m;
  if (m === '') return b;
  return m.toLowerCase().startsWith(b.toLowerCase()) ? m : `${b} ${m}`;
}

/**
 * The pre-filled body. The trailing blanks before the line breaks and the
 * full-width colon are part of the text support staff know.
 */
export function feedbackBody({ phoneModel, deviceModel, systemVersion, appVersion }: FeedbackFacts): string {
  return (
    `Mobile phone model: ${phoneModel} \n` +
    `Phone System Version: ${systemVersion} \n` +
    `App Version: ${appVersion} \n` +
    `Device Model: ${deviceModel} \n` +
    'Problem\uFF1A\n'
  );
}

/**
 * key=value pairs joined with "&", each side percent-encoded as a URI component
 * (a blank is %20, never "+": mail apps do not decode "+" in mailto queries).
 * A Map keeps any key order; a plain object keeps insertion order for non-numeric keys.
 */
export function encodeQueryParameters(map: ReadonlyMap<string, string> | Readonly<Record<string, string>>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return entries.map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`).join('&');
}

/** "mailto:" + recipient + "?" + query; the query goes in as it is. */
export function feedbackMailUri(recipient: string, query: string): string {
  if (recipient.trim() === '') throw new Error('no support mailbox is configured');
  const path = recipient.split('@').map(encodeComponent).join('@');
  return `mailto:${path}?${query}`;
}

async function readFacts(): Promise<FeedbackFacts> {
  // Both queries start before either is awaited.
  const appVersion = port('appInfo').versionName();
  const device = port('deviceInfo').deviceInformation();
  const [version, information] = await Promise.all([appVersion, device]);
  return {
    phoneModel: phoneName(information.brand, information.model),
    deviceModel: information.model.trim(),
    systemVersion: information.systemRelease,
    appVersion: version,
  };
}

function showFailureToast(): void {
  try {
    port('toast').show(t('feedbackMailFailed'));
  } catch (error) {
    log.warn('could not show the failure toast', error);
  }
}

/** Composes the feedback mail and hands it to the phone's mail app. */
export async function _clickFeedbackAction(): Promise<void> {
  let facts: FeedbackFacts;
  try {
    facts = await readFacts();
  } catch (error) {
    // Without the phone's facts the mail is not worth composing; nothing is shown.
    log.warn('app or device information unavailable', error);
    return;
  }
  try {
    const query = encodeQueryParameters(
      new Map([
        ['subject', FEEDBACK_SUBJECT],
        ['body', feedbackBody(facts)],
      ]),
    );
    const opened = await port('urlLauncher').open(feedbackMailUri(buildSettings.supportMailbox, query));
    if (opened) return;
    console.warn('[feedback] no app could open the feedback mail');
  } catch (error) {
    log.warn('composing the feedback mail failed', error);
  }
  showFailureToast();
}
