import { cardCaption, deviceTimeText, durationText } from '../cardCaption';

describe('the device time', () => {
  it.each<[string, string, string | null]>([
    ['20250301093012', 'en-GB', '01/03/2025, 09:30'],
    ['20250301093012', 'en-US', '3/1/25, 9:30 AM'],
    ['20241231235959', 'de-DE', '31.12.24, 23:59'],
    ['20240229000000', 'en-GB', '29/02/2024, 00:00'],
    ['20250229000000', 'en-GB', null],
    ['20251301093012', 'en-GB', null],
    ['20250301246000', 'en-GB', null],
    ['2025030109301', 'en-GB', null],
    ['2025-03-01 09:30', 'en-GB', null],
    ['', 'en-GB', null],
  ])('%p in %p reads %p', (time, locale, text) => {
    // Narrow no-break spaces some ICU versions put before "AM" are compared as spaces.
    expect(deviceTimeText(time, locale)?.replace(/\u202f/g, ' ') ?? null).toBe(text);
  });
});

describe('the video length', () => {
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
      { name: 'M0001.AVI', time: '01/03/2025, 09:30', duration: '0:04' },
    ],
    [
      'a video listed without a length, its time unreadable',
      { fileUrl: 'http://dev/DCIM/VIDEO/M0002.AVI', cTime: 'x' },
      { name: 'M0002.AVI', time: null, duration: null },
    ],
  ])('%s', (_name, entry, caption) => {
    expect(cardCaption(entry, 'en-GB')).toEqual(caption);
  });
});
