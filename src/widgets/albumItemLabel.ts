import type { AlbumFilter, AlbumItem } from '../platform/ports/album';

// One formatter for every cell: building one per call is slow in long grids.
let dateFormat: Intl.DateTimeFormat | null = null;

/** The item's time as the phone's locale writes it, or null without one. */
function modifiedText(item: AlbumItem): string | null {
  if (item.modifiedSeconds === null || !Number.isFinite(item.modifiedSeconds)) return null;
  dateFormat ??= new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });
  return dateFormat.format(new Date(item.modifiedSeconds * 1000));
}

/**
 * What a screen reader says for an album cell: the file name and when it was taken
 * ("KVR_00012.JPG, 3 Mar 2026, 10:41"); without a name, the kind of item. Never the album's
 * identifier, which means nothing to the user.
 */
export function albumItemLabel(item: AlbumItem): string {
  const name = item.fileName ?? (item.kind === 'video' ? 'Video' : 'Photo');
  const time = modifiedText(item);
  return time === null ? name : `${name}, ${time}`;
}

/** A listing's filter with the file names asked for, so its cells can be announced by name. */
export function withFileNames(filter: AlbumFilter): AlbumFilter {
  return { ...filter, needTitle: true };
}
