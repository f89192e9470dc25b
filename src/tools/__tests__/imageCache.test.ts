/*
 * Pins the eviction order of ImageCacheMap at its limit of 500 entries, and which photos
 * ImageQiraCache treats as the same. The map tests start from filled, which stores a0, a1 and so
 * on in order, so a0 is the first to go unless a lookup or a new store makes it newest. Each
 * lookup builds a fresh key object, so a hit depends on key equality and not on object identity.
 */
import type { AlbumItem } from '@/platform/ports/album';
import { ImageCacheMap, ImageQiraCache, _ImageCacheEntity } from '../imageCache';

function item(id: string, favorite = false): AlbumItem {
  return { id, kind: 'image', fileName: `${id}.jpg`, modifiedSeconds: 1, favorite, durationSeconds: 0, width: 1, height: 1 };
}

function filled(count: number): ImageCacheMap<_ImageCacheEntity, string> {
  const map = new ImageCacheMap<_ImageCacheEntity, string>();
  for (let i = 0; i < count; i++) map.put(new _ImageCacheEntity(item(`a${i}`)), `t${i}`);
  return map;
}

describe('ImageCacheMap', () => {
  test('a 501st store evicts the entry stored longest ago, and only that one', () => {
    const map = filled(500);
    // The 501st entry pushes out a0 alone: the size stays 500 and a1 is still found.
    map.put(new _ImageCacheEntity(item('new')), 'n');
    expect(map.size).toBe(500);
    expect(map.get(new _ImageCacheEntity(item('a0')))).toBeUndefined();
    expect(map.get(new _ImageCacheEntity(item('a1')))).toBe('t1');
    expect(map.get(new _ImageCacheEntity(item('new')))).toBe('n');
  });

  test('a lookup just before the 501st store keeps that entry; the next oldest goes', () => {
    const map = filled(500);
    // A hit counts as use and moves a0 to the newest place, which leaves a1 as the oldest when the
    // next store needs room.
    expect(map.get(new _ImageCacheEntity(item('a0')))).toBe('t0');
    map.put(new _ImageCacheEntity(item('new')), 'n');
    expect(map.get(new _ImageCacheEntity(item('a0')))).toBe('t0');
    expect(map.get(new _ImageCacheEntity(item('a1')))).toBeUndefined();
  });

  test('storing a cached key replaces its value, makes it newest and does not grow the map', () => {
    const map = filled(500);
    map.put(new _ImageCacheEntity(item('a0')), 'again');
    expect(map.size).toBe(500);
    map.put(new _ImageCacheEntity(item('new')), 'n');
    expect(map.get(new _ImageCacheEntity(item('a0')))).toBe('again');
    expect(map.get(new _ImageCacheEntity(item('a1')))).toBeUndefined();
  });

  test('a missed lookup changes nothing', () => {
    const map = filled(500);
    // A miss must neither add an entry nor change the order, so the next store still evicts a0.
    expect(map.get(new _ImageCacheEntity(item('absent')))).toBeUndefined();
    map.put(new _ImageCacheEntity(item('new')), 'n');
    expect(map.get(new _ImageCacheEntity(item('a0')))).toBeUndefined();
    expect(map.get(new _ImageCacheEntity(item('a1')))).toBe('t1');
  });
});

describe('ImageQiraCache', () => {
  test('two objects of the same photo find one entry; a changed favourite flag misses', () => {
    ImageQiraCache.setData(item('p1'), 'thumb');
    // The spread makes a different object with equal fields.
    expect(ImageQiraCache.getData({ ...item('p1') })).toBe('thumb');
    expect(ImageQiraCache.getData(item('p1', true))).toBeUndefined();
    // The miss for the favourite flag must not have removed the entry stored without it.
    expect(ImageQiraCache.getData(item('p1'))).toBe('thumb');
  });

  test('keys equal on identifier and favourite flag only', () => {
    const key = new _ImageCacheEntity(item('x'));
    expect(key.equals(new _ImageCacheEntity({ ...item('x'), fileName: 'other' }))).toBe(true);
    expect(key.equals(new _ImageCacheEntity(item('x', true)))).toBe(false);
    // A bare album item is not a key, even with the same identifier and flag.
    expect(key.equals(item('x'))).toBe(false);
  });
});
