/*
 * Holds the English wording for the journal's export and import rows, as fixed strings and as
 * functions that set numbers or a place into a sentence. Plural support is installed while the
 * module loads, before the plural picker is built. That picker and one number formatter are then
 * shared by the functions below.
 */
import { standInForPluralRules } from '@/i18n/pluralRulesStandIn';

/** The texts of the journal's export and import rows. */

// The phone's engine has no Intl.PluralRules of its own.
standInForPluralRules();
/**
 * Must stay below the call above, since it is constructed at load. The locale is fixed to English
 * because the words it chooses between are English.
 */
const plural = new Intl.PluralRules('en');
/**
 * With no locale given, digit grouping follows the runtime's default: 1200 reads "1,200" under
 * en-US.
 */
const count = new Intl.NumberFormat();

/**
 * Only 1 selects 'one', so 0 gives "0 people" and 1 gives "1 person".
 */
const people = (n: number) => `${count.format(n)} ${plural.select(n) === 'one' ? 'person' : 'people'}`;
const tags = (n: number) => `${count.format(n)} ${plural.select(n) === 'one' ? 'tag' : 'tags'}`;

export const journalTransferTexts = {
  exportJournal: 'Export journal',
  exportExplanation: 'Saves everyone and every tag in one file you can share or keep',
  importJournal: 'Import journal…',
  importExplanation: 'Adds the people and tags of an exported journal file',
  exporting: 'Exporting the journal…',
  importing: 'Importing the journal…',
  exportFailed: 'The journal could not be exported',
  importFailed: 'The journal could not be imported',
  journalCouldNotBeOpened: 'The journal could not be opened',
  tryAgain: 'Try again',
  nothingImported: 'Nothing was imported',
  nothingNew: 'Nothing new: your journal already holds everything in this file',
  notJson: 'This file is not a journal export: it is not JSON.',
  notJournal: 'This file is not an ear journal export.',
  newerVersion: 'This journal was exported by a newer version of the app. Update the app, then import it again.',
  unreadable: 'The file could not be read.',
  // Takes megabytes, not bytes: 20 gives "over 20 MB".
  tooBig: (megabytes: number) => `This file is over ${count.format(megabytes)} MB, too big for an ear journal export.`,
  /** `where` is one of the texts below, or null when the fault is in the file as a whole. */
  damaged: (where: string | null) => `This journal file is damaged${where === null ? '' : ` at ${where}`}.`,
  // Prints n as given, so a zero-based index needs 1 added first.
  personAt: (n: number) => `person ${count.format(n)}`,
  tagAt: (n: number) => `tag ${count.format(n)}`,
  // A whole sentence, not a place to pass to `damaged`.
  tagNamesUnknownPerson: (n: number) => `This journal file is damaged: tag ${count.format(n)} names a person who is not in the file.`,
  imported: (peopleAdded: number, tagsWritten: number) => `${people(peopleAdded)} added, ${tags(tagsWritten)} written`,
  exported: 'Journal exported',
} as const;
