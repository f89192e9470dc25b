/** The texts of the download run's offer to tag what it saved in the ear journal. */

const plural = new Intl.PluralRules('en');
const count = new Intl.NumberFormat();

/** The run bar's offer: "Tag these 3 files…". */
export const tagTheseFiles = (n: number): string => (plural.select(n) === 'one' ? 'Tag this file…' : `Tag these ${count.format(n)} files…`);
