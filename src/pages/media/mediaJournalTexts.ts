/** The texts of the media library's tagging and filters. */

const plural = new Intl.PluralRules('en');
const count = new Intl.NumberFormat();

export const mediaJournalTexts = {
  everyone: 'Everyone',
  untagged: 'Untagged',
  left: 'Left',
  right: 'Right',
  filterByPerson: 'Filter by person',
  filterBySide: 'Filter by ear',
  noItemsMatch: 'No files match this filter',
  showAll: 'Show all',
  tag: 'Tag',
  compare: 'Compare',
  journalCouldNotBeOpened: 'The journal could not be opened',
  tryAgain: 'Try again',
};

const files = (n: number) => (plural.select(n) === 'one' ? 'file' : 'files');

/** The grid's count: all of them, or how many of them the filter lets through. */
export const shownCount = (shown: number, total: number, filtering: boolean): string =>
  filtering ? `${count.format(shown)} of ${count.format(total)} ${files(total)}` : `${count.format(total)} ${files(total)}`;

export const selectedCount = (n: number): string => `${count.format(n)} selected`;

/** The spoken name of the Tag action. */
export const tagSelected = (n: number): string => (plural.select(n) === 'one' ? 'Tag the selected file' : `Tag the ${count.format(n)} selected files`);
