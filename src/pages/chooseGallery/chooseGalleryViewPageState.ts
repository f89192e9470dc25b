import { logger } from '@/tools/logger';
import { createElement } from 'react';

import { ViewState } from '@/core/viewState';
import type { AlbumItem } from '@/platform/ports/album';
import { appNavigation } from '@/route/appNavigation';
import { GridSelection } from '@/widgets/gridSelection';
import { ChooseGalleryDetialPage } from './ChooseGalleryDetialPage';
import { parseChooseImages } from './chooseImagesText';

const log = logger('chooseGallery');

export interface ChooseGalleryViewPageProps {
  /** The page's own list of loaded items, which grows as ranges load. */
  readonly items: readonly AlbumItem[];
  readonly itemCount: number;
  readonly chooseImages: string;
  readonly loadMore: () => void;
  /** Called with the whole choice after every change. */
  readonly onChosen: (chosen: readonly AlbumItem[]) => void;
}

/** Where the grid stands: its scroll offset, the height of its content and of its window. */
export interface GridMetrics {
  offset: number;
  content: number;
  visible: number;
}

/** Within this share of a window's height from the end, the grid asks for more. */
const NEAR_END_SHARE = 0.3;

/** The grid's choice, in ticking order; the earlier choice is ticked as its items load. */
export class _ChooseGalleryViewPageState extends ViewState {
  readonly selection = new GridSelection<AlbumItem>((item) => item.id);
  /** Identifiers of the earlier choice not loaded yet, in their listed order. */
  private _earlier: string[];
  private readonly _metrics: GridMetrics = { offset: 0, content: 0, visible: 0 };

  constructor(private _widget: ChooseGalleryViewPageProps) {
    super();
    this._earlier = parseChooseImages(_widget.chooseImages);
    this._tickEarlierChoice();
  }

  get widget(): ChooseGalleryViewPageProps {
    return this._widget;
  }

  /** Each draw by the page brings the current items; newly loaded items of the earlier choice get ticked. */
  didUpdateWidget(widget: ChooseGalleryViewPageProps): void {
    this._widget = widget;
    this._tickEarlierChoice();
  }

  /** The check box of a cell changed. */
  _onCheckChanged(item: AlbumItem, checked: boolean): void {
    this.selection.toggle(item, checked);
    // An item the user has dealt with is no longer waiting to be ticked.
    this._earlier = this._earlier.filter((id) => id !== item.id);
    this._changed();
  }

  /**
   * A scroll, a new content height or a new window height. Checked on each, so a grid
   * left at its end asks again once a load has grown it, and one that opens short of a
   * screen fills itself.
   */
  _onGridMetrics(change: Partial<GridMetrics>): void {
    Object.assign(this._metrics, change);
    const { offset, content, visible } = this._metrics;
    if (visible <= 0 || content <= 0) return;
    if (content - visible - offset <= visible * NEAR_END_SHARE) this._onNearEnd();
  }

  /** The grid came near its end: asks for more while the album has more. */
  _onNearEnd(): void {
    if (this._widget.items.length < this._widget.itemCount) this._widget.loadMore();
  }

  /** A tap on a cell outside its check box. */
  _clickItemAction(): void {
    appNavigation()
      .pushPage(createElement(ChooseGalleryDetialPage))
      .catch((error: unknown) => log.warn('opening the detail page failed', error));
  }

  private _tickEarlierChoice(): void {
    if (this._earlier.length === 0) return;
    const loaded = new Map(this._widget.items.map((item) => [item.id, item]));
    const waiting: string[] = [];
    const version = this.selection.version;
    for (const id of this._earlier) {
      const item = loaded.get(id);
      if (item === undefined) waiting.push(id);
      else this.selection.select(item);
    }
    this._earlier = waiting;
    if (this.selection.version !== version) this._changed();
  }

  private _changed(): void {
    this._widget.onChosen(this.selection.items);
    this.setState();
  }
}
