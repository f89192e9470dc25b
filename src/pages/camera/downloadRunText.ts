import { t } from '@/i18n/catalogue';
import { formatDuration, formatFileSize } from '@/i18n/format';
import type { RunSummary } from './downloadRun';

/** A time left said to the minute from one minute on: the estimate is no finer than that. */
function timeLeftText(seconds: number): string {
  const rounded = seconds < 60 ? Math.max(1, Math.round(seconds)) : Math.round(seconds / 60) * 60;
  return t('downloadRunTimeLeft', { time: formatDuration(rounded) });
}

/** "6 files · 40 MB" for the download dialog; the size only when every file's is known. */
export function requestText(count: number, bytes: number | null): string {
  return bytes === null ? t('downloadRequestFiles', { count }) : t('downloadRequestFilesSize', { count, size: formatFileSize(bytes) });
}

/** The run bar's line, in the language of the moment it is asked for. */
export function runText(run: RunSummary): string {
  switch (run.phase) {
    case 'running': {
      // Each part stands on its own; the middle dot sets them apart in every language.
      const parts = [t('downloadRunFileOf', { ordinal: run.ordinal, total: run.total })];
      if (run.bytesDone !== null && run.bytesTotal !== null) {
        parts.push(t('downloadRunBytesOf', { done: formatFileSize(run.bytesDone, run.bytesTotal), total: formatFileSize(run.bytesTotal) }));
      }
      if (run.secondsLeft !== null) parts.push(timeLeftText(run.secondsLeft));
      return parts.join(' · ');
    }
    case 'disconnected':
      return t('downloadRunDisconnected', { count: run.notDownloaded });
    case 'notStarted':
      return t('downloadRunNotStarted', { count: run.notDownloaded });
    case 'ended':
      if (run.cancelled > 0) return t('downloadRunCancelled', { saved: run.saved, total: run.total });
      if (run.failed > 0) return t('downloadRunSomeFailed', { saved: run.saved, failed: run.failed });
      return t('downloadRunSaved', { count: run.saved });
  }
}

/** Whether the bar offers "Retry": a failure, once the device can be asked again. */
export function offersRetry(run: RunSummary): boolean {
  if (run.phase === 'disconnected') return run.deviceBack;
  if (run.phase === 'notStarted') return true;
  return run.phase === 'ended' && run.cancelled === 0 && run.failed > 0;
}
