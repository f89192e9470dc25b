/** The texts of the ear journal's tagging: the tag sheet and the viewer's tag bar. */

const plural = new Intl.PluralRules('en');
/**
 * No locale is given, so digits are grouped the way the runtime's default locale does, while the
 * plural rules stay English to match the English wording.
 */
const count = new Intl.NumberFormat();

export const tagTexts = {
  tagThisPicture: 'Tag this picture',
  tagThisVideo: 'Tag this video',
  person: 'Person',
  noOne: 'No one',
  addPerson: 'Add person',
  newPersonName: 'Name',
  add: 'Add',
  ear: 'Ear',
  leftEar: 'Left ear',
  rightEar: 'Right ear',
  notSet: 'Not set',
  note: 'Note',
  notePlaceholder: 'What you saw, how it looked',
  cancel: 'Cancel',
  save: 'Save',
  tryAgain: 'Try again',
  journalCouldNotBeOpened: 'The journal could not be opened',
  tagCouldNotBeSaved: 'The tag could not be saved',
  personCouldNotBeAdded: 'The person could not be added',
  loading: 'Loading the journal',
  addTag: 'Add tag',
  editTag: 'Edit tag',
  compare: 'Compare',
  leftShort: 'L',
  rightShort: 'R',
};

/**
 * English plural rules pick "one" for 1 alone among whole counts from zero up, so 0 reads "Tag
 * these 0 files" and 2 reads "Tag these 2 files".
 */
export const tagThese = (n: number): string => (plural.select(n) === 'one' ? 'Tag this file' : `Tag these ${count.format(n)} files`);

/** Shown under the note once it nears its limit. */
export const noteCounter = (length: number, max: number): string => `${count.format(length)} / ${count.format(max)}`;

/**
 * The singular needs its own wording, not just a formatted number: 1 gives "1 character left", 0
 * gives "0 characters left".
 */
export const noteCounterLabel = (left: number): string => (plural.select(left) === 'one' ? '1 character left' : `${count.format(left)} characters left`);
