import type { TagTarget } from '@/journal/journalStore';
import type { AlbumItem } from '@/platform/ports/album';

/** What a tag of the album item records of it, to find it again if the phone gives it a new id. */
export function tagTargetOf(item: AlbumItem): TagTarget {
  return { itemId: item.id, fileName: item.fileName ?? item.id, fileSize: null, takenAt: item.modifiedSeconds };
}

/** Picture or video, as the sheet's title names one item. */
export const itemKindOf = (item: AlbumItem): 'picture' | 'video' => (item.kind === 'video' ? 'video' : 'picture');
