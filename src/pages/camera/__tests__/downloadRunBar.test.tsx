import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TagTarget } from '@/journal/journalStore';
import { DownloadRunBar } from '../DownloadRunBar';
import type { RunPhase, RunSummary } from '../downloadRun';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const target = (n: number): TagTarget => ({ itemId: `a${n}`, fileName: `P${n}.JPG`, fileSize: 10, takenAt: 1_740_000_000 + n });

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
      expect(screen.queryByText(/^Tag th/)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: offer }));
    expect(onTag).toHaveBeenCalledTimes(1);
  });
});
