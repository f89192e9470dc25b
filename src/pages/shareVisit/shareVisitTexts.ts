/** Every text of the page that shares a visit, and of the summary it shares, in English. */

import type { Side } from '@/journal/journalStore';

/**
 * Fixed to English because the texts are: 1 is 'one', while 0 and 2 take the plural.
 */
const plural = new Intl.PluralRules('en');
const isOne = (n: number) => plural.select(n) === 'one';
/**
 * Given no locale, so digits and grouping follow the runtime's default, unlike the plural rules
 * above.
 */
const count = new Intl.NumberFormat();

/**
 * The const assertion keeps each text as a readonly literal type; it does not freeze the object at
 * run time.
 */
export const shareVisitTexts = {
  title: 'Share a visit',
  loading: 'Loading the journal',
  tryAgain: 'Try again',
  journalFailed: 'The journal could not be opened',
  albumFailed: 'The album could not be read',
  albumFailedText: 'Allow access to your photos, then try again.',
  noPeople: 'No people yet',
  noPeopleText: 'Add a person in the ear journal and tag their pictures, then share a visit here.',
  person: 'Person',
  side: 'Ear',
  both: 'Both',
  left: 'Left',
  right: 'Right',
  dates: 'Dates',
  last7: 'Last 7 days',
  last30: 'Last 30 days',
  all: 'All',
  from: 'From',
  to: 'To',
  earlierDay: 'One day earlier',
  laterDay: 'One day later',
  anyDate: 'Any date',
  nothingMatches: 'No pictures match',
  nothingMatchesText: 'Choose another person, ear or dates.',
  share: 'Share',
  sharing: 'Preparing…',
  shareFailed: 'The visit could not be shared',
  leftEar: 'Left ear',
  rightEar: 'Right ear',
  sideNotSet: 'Side not set',
  leftBadge: 'L',
  rightBadge: 'R',
  dateUnknown: 'Date unknown',
  video: 'Video',
  noPicture: 'No picture',
} as const;

/**
 * Null falls through both comparisons to the text for an unset side.
 */
export function sideText(side: Side | null): string {
  return side === 'left' ? shareVisitTexts.leftEar : side === 'right' ? shareVisitTexts.rightEar : shareVisitTexts.sideNotSet;
}

export const selectedCount = (selected: number, total: number) => `${count.format(selected)} of ${count.format(total)} selected`;
/**
 * 1 gives "Share 1 item" and 0 gives "Share 0 items".
 */
export const shareItems = (n: number) => `Share ${count.format(n)} ${isOne(n) ? 'item' : 'items'}`;
/**
 * Both parts go in as they are, so the caller passes a date already formatted and a side already
 * in words.
 */
export const itemToggleLabel = (date: string, side: string) => `Picture of ${date}, ${side}`;

/** The summary page's own texts. */
export const summaryTexts = {
  title: (name: string) => `Ear journal — ${name}`,
  // The year bypasses the number format, whose grouping could turn 2019 into "2,019".
  born: (year: number) => `Born ${year}`,
  // Both the noun and its conjunction change: 1 gives "1 picture or video", 3 gives "3 pictures
  // and videos".
  itemCount: (n: number) => `${count.format(n)} ${isOne(n) ? 'picture or video' : 'pictures and videos'}`,
  made: (date: string) => `Made on ${date}`,
  date: 'Date',
  side: 'Ear',
  note: 'Note',
  noNote: 'No note',
  file: 'File',
};
