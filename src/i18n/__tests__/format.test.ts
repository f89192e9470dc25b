/*
 * Checks the texts the formatters give in the app's current language. The language cases call
 * showLanguage before they format; the tables without a language count on English being current
 * again after resetTextsForTests. Dates are built from local parts, so the expected texts do not
 * depend on the machine's time zone. The last group takes two Intl constructors away to pin what
 * is shown without them.
 */
import { resetTextsForTests, showLanguage } from '../catalogue';
import { formatDate, formatDateTime, formatDuration, formatFileSize, formatRelativeTime, formatTime } from '../format';

jest.mock('../catalogueLoaders');

afterEach(resetTextsForTests);

/**
 * Sizes step by 1000, not 1024: 1000 bytes read "1 kB" below.
 */
const MB = 1000 * 1000;

describe('sizes, durations and relative times follow the app’s language', () => {
  it.each([
    ['en', 3.44 * MB, '3.4 MB', 65, '1 min, 5 sec', -3 * 3600, '3 hours ago'],
    ['de', 3.44 * MB, '3,4 MB', 65, '1 Min., 5 Sek.', -3 * 3600, 'vor 3 Stunden'],
    ['ja', 3.44 * MB, '3.4 MB', 65, '1 分 5 秒', -3 * 3600, '3 時間前'],
  ] as const)('%s', async (language, bytes, size, seconds, duration, offset, relative) => {
    await showLanguage(language);
    const now = new Date(2025, 2, 12, 14, 0);
    // Intl may put no-break or narrow spaces between a number and its unit, so every space is made
    // plain before comparing.
    expect(formatFileSize(bytes).replace(/\s/g, ' ')).toBe(size);
    expect(formatDuration(seconds).replace(/\s/g, ' ')).toBe(duration);
    expect(formatRelativeTime(new Date(now.getTime() + offset * 1000), now)).toBe(relative);
  });

  // The second value fixes the unit, whatever the size: 450,000 bytes beside 30 MB are 0.45 MB and
  // read "0.5 MB", and 2 MB beside 1000 MB read "0 GB".
  it.each([
    [0, undefined, '0 bytes'],
    [1, undefined, '1 byte'],
    [999, undefined, '999 bytes'],
    [1000, undefined, '1 kB'],
    [1.5 * 1000 * MB, undefined, '1.5 GB'],
    [0, 30 * MB, '0 MB'],
    [450_000, 30 * MB, '0.5 MB'],
    [2 * MB, 1000 * MB, '0 GB'],
  ])('%p bytes (in the unit of %p) read %p', (bytes, inUnitOf, text) => {
    expect(formatFileSize(bytes, inUnitOf)).toBe(text);
  });

  // Seconds are rounded before they are split, so 59.6 reads "1 min" and not "60 sec". Parts that
  // are zero drop out, except when nothing else is left.
  it.each([
    [0, '0 sec'],
    [59.6, '1 min'],
    [3600, '1 hr'],
    [3725, '1 hr, 2 min, 5 sec'],
  ])('%p s read %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('days and times follow the app’s language', () => {
  const moment = new Date(2025, 2, 12, 14, 5);

  it.each([
    ['en', 'Mar 12, 2025', '2:05 PM', '3/12/25, 2:05 PM'],
    ['de', '12.03.2025', '14:05', '12.03.25, 14:05'],
    ['ja', '2025/03/12', '14:05', '2025/03/12 14:05'],
    ['zh-Hans', '2025年3月12日', '14:05', '2025/3/12 14:05'],
  ] as const)('%s', async (language, day, time, both) => {
    await showLanguage(language);
    const plain = (text: string) => text.replace(/\s/g, ' ');
    expect(plain(formatDate(moment))).toBe(day);
    expect(plain(formatTime(moment))).toBe(time);
    expect(plain(formatDateTime(moment))).toBe(both);
  });
});

describe('on an engine without ListFormat and RelativeTimeFormat (Hermes)', () => {
  const saved = { ListFormat: Intl.ListFormat, RelativeTimeFormat: Intl.RelativeTimeFormat };
  beforeEach(() => {
    Object.assign(Intl, { ListFormat: undefined, RelativeTimeFormat: undefined });
  });
  afterEach(() => {
    Object.assign(Intl, saved);
  });

  it('gives durations and relative times all the same', async () => {
    await showLanguage('de');
    const moment = new Date(2025, 2, 12, 14, 5);
    expect(formatDuration(65).replace(/\s/g, ' ')).toBe('1 Min. 5 Sek.');
    // Three hours earlier reads as a date and time here, where the full engine says "vor 3
    // Stunden".
    expect(formatRelativeTime(moment, new Date(2025, 2, 12, 17, 5)).replace(/\s/g, ' ')).toBe('12.03.25, 14:05');
  });
});
