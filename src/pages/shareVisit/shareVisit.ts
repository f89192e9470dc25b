import type { Person } from '@/journal/journalStore';
import type { AlbumPort } from '@/platform/ports/album';
import type { ShareAnchor, SharePort } from '@/platform/ports/share';
import type { VisitSummaryPort } from '@/platform/ports/visitSummary';
import { shareFileNamedAs } from '../camera/shareFiles';
import { summaryTitle, visitSummaryHtml, type SummaryEntry } from './visitSummaryHtml';
import type { VisitItem } from './visitSelection';

export interface ShareVisitPorts {
  readonly album: AlbumPort;
  readonly share: SharePort;
  readonly visitSummary: VisitSummaryPort;
}

/** A video's picture in the summary: its thumbnail, when the album gives one as a file or address. */
async function videoPicture(ports: ShareVisitPorts, { item }: VisitItem): Promise<string | null> {
  try {
    const thumbnail = await ports.album.thumbnail(item, { width: 320, height: 240, format: 'jpeg', quality: 80 });
    return typeof thumbnail === 'string' ? await ports.visitSummary.embeddedPicture(thumbnail) : null;
  } catch {
    return null;
  }
}

/**
 * Shares the items' files, each named as its item, and after them the summary page made of
 * the same items. An item whose file the album cannot give is in the summary all the same.
 */
export async function shareVisit(ports: ShareVisitPorts, person: Person, items: readonly VisitItem[], anchor: ShareAnchor, now = new Date()): Promise<void> {
  const files: string[] = [];
  const entries: SummaryEntry[] = [];
  for (const visit of items) {
    const { item, tag } = visit;
    const file = await ports.album.file(item);
    if (file !== null) files.push(await shareFileNamedAs(item, file));
    const video = item.kind === 'video';
    const picture = video ? await videoPicture(ports, visit) : file === null ? null : await ports.visitSummary.embeddedPicture(file);
    entries.push({ fileName: item.fileName ?? tag.fileName, takenAt: tag.takenAt ?? item.modifiedSeconds, side: tag.side, note: tag.note, video, picture });
  }
  const summary = await ports.visitSummary.make({ html: visitSummaryHtml({ person, entries, madeAt: now }), name: summaryTitle(person) });
  await ports.share.shareFiles([...files, summary], anchor);
}
