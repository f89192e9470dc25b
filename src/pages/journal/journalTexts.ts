import { standInForPluralRules } from '@/i18n/pluralRulesStandIn';

/** Every text the journal page and the people page show, in English. */

// The phone's engine has no Intl.PluralRules of its own.
standInForPluralRules();
const plural = new Intl.PluralRules('en');
const isOne = (n: number) => plural.select(n) === 'one';

export const journalTexts = {
  back: 'Back',
  journalTitle: 'Ear journal',
  homeCardText: 'Whose ear and which side each picture shows',
  peopleTitle: 'People',
  peopleLink: 'People',
  peopleLinkLabel: 'Manage people',
  addPerson: 'Add person',
  editPerson: 'Edit person',
  edit: 'Edit',
  delete: 'Delete',
  cancel: 'Cancel',
  save: 'Save',
  tryAgain: 'Try again',
  current: 'Current',
  makeCurrentHint: 'Makes this person current: new tags go to them',

  peopleEmptyTitle: 'No people yet',
  peopleEmptyText: 'Add the people whose ears you look at. Then tag each picture and video with whose ear and which side it shows.',

  nameLabel: 'Name',
  yearLabel: 'Year of birth (optional)',
  yearPlaceholder: 'e.g. 2018',
  colourLabel: 'Avatar colour',
  nameMissing: 'Enter a name.',
  saveFailed: 'The person could not be saved.',
  deleteFailed: 'The person could not be deleted.',

  journalFailedTitle: 'The journal could not be opened',
  albumFailedTitle: 'The album could not be read',
  albumFailedText: 'The journal shows only pictures and videos the album still holds.',

  journalEmptyTitle: 'Start your ear journal',
  journalEmptyText: 'Add a person, then tag each picture and video from your VR310 with whose ear and which side it shows.',

  sides: 'Sides',
  timeline: 'Timeline',
  viewsLabel: 'How the journal is shown',
  leftEar: 'Left ear',
  rightEar: 'Right ear',
  sideNotSet: 'Side not set',
  dateUnknown: 'Date unknown',
  leftBadge: 'L',
  rightBadge: 'R',
  columnEmpty: 'Nothing yet',

  untagged: 'Untagged',
  showUntagged: 'Show untagged',
  tag: 'Tag',
  tagAll: 'Tag all',
  allTaggedTitle: 'Everything is tagged',
  allTaggedText: 'Every picture and video in the VR310 album has a tag.',

  compare: 'Compare',
  compareHint: 'Pick two pictures or videos to compare.',
  shareVisit: 'Share a visit',
  moreActions: 'More actions',
} as const;

/** The eight avatar colours, each with the name a screen reader says. */
export const AVATAR_COLOURS: readonly { readonly colour: string; readonly name: string }[] = [
  { colour: '#D2476B', name: 'Rose' },
  { colour: '#E0773A', name: 'Orange' },
  { colour: '#C99A1E', name: 'Gold' },
  { colour: '#3E9E5E', name: 'Green' },
  { colour: '#2E8C9A', name: 'Teal' },
  { colour: '#3B7DD8', name: 'Blue' },
  { colour: '#6A5ACD', name: 'Indigo' },
  { colour: '#A04FB8', name: 'Purple' },
];

export const bornIn = (year: number) => `Born ${year}`;
export const yearOutOfRange = (thisYear: number) => `Enter a year from 1900 to ${thisYear}, or leave it empty.`;
export const editLabel = (name: string) => `Edit ${name}`;
export const deleteLabel = (name: string) => `Delete ${name}`;
export const colourLabel = (name: string) => `${name} avatar colour`;
export const deleteQuestion = (name: string) => `Delete ${name}?`;

export function deleteConsequence(name: string, tagged: number): string {
  if (tagged === 0) return `Nothing is tagged with ${name}.`;
  return isOne(tagged) ? `${tagged} tagged item of ${name}'s will lose its tag.` : `${tagged} tagged items of ${name}'s will lose their tags.`;
}

export const itemCount = (n: number) => (isOne(n) ? `${n} item` : `${n} items`);
export const untaggedTab = (n: number) => `Untagged · ${n}`;
export const untaggedSummary = (n: number) => (isOne(n) ? `${n} picture or video has no tag yet.` : `${n} pictures and videos have no tag yet.`);
export const personEmptyTitle = (name: string) => `Nothing is tagged with ${name} yet`;
export const personEmptyText = 'Open Untagged to tag pictures and videos with whose ear and which side they show.';
export const showPerson = (name: string) => `Show ${name}'s journal`;
export const openItem = (name: string) => `Open ${name}`;
export const tagItemLabel = (name: string) => `Tag ${name}`;
export const pickedOfTwo = (n: number) => `${n} of 2 picked`;
export const pickItem = (name: string) => `Pick ${name} to compare`;

/** A day's counts: "2 left · 3 right", with the items without a side when there are any. */
export function dayCounts(left: number, right: number, unset: number): string {
  const parts = [`${left} left`, `${right} right`];
  if (unset > 0) parts.push(`${unset} not set`);
  return parts.join(' · ');
}

let dayFormat: Intl.DateTimeFormat | null = null;
let dateFormat: Intl.DateTimeFormat | null = null;
let timeFormat: Intl.DateTimeFormat | null = null;

/** A day header's date, in the phone's own form (e.g. "Wed, 12 Mar 2025"). */
export function dayText(seconds: number): string {
  dayFormat ??= new Intl.DateTimeFormat(undefined, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  return dayFormat.format(new Date(seconds * 1000));
}

/** An item's date under its picture. */
export function itemDateText(seconds: number | null): string {
  if (seconds === null) return journalTexts.dateUnknown;
  dateFormat ??= new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' });
  return dateFormat.format(new Date(seconds * 1000));
}

/** An item's time of day, under its picture in the timeline. */
export function itemTimeText(seconds: number | null): string {
  if (seconds === null) return journalTexts.dateUnknown;
  timeFormat ??= new Intl.DateTimeFormat(undefined, { timeStyle: 'short' });
  return timeFormat.format(new Date(seconds * 1000));
}
