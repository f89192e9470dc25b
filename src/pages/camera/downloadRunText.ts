import type { RunSummary } from './downloadRun';

const files = (count: number) => `${count} ${count === 1 ? 'file' : 'files'}`;

/** Bytes as the run bar shows them: KB below a megabyte, one decimal below ten. */
function sizeText(bytes: number): string {
  if (bytes <= 0) return '0 MB';
  if (bytes < 1e6) return `${Math.max(1, Math.round(bytes / 1e3))} KB`;
  if (bytes < 1e7) return `${(Math.floor(bytes / 1e5) / 10).toFixed(1)} MB`;
  return `${Math.round(bytes / 1e6)} MB`;
}

function timeLeftText(seconds: number): string {
  if (seconds < 60) return `about ${Math.max(1, Math.round(seconds))} s left`;
  return `about ${Math.round(seconds / 60)} min left`;
}

/** "6 files · 40 MB" for the download dialog; the size only when every file's is known. */
export function requestText(count: number, bytes: number | null): string {
  return bytes === null ? files(count) : `${files(count)} · ${sizeText(bytes)}`;
}

/** The run bar's line. */
export function runText(run: RunSummary): string {
  switch (run.phase) {
    case 'running': {
      const parts = [`${run.ordinal} of ${run.total}`];
      if (run.bytesDone !== null && run.bytesTotal !== null) parts.push(`${sizeText(run.bytesDone)} of ${sizeText(run.bytesTotal)}`);
      if (run.secondsLeft !== null) parts.push(timeLeftText(run.secondsLeft));
      return parts.join(' · ');
    }
    case 'disconnected':
      return `VR310 disconnected: ${files(run.notDownloaded)} not downloaded`;
    case 'notStarted':
      return `The download could not start: ${files(run.notDownloaded)} not downloaded`;
    case 'ended':
      if (run.cancelled > 0) return `Download cancelled: ${run.saved} of ${run.total} saved`;
      if (run.failed > 0) return `${run.saved} saved, ${run.failed} failed`;
      return `${files(run.saved)} saved to the album`;
  }
}

/** Whether the bar offers "Retry": a failure, once the device can be asked again. */
export function offersRetry(run: RunSummary): boolean {
  if (run.phase === 'disconnected') return run.deviceBack;
  if (run.phase === 'notStarted') return true;
  return run.phase === 'ended' && run.cancelled === 0 && run.failed > 0;
}
