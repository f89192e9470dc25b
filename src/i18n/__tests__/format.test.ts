import { resetTextsForTests, showLanguage } from '../catalogue';
import { formatDuration, formatFileSize, formatRelativeTime } from '../format';

jest.mock('../catalogueLoaders');

afterEach(resetTextsForTests);

const MB = 1000 * 1000;

describe('sizes, durations and relative times follow the app’s language', () => {
  it.each([
    ['en', 3.44 * MB, '3.4 MB', 65, '1 min, 5 sec', -3 * 3600, '3 hours ago'],
    ['de', 3.44 * MB, '3,4 MB', 65, '1 Min., 5 Sek.', -3 * 3600, 'vor 3 Stunden'],
    ['ja', 3.44 * MB, '3.4 MB', 65, '1 分 5 秒', -3 * 3600, '3 時間前'],
  ] as const)('%s', async (language, bytes, size, seconds, duration, offset, relative) => {
    await showLanguage(language);
    const now = new Date(2025, 2, 12, 14, 0);
    expect(formatFileSize(bytes).replace(/\s/g, ' ')).toBe(size);
    expect(formatDuration(seconds).replace(/\s/g, ' ')).toBe(duration);
    expect(formatRelativeTime(new Date(now.getTime() + offset * 1000), now)).toBe(relative);
  });

  it.each([
    [0, '0 byte'],
    [999, '999 byte'],
    [1000, '1 kB'],
    [1.5 * 1000 * MB, '1.5 GB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  it.each([
    [0, '0 sec'],
    [59.6, '1 min'],
    [3600, '1 hr'],
    [3725, '1 hr, 2 min, 5 sec'],
  ])('%p s read %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
