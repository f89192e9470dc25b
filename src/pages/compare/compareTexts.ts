/** Every text the comparison page shows, in English. */

import type { Side } from '@/journal/journalStore';

/**
 * Fixed to English, like the texts: 1 selects "one", while 0, 2 and 1200 select "other".
 */
const plural = new Intl.PluralRules('en');
const isOne = (n: number) => plural.select(n) === 'one';
/**
 * Without a locale the digits are grouped by the runtime's default, so 1200 reads "1,200" in US
 * English but "1.200" in German.
 */
const count = new Intl.NumberFormat();

/**
 * The const assertion makes the entries read-only and types each as its exact text, so a misspelt
 * key fails type checking.
 */
export const compareTexts = {
  title: 'Compare',
  back: 'Back',
  loading: 'Loading the pictures',
  tryAgain: 'Try again',
  journalFailed: 'The journal could not be opened',
  albumFailed: 'The album could not be read',
  albumFailedText: 'Allow access to your photos, then try again.',
  firstMissing: 'This picture is no longer in the album',
  firstMissingText: 'It may have been deleted from the phone.',
  pickTitle: 'Compare with',
  pickHint: 'Choose the second picture.',
  pickItemHint: 'Compares it with the first picture',
  pickNothing: 'No other tagged pictures',
  pickNothingText: 'Tag more pictures of this person in the viewer, then compare them here.',
  change: 'Change',
  changeLabel: 'Change the second picture',
  modesLabel: 'How the pictures are shown',
  sideBySide: 'Two pictures',
  fade: 'Fade',
  fadeSlider: 'Fade between the two pictures',
  leftEar: 'Left ear',
  rightEar: 'Right ear',
  sideNotSet: 'Side not set',
  noPerson: 'No one',
  dateUnknown: 'Date unknown',
  videoOnly: 'Video: only photos are compared, so its thumbnail is shown',
  zoomHint: 'Pinch or drag either picture to zoom both. Double tap to reset.',
  first: 'First',
  second: 'Second',
} as const;

/**
 * Null, meaning no side is recorded, falls through to the last text, so the result is never empty.
 */
export function sideText(side: Side | null): string {
  return side === 'left' ? compareTexts.leftEar : side === 'right' ? compareTexts.rightEar : compareTexts.sideNotSet;
}

/** "Same day", "1 day apart", "3 days apart". */
export function daysApartText(days: number): string {
  // Zero needs its own wording, since the line below would give "0 days apart".
  if (days === 0) return 'Same day';
  return `${count.format(days)} ${isOne(days) ? 'day' : 'days'} apart`;
}

/** The fade slider's value: how much of the second picture shows. */
export const fadeValueText = (percent: number) => `${percent}% of the second picture`;

/**
 * Joins finished texts as they are, so the caller supplies any fallback: "First", "Date unknown",
 * "Left ear" and "No one" give "First picture: Date unknown, Left ear, No one".
 */
export const pictureLabel = (which: string, date: string, side: string, person: string) => `${which} picture: ${date}, ${side}, ${person}`;
