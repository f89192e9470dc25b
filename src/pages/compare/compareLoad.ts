import type { JournalStore, Person, Tag } from '@/journal/journalStore';
import { lookAtProductAlbum } from '@/journal/productAlbumLook';
import type { AlbumItem, AlbumPort } from '@/platform/ports/album';

import { comparedItem, pickCandidates, type ComparedItem } from './compareModel';

export interface Candidate {
  readonly tag: Tag;
  readonly item: AlbumItem;
}

export type Comparison =
  | { readonly kind: 'journalFailed'; readonly reason: string }
  | { readonly kind: 'albumFailed' }
  | { readonly kind: 'firstMissing' }
  | {
      readonly kind: 'ready';
      readonly first: ComparedItem;
      /** Null: the page has the user pick it among the candidates. */
      readonly second: ComparedItem | null;
      readonly candidates: readonly Candidate[];
      readonly people: ReadonlyMap<number, Person>;
    };

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The two items to compare, from the product album as it is now and the journal: the album
 * is looked at first, so a picture deleted outside the app is neither shown nor offered.
 * A second item no longer in the album counts as not chosen.
 */
export async function loadComparison(
  openStore: () => Promise<JournalStore>,
  album: AlbumPort,
  firstId: string,
  secondId: string | undefined,
): Promise<Comparison> {
  let store: JournalStore;
  try {
    store = await openStore();
  } catch (error) {
    return { kind: 'journalFailed', reason: reasonOf(error) };
  }
  try {
    const items = await lookAtProductAlbum(store, album);
    if (items === null) return { kind: 'albumFailed' };
    const byId = new Map(items.map((item) => [item.id, item]));
    const firstItem = byId.get(firstId);
    if (firstItem === undefined) return { kind: 'firstMissing' };
    const people = new Map((await store.people()).map((person) => [person.id, person]));
    const nameOf = (tag: Tag | null) => (tag?.personId == null ? null : (people.get(tag.personId)?.name ?? null));
    const firstTag = await store.tagOf(firstId);
    const secondItem = secondId === undefined ? undefined : byId.get(secondId);
    const secondTag = secondItem === undefined ? null : await store.tagOf(secondItem.id);
    const personId = firstTag?.personId ?? null;
    const tags = await store.tags(personId === null ? {} : { personId });
    return {
      kind: 'ready',
      first: comparedItem(firstItem, firstTag, nameOf(firstTag)),
      second: secondItem === undefined ? null : comparedItem(secondItem, secondTag, nameOf(secondTag)),
      candidates: pickCandidates(firstId, tags, byId),
      people,
    };
  } catch (error) {
    return { kind: 'journalFailed', reason: reasonOf(error) };
  }
}
