import { t } from '../i18n/catalogue';
import { formatDate, formatTime } from '../i18n/format';
import type { AlbumFilter, AlbumItem } from '../platform/ports/album';

/**
 * What a screen reader says for an album cell, in the app's language: the file name and when
 * it was taken ("KVR_00012.JPG, 3 Mar 2026, 10:41"); without a name, the kind of item. Never
 * the album's identifier, which means nothing to the user.
 */
export function albumItemLabel(item: AlbumItem): string {
  const name = item.fileName ?? t(item.kind === 'video' ? 'video' : 'photo');
  if (item.modifiedSeconds === null || !Number.isFinite(item.modifiedSeconds)) return name;
  const taken = new Date(item.modifiedSeconds * 1000);
  return t('albumItemNameAndTime', { name, date: formatDate(taken), time: formatTime(taken) });
}

/** A listing's filter with the file names asked for, so its cells can be announced by name. */
export function withFileNames(filter: AlbumFilter): AlbumFilter {
  return { ...filter, needTitle: true };
}
