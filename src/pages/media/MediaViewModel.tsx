/*
 * Draws the media library page: the app bar, a body that shows the album or the reason there is
 * none, and the selection bar at the foot. The page state is built around the media model;
 * rendering reads from it and presses call back into it. The body picks one view from that state
 * and hands the filtered items to the grid. Cells are memoised, so their callbacks must keep their
 * identity, and a tick reaches them through the selection's version.
 */
import { memo, useCallback, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewModelOf } from '@/core/provider_viewmodel';
import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import { JournalBarButton } from '@/pages/journal/JournalBarButton';
import type { AlbumItem } from '@/platform/ports/album';
import { useRouteEntry } from '@/route/navigation';
import { AlbumAccessOff } from '@/widgets/AlbumAccessOff';
import { AlbumGrid } from '@/widgets/AlbumGrid';
import { AppText } from '@/widgets/AppText';
import { AlbumThumbnail } from '@/widgets/AlbumThumbnail';
import { AssetImage } from '@/widgets/AssetImage';
import { CheckBoxs } from '@/widgets/CheckBoxs';
import { colors } from '@/widgets/colors';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { measureShareAnchor } from '@/widgets/measureShareAnchor';
import { PageNoMedia } from '@/widgets/PageNoMedia';
import { useLightStatusBar } from '@/widgets/useLightStatusBar';
import { WidgetLoading } from '@/widgets/WidgetLoading';
import { MediaFilterBar, MediaSelectionBar, NoFilteredItems } from './MediaJournalBars';
import { MediaModel } from './mediaModel';
import { _MediaViewModelState } from './mediaViewModelState';

/**
 * Sets both the column count given to the grid and the divisor in cellSide, so cells and columns
 * stay in step.
 */
const GRID_COLUMNS = 3;
const BODY_MARGIN = 16;
/**
 * Used twice, in the row height and as each cell's bottom margin. The two must agree, or the rows
 * no longer match the height the grid is told.
 */
const ROW_SPACING = 10;
const COLUMN_SPACING = 5;

/** The side of one square cell on a screen of the given width. */
function cellSide(d: DesignScale): number {
  // The body's width less the gaps, shared by the columns. On a 375 wide screen at scale 1: 375 -
  // 32 - 10 = 333, so a side is 111. The margin must be the one the body style uses, or the row
  // would not fit.
  return (d.screenWidth - 2 * d.w(BODY_MARGIN) - (GRID_COLUMNS - 1) * d.w(COLUMN_SPACING)) / GRID_COLUMNS;
}

/** The media library's view: app bar and the grid of the product album. */
export function MediaViewModel() {
  const model = useViewModelOf(MediaModel);
  const page = useRef<View>(null);
  // The share anchor is passed as a function because page.current is still null during the first
  // render; the view is measured when the function is called. The measured view sets collapsable
  // to false, which keeps Android from flattening it away.
  const state = useViewState(() => new _MediaViewModelState(model, () => measureShareAnchor(page.current)));
  const entry = useRouteEntry();
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  useLightStatusBar();
  // The bottom edge is left out because the selection bar pads for it itself.
  return (
    <SafeAreaView style={s.safeArea} edges={['top', 'left', 'right']}>
      <View ref={page} style={s.page} collapsable={false}>
        <View style={s.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('mediaBack')} hitSlop={d.w(8)} style={s.barButton} onPress={() => entry?.close()}>
            <AssetImage path="assets/kavira/ffanhui-.svg" width={d.w(24)} height={d.w(24)} />
          </Pressable>
          <AppText style={s.title} numberOfLines={1}>
            {t('mediaTitle')}
          </AppText>
          <JournalBarButton style={s.barButton} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('mediaShare')}
            hitSlop={d.w(6)}
            style={s.barButton}
            onPress={() => void state._shareAction()}
          >
            <AssetImage path="assets/kavira/fenxiang.svg" width={d.w(24)} height={d.w(24)} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('mediaDelete')}
            hitSlop={d.w(6)}
            style={s.barButton}
            onPress={() => state._deleteAction()}
          >
            <AssetImage path="assets/kavira/shanchu-2.svg" width={d.w(24)} height={d.w(24)} />
          </Pressable>
        </View>
        <View style={s.body}>
          <MediaBody state={state} d={d} />
        </View>
        <MediaSelectionBar state={state} />
      </View>
    </SafeAreaView>
  );
}

function MediaBody({ state, d }: { state: _MediaViewModelState; d: DesignScale }) {
  const side = cellSide(d);
  // With a side of 111 and a scaled spacing of 10, a row is 121 high.
  const rowHeight = side + d.h(ROW_SPACING);
  // These callbacks change only with the state object, so a render caused by a tick hands the
  // cells the same functions and their memo holds.
  const onTick = useCallback((item: AlbumItem, checked: boolean) => state._onTick(item, checked), [state]);
  const onOpen = useCallback((item: AlbumItem) => void state._clickItemAction(item), [state]);
  const onAllow = useCallback(() => void state._allowAction(), [state]);
  // Reads the selection when a cell is drawn. A tick doesn't change this function's identity, so
  // it can't by itself tell the grid to redraw; extraData in MediaGrid does that.
  const renderCell = useCallback(
    (item: AlbumItem) => <MediaCell item={item} side={side} checked={state.selection.has(item)} onTick={onTick} onOpen={onOpen} />,
    [side, state, onTick, onOpen],
  );
  // The order matters: missing access wins over loading and over an empty list, so the user is
  // offered the way to allow it instead of a spinner or a "no media" page.
  if (state.accessOff) return <AlbumAccessOff onAllow={onAllow} />;
  if (state.showsLoading || state.shown === null) return <WidgetLoading />;
  // Tests the list before filtering. An album with items that are all filtered out goes on,
  // keeping the filter bar on the page.
  if (state.shown.length === 0) return <PageNoMedia />;
  // Without a filtered list, the whole album is shown.
  const visible = state.visible ?? state.shown;
  return (
    <>
      <MediaFilterBar state={state} />
      {visible.length === 0 ? <NoFilteredItems state={state} /> : <MediaGrid state={state} items={visible} rowHeight={rowHeight} renderCell={renderCell} />}
    </>
  );
}

function MediaGrid({
  state,
  items,
  rowHeight,
  renderCell,
}: {
  state: _MediaViewModelState;
  items: readonly AlbumItem[];
  /**
   * Must equal the cell's side plus its bottom margin.
   */
  rowHeight: number;
  renderCell: (item: AlbumItem) => ReactElement;
}) {
  return (
    <AlbumGrid
      data={items}
      extraData={state.selection.version}
      columns={GRID_COLUMNS}
      rowHeight={rowHeight}
      spreadColumns
      keyExtractor={itemKey}
      renderCell={renderCell}
      testID="media-grid"
    />
  );
}

/**
 * Keys by id, not position, so a cell stays with its item when filtering or a reload moves it.
 */
const itemKey = (item: AlbumItem) => item.id;

/**
 * memo compares these one by one by identity. The callbacks take the item as an argument so that
 * one function serves all cells; a closure made per item would redraw every cell each time.
 */
interface MediaCellProps {
  item: AlbumItem;
  side: number;
  checked: boolean;
  onTick: (item: AlbumItem, checked: boolean) => void;
  onOpen: (item: AlbumItem) => void;
}

/** One square of the grid; redrawn only when its own item or tick changes. */
const MediaCell = memo(function MediaCell({ item, side, checked, onTick, onOpen }: MediaCellProps) {
  const d = useDesign();
  const t = useT();
  // An item without a file name is announced by its id.
  const name = item.fileName ?? item.id;
  // The checkbox is a sibling of the opening Pressable, not its child, and comes later so that it
  // lies on top: a tap on it ticks without opening. The play icon ignores touches, so a tap there
  // still opens the video.
  return (
    <View style={{ width: side, height: side, marginBottom: d.h(ROW_SPACING) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('mediaOpenItem', { name })}
        style={[StyleSheet.absoluteFill, cellStyles.cell]}
        onPress={() => onOpen(item)}
        testID={`media-cell-${item.id}`}
      >
        <AlbumThumbnail item={item} />
        {item.kind === 'video' && (
          <View style={cellStyles.center} pointerEvents="none">
            <AssetImage path="assets/kavira/bofang-2.svg" width={d.w(25)} height={d.w(25)} />
          </View>
        )}
      </Pressable>
      <View style={[cellStyles.check, { top: d.h(3), right: d.w(3) }]}>
        <CheckBoxs checked={checked} enabled accessibilityLabel={t('mediaSelectItem', { name })} onChanged={(value) => onTick(item, value)} />
      </View>
    </View>
  );
});

/**
 * Nothing here depends on the screen's scale, so one sheet serves all cells; the scaled checkbox
 * offsets are added inline. The hidden overflow clips the thumbnail to the rounded corners.
 */
const cellStyles = StyleSheet.create({
  cell: { overflow: 'hidden', backgroundColor: '#E9ECF2', borderRadius: 6 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  check: { position: 'absolute' },
});

/**
 * The navy safe area continues the bar's colour behind the status bar, while the white page covers
 * the rest.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    safeArea: { flex: 1, backgroundColor: colors.navy },
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    // The bar's icons are drawn white.
    bar: { height: d.h(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d.w(8), backgroundColor: colors.navy },
    barButton: { width: d.w(40), height: d.w(40), alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, marginLeft: d.w(4), fontSize: d.sp(18), fontWeight: '700', color: '#FFFFFF', letterSpacing: 0.5 },
    body: { flex: 1, margin: d.w(BODY_MARGIN) },
  });
}
