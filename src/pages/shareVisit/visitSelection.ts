import type { Side, Tag, TagQuery } from '@/journal/journalStore';
import type { AlbumItem } from '@/platform/ports/album';

export type SideChoice = 'both' | Side;
export type RangePick = 'last7' | 'last30' | 'all' | 'custom';

/** Days as local calendar dates at midnight; `to` is the last day taken, whole. */
export interface VisitFilter {
  readonly personId: number;
  readonly side: SideChoice;
  readonly from: Date | null;
  readonly to: Date | null;
}

/** Local midnight of the day `days` after the date's day (before, when negative). */
export function dayStart(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The days a quick pick stands for: the last 7 days are today and the 6 before it. */
export function quickRange(pick: Exclude<RangePick, 'custom'>, today: Date): { from: Date | null; to: Date | null } {
  if (pick === 'all') return { from: null, to: null };
  return { from: dayStart(today, pick === 'last7' ? -6 : -29), to: dayStart(today) };
}

/** The journal query of a filter: taken from the first day's start to the end of the last one. */
export function visitQuery({ personId, side, from, to }: VisitFilter): TagQuery {
  return {
    personId,
    ...(side === 'both' ? {} : { side }),
    ...(from === null ? {} : { from: Math.floor(from.getTime() / 1000) }),
    ...(to === null ? {} : { until: Math.floor(dayStart(to, 1).getTime() / 1000) }),
  };
}

export interface VisitItem {
  readonly tag: Tag;
  readonly item: AlbumItem;
}

/** The tagged items the album still holds, in the journal's order (newest first). */
export function visitItems(tags: readonly Tag[], album: ReadonlyMap<string, AlbumItem>): VisitItem[] {
  const items: VisitItem[] = [];
  for (const tag of tags) {
    const item = album.get(tag.itemId);
    if (item !== undefined) items.push({ tag, item });
  }
  return items;
}
