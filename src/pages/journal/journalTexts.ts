import { t, type MessageKey, type MessageValues } from '@/i18n/catalogue';
import { formatDate, formatTime } from '@/i18n/format';

/** The journal's texts that take more than one catalogue lookup, in the language shown when they are called. */

/** A text of the catalogue kept by a view state and said when drawn, so a change of language shows at once. */
export interface Said {
  readonly key: MessageKey;
  readonly values?: MessageValues;
}

export const say = ({ key, values }: Said): string => t(key, values);

/** The eight avatar colours, each with the name a screen reader says. */
export const AVATAR_COLOURS: readonly { readonly colour: string; readonly name: MessageKey }[] = [
  { colour: '#D2476B', name: 'journalColourRose' },
  { colour: '#E0773A', name: 'journalColourOrange' },
  { colour: '#C99A1E', name: 'journalColourGold' },
  { colour: '#3E9E5E', name: 'journalColourGreen' },
  { colour: '#2E8C9A', name: 'journalColourTeal' },
  { colour: '#3B7DD8', name: 'journalColourBlue' },
  { colour: '#6A5ACD', name: 'journalColourIndigo' },
  { colour: '#A04FB8', name: 'journalColourPurple' },
];

export function deleteConsequence(name: string, tagged: number): string {
  return tagged === 0 ? t('journalDeleteNothingTagged', { name }) : t('journalDeleteConsequence', { name, count: tagged });
}

/** A day's counts: "2 left · 3 right", with the items without a side when there are any. */
export function dayCounts(left: number, right: number, unset: number): string {
  return unset > 0 ? t('journalDayCountsUnset', { left, right, unset }) : t('journalDayCounts', { left, right });
}

const dateOf = (seconds: number) => new Date(seconds * 1000);

/** A day header's date with its weekday: "Wed, Mar 12, 2025", "Mi., 12. März 2025". */
export const dayText = (seconds: number): string => t('journalDayTitle', { day: dateOf(seconds) });

/** An item's date under its picture. */
export const itemDateText = (seconds: number | null): string => (seconds === null ? t('journalDateUnknown') : formatDate(dateOf(seconds)));

/** An item's time of day, under its picture in the timeline. */
export const itemTimeText = (seconds: number | null): string => (seconds === null ? t('journalDateUnknown') : formatTime(dateOf(seconds)));

export const sideName = (side: 'left' | 'right' | null): string =>
  t(side === 'left' ? 'journalLeftEar' : side === 'right' ? 'journalRightEar' : 'journalSideNotSet');
