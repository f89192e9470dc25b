import type { Person, Side, Tag } from '@/journal/journalStore';
import type { AlbumItem } from '@/platform/ports/album';

/** A tag with the album item it is of: only items the album still holds are shown. */
export interface Entry {
  readonly tag: Tag;
  readonly item: AlbumItem;
}

interface SideTotals {
  readonly left: number;
  readonly right: number;
  readonly unset: number;
}

/**
 * The rows of the journal's one recycled list. Sections are rows of their own, so a list of
 * 20,000 items is one flat array the list mounts only near the viewport.
 */
export type JournalRow =
  | { readonly kind: 'sideHeads'; readonly key: string; readonly left: number; readonly right: number }
  | { readonly kind: 'sidePair'; readonly key: string; readonly left: Entry | null; readonly right: Entry | null }
  | { readonly kind: 'section'; readonly key: string; readonly count: number }
  | { readonly kind: 'day'; readonly key: string; readonly dayStart: number | null; readonly totals: SideTotals }
  | { readonly kind: 'cells'; readonly key: string; readonly entries: readonly Entry[] };

/** The person's tags whose item the album listing holds, in the tags' order (newest first). */
export function visibleEntries(tags: readonly Tag[], albumById: ReadonlyMap<string, AlbumItem>): Entry[] {
  const entries: Entry[] = [];
  for (const tag of tags) {
    const item = albumById.get(tag.itemId);
    if (item !== undefined) entries.push({ tag, item });
  }
  return entries;
}

function totalsOf(entries: readonly Entry[]): SideTotals {
  let left = 0;
  let right = 0;
  for (const { tag } of entries) {
    if (tag.side === 'left') left += 1;
    else if (tag.side === 'right') right += 1;
  }
  return { left, right, unset: entries.length - left - right };
}

function cellRows(entries: readonly Entry[], columns: number, keyPrefix: string, rows: JournalRow[]): void {
  for (let at = 0; at < entries.length; at += columns) {
    const slice = entries.slice(at, at + columns);
    rows.push({ kind: 'cells', key: `${keyPrefix}:${slice[0]!.tag.itemId}`, entries: slice });
  }
}

/**
 * The sides view: both ears' headers with their counts, then the i-th left and the i-th right
 * item side by side, each column newest first; items with no side follow in their own section.
 */
export function sideRows(entries: readonly Entry[], unsetColumns: number): JournalRow[] {
  const bySide: Record<Side, Entry[]> = { left: [], right: [] };
  const unset: Entry[] = [];
  for (const entry of entries) {
    if (entry.tag.side === null) unset.push(entry);
    else bySide[entry.tag.side].push(entry);
  }
  const rows: JournalRow[] = [{ kind: 'sideHeads', key: 'heads', left: bySide.left.length, right: bySide.right.length }];
  const pairs = Math.max(bySide.left.length, bySide.right.length);
  for (let at = 0; at < pairs; at++) {
    const left = bySide.left[at] ?? null;
    const right = bySide.right[at] ?? null;
    rows.push({ kind: 'sidePair', key: `pair:${left?.tag.itemId ?? ''}:${right?.tag.itemId ?? ''}`, left, right });
  }
  if (unset.length > 0) {
    rows.push({ kind: 'section', key: 'unset', count: unset.length });
    cellRows(unset, unsetColumns, 'unset', rows);
  }
  return rows;
}

/** Local midnight of the day the time falls on, in seconds. */
export function localDayStart(seconds: number): number {
  const date = new Date(seconds * 1000);
  return Math.floor(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() / 1000);
}

/** The timeline: a header per local day with that day's counts by side, then its items; undated items last. */
export function timelineRows(entries: readonly Entry[], columns: number): JournalRow[] {
  const days: { dayStart: number | null; entries: Entry[] }[] = [];
  for (const entry of entries) {
    const dayStart = entry.tag.takenAt === null ? null : localDayStart(entry.tag.takenAt);
    const last = days.at(-1);
    if (last !== undefined && last.dayStart === dayStart) last.entries.push(entry);
    else days.push({ dayStart, entries: [entry] });
  }
  const rows: JournalRow[] = [];
  for (const day of days) {
    const dayKey = `day:${day.dayStart ?? 'none'}`;
    rows.push({ kind: 'day', key: dayKey, dayStart: day.dayStart, totals: totalsOf(day.entries) });
    cellRows(day.entries, columns, dayKey, rows);
  }
  return rows;
}

/** The album items without a tag, as rows of cells; the tag is absent from each entry. */
export function untaggedRows(
  items: readonly AlbumItem[],
  columns: number,
): { readonly kind: 'untagged'; readonly key: string; readonly items: readonly AlbumItem[] }[] {
  const rows: { kind: 'untagged'; key: string; items: AlbumItem[] }[] = [];
  for (let at = 0; at < items.length; at += columns) {
    const slice = items.slice(at, at + columns);
    rows.push({ kind: 'untagged', key: slice[0]!.id, items: slice });
  }
  return rows;
}

/** People for the switcher: the current one first, the others in the journal's order (by name). */
export function switcherOrder(people: readonly Person[], currentId: number | null): Person[] {
  const current = people.find((person) => person.id === currentId);
  return current === undefined ? [...people] : [current, ...people.filter((person) => person !== current)];
}

/** Whose journal the page shows: the one asked for, else the current person, else the first; null with nobody. */
export function shownPerson(people: readonly Person[], asked: number | null, currentId: number | null): Person | null {
  return people.find((person) => person.id === asked) ?? people.find((person) => person.id === currentId) ?? people[0] ?? null;
}
