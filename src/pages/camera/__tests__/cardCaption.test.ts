/*
 * Checks how a card file's caption is put together: its name, its recording time in the app
 * language and its video length. The first two groups test the time and length formatters alone,
 * and the last one tests cardCaption, which combines them. Unreadable input is expected to give
 * null, not an error or a made-up text.
 */
import { resetTextsForTests, showLanguage } from '@/i18n/catalogue';
import type { ShownLanguage } from '@/i18n/languages';
import { cardCaption, deviceTimeText, durationText } from '../cardCaption';

jest.mock('@/i18n/catalogueLoaders');
// The language is shared module state, so it is reset to keep one case from affecting the next.
afterEach(resetTextsForTests);

describe('the device time, as it reads, in the app language', () => {
  // 29 February passes in 2024 but not in 2025, so the date is checked against the calendar and
  // not just by digit ranges.
  it.each<[string, ShownLanguage, string | null]>([
    ['20250301093012', 'en', '3/1/25, 9:30 AM'],
    ['20241231235959', 'de', '31.12.24, 23:59'],
    ['20250301093012', 'ja', '2025/03/01 9:30'],
    ['20250301093012', 'zh-Hans', '2025/3/1 09:30'],
    ['20240229000000', 'de', '29.02.24, 00:00'],
    ['20250229000000', 'en', null],
    ['20251301093012', 'en', null],
    ['20250001093012', 'en', null],
    ['20250301246000', 'en', null],
    ['20250301095960', 'en', null],
    ['2025030109301', 'en', null],
    ['2025-03-01 09:30', 'en', null],
    ['', 'en', null],
  ])('%p in %p reads %p', async (time, language, text) => {
    await showLanguage(language);
    // Narrow no-break spaces some ICU versions put before "AM" are compared as spaces.
    expect(deviceTimeText(time)?.replace(/\u202f/g, ' ') ?? null).toBe(text);
  });
});

describe('the video length', () => {
  // Fractions are cut off, not rounded, and minutes run past 60 without an hour part: 3900 seconds
  // read 65:00.
  it.each<[unknown, string | null]>([
    [0, '0:00'],
    [4, '0:04'],
    [59.9, '0:59'],
    [65, '1:05'],
    [3900, '65:00'],
    [-1, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['4', null],
    [undefined, null],
  ])('%p seconds read %p', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('the caption of a card file', () => {
  it.each([
    ['a photo: its name alone', 'http://dev/DCIM/PHOTO/P0001.JPG', { name: 'P0001.JPG', time: null, duration: null }],
    [
      'a video with its length',
      { fileUrl: 'http://dev/DCIM/VIDEO/M0001.AVI', cTime: '20250301093012', duration: 4 },
      { name: 'M0001.AVI', time: '3/1/25, 9:30 AM', duration: '0:04' },
    ],
    [
      'a video listed without a length, its time unreadable',
      { fileUrl: 'http://dev/DCIM/VIDEO/M0002.AVI', cTime: 'x' },
      { name: 'M0002.AVI', time: null, duration: null },
    ],
  ])('%s', (_name, entry, caption) => {
    // A bad time leaves only the time null; the name still comes through.
    const shown = cardCaption(entry);
    expect({ ...shown, time: shown.time?.replace(/\u202f/g, ' ') ?? null }).toEqual(caption);
  });
});
