import { t } from '@/i18n/catalogue';
import type { Side, Tag } from '@/journal/journalStore';
import type { AlbumItem } from '@/platform/ports/album';

/** A window at least this wide shows the two pictures side by side. */
const SIDE_BY_SIDE_MIN_WIDTH = 600;

export type CompareLayout = 'stacked' | 'sideBySide';

/**
 * Side by side on a wide window or one lying on its side; stacked on a phone held upright,
 * where two pictures side by side would each be a thin strip.
 */
export function compareLayout(width: number, height: number): CompareLayout {
  return width >= SIDE_BY_SIDE_MIN_WIDTH || width > height ? 'sideBySide' : 'stacked';
}

/** The local calendar day of a time in seconds, as a day number. */
function localDay(seconds: number): number {
  const date = new Date(seconds * 1000);
  // Midnight UTC of the same local date: whole days apart even across a change of clocks.
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/** Calendar days between two times (seconds), in the phone's time zone, whichever comes first. */
export function daysBetween(a: number, b: number): number {
  return Math.abs(localDay(a) - localDay(b));
}

/** One side of the comparison: the album item, its tag (when it has one) and whose ear it is. */
export interface ComparedItem {
  readonly item: AlbumItem;
  readonly tag: Tag | null;
  readonly personName: string | null;
  /** Taken at, in seconds: the tag's time, else the album's. */
  readonly takenAt: number | null;
  readonly side: Side | null;
}

export function comparedItem(item: AlbumItem, tag: Tag | null, personName: string | null): ComparedItem {
  return { item, tag, personName, takenAt: tag?.takenAt ?? item.modifiedSeconds, side: tag?.side ?? null };
}

/** The days between two compared items; null when either has no date. */
export function daysApart(first: ComparedItem, second: ComparedItem): number | null {
  return first.takenAt === null || second.takenAt === null ? null : daysBetween(first.takenAt, second.takenAt);
}

/**
 * What the picker offers as the second item: the first one's person's tagged items still in
 * the album (everyone's tagged items when the first has no person), newest first, the first
 * item left out.
 */
export function pickCandidates(firstItemId: string, tags: readonly Tag[], album: ReadonlyMap<string, AlbumItem>): { tag: Tag; item: AlbumItem }[] {
  const candidates: { tag: Tag; item: AlbumItem }[] = [];
  for (const tag of tags) {
    const item = album.get(tag.itemId);
    if (tag.itemId !== firstItemId && item !== undefined) candidates.push({ tag, item });
  }
  return candidates;
}

/** "Same day", "1 day apart", "3 days apart", in the language shown now. */
export const daysApartText = (days: number): string => (days === 0 ? t('compareSameDay') : t('compareDaysApart', { days }));
