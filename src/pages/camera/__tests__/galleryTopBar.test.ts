/*
 * Checks two pure functions with tables: one turns the tab and the number of ticked items into the
 * top bar, the other turns the loading facts into the view a tab shows. No rendering or ports are
 * involved, so each row is a complete case.
 */
import { ALBUM_SOURCE, SD_SOURCE } from '../galleryTabs';
import { galleryContent, galleryTopBar, type GalleryContent, type GalleryContentFacts } from '../galleryTopBar';

describe('the top bar', () => {
  it.each<[number, number, string | null, 'share' | 'download', boolean]>([
    [ALBUM_SOURCE, 0, null, 'share', false],
    [ALBUM_SOURCE, 1, '1 selected', 'share', true],
    [SD_SOURCE, 0, null, 'download', false],
    [SD_SOURCE, 2, '2 selected', 'download', true],
    [SD_SOURCE, 200, '200 selected', 'download', true],
  ])('tab %p with %p ticked: %p, %p first, actions enabled %p', (source, count, text, first, enabled) => {
    expect(galleryTopBar(source, count)).toEqual({ selectedText: text, firstAction: first, actionsEnabled: enabled });
  });
});

describe('what a tab shows', () => {
  // The overrides are spread last so that a row's values win. With none, the facts describe a
  // listed album of three items, which gives 'grid'.
  const facts = (overrides: Partial<GalleryContentFacts>): GalleryContentFacts => ({
    source: ALBUM_SOURCE,
    accessOff: false,
    loading: false,
    loadFailed: false,
    itemCount: 3,
    ...overrides,
  });

  // Several rows set competing facts to fix their precedence: missing access beats loading on the
  // Album tab but is ignored on the SD tab, and a failed load means 'notConnected' for the card
  // but 'empty' for the album.
  it.each<[string, Partial<GalleryContentFacts>, GalleryContent]>([
    ['the Album tab without album access', { accessOff: true, loading: true }, 'accessOff'],
    ['the SD tab without album access, listed', { source: SD_SOURCE, accessOff: true }, 'grid'],
    ['the SD tab without album access, loading', { source: SD_SOURCE, accessOff: true, loading: true }, 'loading'],
    ['the SD tab whose card could not be read', { source: SD_SOURCE, accessOff: true, loadFailed: true, itemCount: 0 }, 'notConnected'],
    ['an empty card', { source: SD_SOURCE, itemCount: 0 }, 'empty'],
    ['an album that could not be listed', { loadFailed: true, itemCount: 0 }, 'empty'],
    ['a listed album', {}, 'grid'],
  ])('%s: %p', (_name, overrides, content) => {
    expect(galleryContent(facts(overrides))).toBe(content);
  });
});
