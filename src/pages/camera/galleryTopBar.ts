import { t } from '@/i18n/catalogue';
import { ALBUM_SOURCE, SD_SOURCE } from './galleryTabs';

/** What the MEDIA page's top bar shows for a tab and a number of ticked items; made at render time, in the language of then. */
export interface GalleryTopBar {
  /** "2 selected" beside the title; null while nothing is ticked. */
  readonly selectedText: string | null;
  /** Share on the Album tab, Download on the SD tab. */
  readonly firstAction: 'share' | 'download';
  /** The actions act on the ticked items: with none they are shown disabled. */
  readonly actionsEnabled: boolean;
}

export function galleryTopBar(source: number, selectedCount: number): GalleryTopBar {
  const ticked = Number.isInteger(selectedCount) && selectedCount > 0;
  return {
    selectedText: ticked ? t('gallerySelectedCount', { count: selectedCount }) : null,
    firstAction: source === SD_SOURCE ? 'download' : 'share',
    actionsEnabled: ticked,
  };
}

/** What the grid area of a tab shows; album access gates the Album tab only. */
export type GalleryContent = 'accessOff' | 'loading' | 'notConnected' | 'empty' | 'grid';

export interface GalleryContentFacts {
  readonly source: number;
  readonly accessOff: boolean;
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly itemCount: number;
}

export function galleryContent({ source, accessOff, loading, loadFailed, itemCount }: GalleryContentFacts): GalleryContent {
  if (source === ALBUM_SOURCE && accessOff) return 'accessOff';
  if (loading) return 'loading';
  if (loadFailed && source === SD_SOURCE) return 'notConnected';
  return itemCount === 0 ? 'empty' : 'grid';
}
