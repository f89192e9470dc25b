/*
 * Checks the label of an album item for each mix of known and missing name and time.
 */
import type { AlbumItem } from '@/platform/ports/album';
import { albumItemLabel } from '../albumItemLabel';

const item = (extra: Partial<AlbumItem>): AlbumItem => ({
  id: 'album-id-81237',
  kind: 'image',
  fileName: 'KVR_00012.JPG',
  modifiedSeconds: 1772534460, // 3 March 2026, in any time zone
  favorite: false,
  durationSeconds: 0,
  width: 640,
  height: 480,
  ...extra,
});

// The patterns pin only the year, leaving the date's wording free; the last one ends in $, so
// nothing may follow the name.
test.each([
  ['a named item: its name and date', {}, /^KVR_00012\.JPG, .*2026/],
  ['a photo listed without names: its kind and date', { fileName: null }, /^Photo, .*2026/],
  ['a video listed without names', { fileName: null, kind: 'video' as const }, /^Video, .*2026/],
  ['an item without a time: its name alone', { modifiedSeconds: null }, /^KVR_00012\.JPG$/],
])('%s', (_name, extra, expected) => {
  const label = albumItemLabel(item(extra));
  expect(label).toMatch(expected);
  // The internal id must not stand in for a missing name.
  expect(label).not.toContain('album-id');
});
