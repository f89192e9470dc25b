/*
 * Renders DownloadRunBar from hand-built run summaries and checks the tag button it offers and the
 * line it shows in German, Japanese and Chinese. Both suites derive their runs from one builder,
 * and each row gives the exact button text expected, or null where no offer is looked for. The
 * shown language is module state shared by the tests, so it is reset after each one and has to be
 * switched before the bar is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetTextsForTests, showLanguage } from '@/i18n/catalogue';
import type { ShownLanguage } from '@/i18n/languages';
import type { TagTarget } from '@/journal/journalStore';
import { DownloadRunBar } from '../DownloadRunBar';
import type { RunPhase, RunSummary } from '../downloadRun';

jest.mock('@/i18n/catalogueLoaders');
afterEach(resetTextsForTests);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const target = (n: number): TagTarget => ({ itemId: `a${n}`, fileName: `P${n}.JPG`, fileSize: 10, takenAt: 1_740_000_000 + n });

/**
 * The saved count and the length of savedItems are set apart because files the album held already
 * count as saved but add no item: ('ended', 4, 0) gives saved 4, failed 0 and an empty list.
 */
function summary(phase: RunPhase, saved: number, items: number): RunSummary {
  return {
    phase,
    total: 4,
    ordinal: 4,
    saved,
    failed: 4 - saved,
    cancelled: 0,
    notDownloaded: 4 - saved,
    bytesDone: null,
    bytesTotal: null,
    secondsLeft: null,
    deviceBack: false,
    savedItems: Array.from({ length: items }, (_, at) => target(at + 1)),
  };
}

describe("the run bar's offer to tag", () => {
  it.each<[string, RunSummary, string | null]>([
    ['a run that saved three', summary('ended', 3, 3), 'Tag these 3 files…'],
    ['a run that saved one', summary('ended', 1, 1), 'Tag this file…'],
    ['a run the device left, with what it saved', summary('disconnected', 2, 2), 'Tag these 2 files…'],
    ['a run still going', summary('running', 2, 2), null],
    ['a run whose files the album held already', summary('ended', 4, 0), null],
  ])('%s', (_name, run, offer) => {
    const onTag = jest.fn();
    render(<DownloadRunBar run={run} onCancel={() => {}} onRetry={() => {}} onDismiss={() => {}} onTag={onTag} />);
    if (offer === null) {
      // The pattern covers both "Tag this" and "Tag these", and queryByText returns null where
      // getByText would throw.
      expect(screen.queryByText(/^Tag th/)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: offer }));
    expect(onTag).toHaveBeenCalledTimes(1);
  });
});

describe('the run bar in the app language', () => {
  // Sizes are decimal: 5,000,000 of 30,000,000 bytes reads as 5 MB of 30 MB, and 130 seconds as
  // about 2 minutes.
  const running: RunSummary = { ...summary('running', 1, 0), failed: 0, ordinal: 2, bytesDone: 5_000_000, bytesTotal: 30_000_000, secondsLeft: 130 };
  // The total has to shrink with the saved count, since the builder fixes it at 4 and would report
  // allSaved(1) as three failures.
  const allSaved = (saved: number): RunSummary => ({ ...summary('ended', saved, saved), total: saved, failed: 0 });
  it.each<[ShownLanguage, string, RunSummary, string | null]>([
    ['de', '1 Datei im Album gespeichert', allSaved(1), 'Diese Datei zuordnen…'],
    ['de', '3 Dateien im Album gespeichert', allSaved(3), 'Diese 3 Dateien zuordnen…'],
    ['de', '2 von 4 · 5 MB von 30 MB · noch etwa 2 Min.', running, null],
    ['ja', '3件のファイルをアルバムに保存しました', allSaved(3), 'この3件のファイルにタグを付ける…'],
    ['zh-Hans', 'VR310 已断开连接：2 个文件未下载', summary('disconnected', 2, 2), '为这 2 个文件添加标记…'],
  ])('%s: %s', async (language, line, run, offer) => {
    await showLanguage(language);
    render(<DownloadRunBar run={run} onCancel={() => {}} onRetry={() => {}} onDismiss={() => {}} onTag={() => {}} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    if (offer !== null) expect(screen.getByRole('button', { name: offer })).toBeOnTheScreen();
  });
});
