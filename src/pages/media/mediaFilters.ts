import type { Side, Tag } from '@/journal/journalStore';
import type { AlbumItem } from '@/platform/ports/album';

/** Whose items the grid shows: everyone's, one person's, or those with no tag at all. */
export type PersonFilter = { readonly kind: 'everyone' } | { readonly kind: 'person'; readonly personId: number } | { readonly kind: 'untagged' };

export interface TagFilter {
  readonly person: PersonFilter;
  /** Null: either side, or none. */
  readonly side: Side | null;
}

export const NO_FILTER: TagFilter = { person: { kind: 'everyone' }, side: null };

export const isFiltering = (filter: TagFilter): boolean => filter.person.kind !== 'everyone' || filter.side !== null;

/** Choosing "Untagged" leaves no side to ask for; choosing a side leaves "Untagged". */
export function withPerson(filter: TagFilter, person: PersonFilter): TagFilter {
  return { person, side: person.kind === 'untagged' ? null : filter.side };
}

/** A second tap on the side chosen lets it go. */
export function withSide(filter: TagFilter, side: Side): TagFilter {
  if (filter.side === side) return { ...filter, side: null };
  return { person: filter.person.kind === 'untagged' ? { kind: 'everyone' } : filter.person, side };
}

/** A person filter whose person has gone shows everyone again. */
export function withKnownPerson(filter: TagFilter, personIds: ReadonlySet<number>): TagFilter {
  if (filter.person.kind !== 'person' || personIds.has(filter.person.personId)) return filter;
  return { ...filter, person: { kind: 'everyone' } };
}

/** The items that pass the filter, in their order: one lookup of each item's tag; the list itself when nothing filters. */
export function applyTagFilter(items: readonly AlbumItem[], tags: ReadonlyMap<string, Tag>, filter: TagFilter): readonly AlbumItem[] {
  if (!isFiltering(filter)) return items;
  const { person, side } = filter;
  return items.filter((item) => {
    const tag = tags.get(item.id);
    if (person.kind === 'untagged') return tag === undefined;
    if (tag === undefined) return false;
    if (person.kind === 'person' && tag.personId !== person.personId) return false;
    return side === null || tag.side === side;
  });
}
