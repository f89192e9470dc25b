/*
 * Draws a media browser with two sources, the phone album and the device's SD card, under a shared
 * top bar and tabs. _GalleryViewModelVR310State, built on the model from the provider above, holds
 * what is drawn: the source, the selection, the grid items, the downloads and which kind of
 * content to show. The main component picks the content from state.content and passes the state
 * down to TopView, Tabs and Grid, which call back into it on a press. While there is a download
 * summary, DownloadRunBar sits below the grid and takes its height from the grid area.
 */
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewModelOf } from '@/core/provider_viewmodel';
import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { NEAR_VIEWPORT_GRID } from '@/widgets/nearViewportGrid';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { AlbumAccessOff } from '@/widgets/AlbumAccessOff';
import { PageNoMedia } from '@/widgets/PageNoMedia';
import { WidgetLoading } from '@/widgets/WidgetLoading';
import { CardNotConnected } from './CardNotConnected';
import { DownloadRunBar } from './DownloadRunBar';
import { AlbumCell, CardCell, EmptyCell } from './galleryCells';
import { deviceFileUrl, fileKeyOf, isAlbumItem, isDeviceMediaItem, type GalleryItem } from './galleryItems';
import { GalleryModelVR310 } from './galleryModelVR310';
import { ACCENT, INACTIVE_TAB, INACTIVE_TAB_TEXT } from './galleryTheme';
import { ALBUM_SOURCE, SD_SOURCE } from './galleryTabs';
import { _GalleryViewModelVR310State } from './galleryViewModelVR310State';

/**
 * These spacings are plain points, not scaled by the design. The cell size and row height in Grid
 * and the styles in makeStyles all use them, so they must stay shared for the computed layout to
 * match the drawn one.
 */
const COLUMNS = 3;
const ROW_SPACING = 10;
const COLUMN_SPACING = 5;
const GRID_MARGIN = 16;

type Styles = ReturnType<typeof makeStyles>;

/**
 * The prefixes keep the three kinds of item from sharing a key. Card files also carry their index,
 * so two entries with the same file key stay distinct, though such a key changes when the file
 * moves in the list. Album items are keyed by id alone and keep their key wherever they stand.
 * Whatever is neither kind has only its position to go by.
 */
const itemKey = (item: GalleryItem, index: number) =>
  isAlbumItem(item) ? `a:${item.id}` : isDeviceMediaItem(item) ? `c:${fileKeyOf(item.name)}:${index}` : `x:${index}`;

/** Dimmed while nothing is ticked; then a tap does nothing. */
const DISABLED_OPACITY = 0.4;

/**
 * A disabled button stays in place but dimmed, so the bar does not shift when the first item is
 * ticked.
 */
function IconButton({ path, label, enabled, onPress, d }: { path: string; label: string; enabled: boolean; onPress: () => void; d: DesignScale }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={d.w(8)}
      onPress={onPress}
      style={{ marginLeft: d.w(18), opacity: enabled ? 1 : DISABLED_OPACITY }}
    >
      <AssetImage path={path} width={d.w(25)} height={d.w(25)} />
    </Pressable>
  );
}

function TopView({ state, s, d }: { state: _GalleryViewModelVR310State; s: Styles; d: DesignScale }) {
  const t = useT();
  const bar = state.topBar;
  // The first action is either share or download, with download as the fallback for any value
  // other than 'share'. Both it and delete follow the one actionsEnabled flag. The selected text
  // is left out only when it is null.
  return (
    <View style={s.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('galleryBack')} hitSlop={d.w(8)} onPress={() => void state._clickBackAction()}>
        <AssetImage path="assets/kavira/ffanhui-.svg" width={d.w(25)} height={d.w(25)} />
      </Pressable>
      <View style={s.titleArea}>
        <AppText style={s.title} accessibilityRole="header">
          {t('galleryTitle')}
        </AppText>
        {bar.selectedText === null ? null : (
          <AppText style={s.selected} accessibilityLiveRegion="polite">
            {bar.selectedText}
          </AppText>
        )}
      </View>
      {bar.firstAction === 'share' ? (
        <IconButton path="assets/kavira/fenxiang.svg" label={t('galleryShare')} enabled={bar.actionsEnabled} d={d} onPress={() => void state._shareAction()} />
      ) : (
        <IconButton
          path="assets/kavira/download-full.svg"
          label={t('galleryDownload')}
          enabled={bar.actionsEnabled}
          d={d}
          onPress={() => void state._clickDownloadAction()}
        />
      )}
      <IconButton path="assets/kavira/shanchu-2.svg" label={t('galleryDelete')} enabled={bar.actionsEnabled} d={d} onPress={() => state._deleteAction()} />
    </View>
  );
}

function Tabs({ state, s }: { state: _GalleryViewModelVR310State; s: Styles }) {
  const t = useT();
  // A plain function that is called, not a component. If it were used as a component, its identity
  // would change on each render of Tabs and React would mount both tabs afresh each time.
  const tab = (source: number, label: string) => {
    const active = state.source === source;
    return (
      <Pressable
        accessibilityRole="tab"
        aria-selected={active}
        style={[s.tab, active ? s.tabActive : s.tabInactive]}
        onPress={() => state._clickTabAction(source)}
      >
        <AppText style={[s.tabText, active ? s.tabTextActive : s.tabTextInactive]}>{label}</AppText>
      </Pressable>
    );
  };
  // Each tab is half the screen wide in makeStyles, so a third one would need a new width there.
  return (
    <View style={s.tabs} accessibilityRole="tablist">
      {tab(ALBUM_SOURCE, t('galleryTabAlbum'))}
      {tab(SD_SOURCE, t('galleryTabSd'))}
    </View>
  );
}

function Grid({ state, s, d }: { state: _GalleryViewModelVR310State; s: Styles; d: DesignScale }) {
  const t = useT();
  // Takes off the two outer margins and the two gaps, then rounds down so that rounding cannot
  // make a row too wide. On a screen 400 wide this is (400 - 32 - 10) / 3 = 119.33, so 119, and a
  // row takes 3 * 119 + 10 = 367 of the 368 available.
  const cellSize = Math.floor((d.screenWidth - 2 * GRID_MARGIN - (COLUMNS - 1) * COLUMN_SPACING) / COLUMNS);
  // Has to equal the cell plus the row's bottom margin, since getItemLayout places rows by it:
  // with cells of 119, row 2 starts at 258.
  const rowHeight = cellSize + ROW_SPACING;
  const renderItem = ({ item }: ListRenderItemInfo<GalleryItem>) => {
    // Both the source and the kind of item are checked, so an item that does not belong to the
    // current tab falls through to an empty cell. Card files are looked up in the selection by
    // name and in the downloads by URL.
    if (state.source === SD_SOURCE && isDeviceMediaItem(item)) {
      return (
        <CardCell
          item={item}
          selected={state.selection.has(item.name)}
          queued={state.downloads.isQueued(deviceFileUrl(item.name))}
          size={cellSize}
          thumbnailFolder={state._thumbTemPath}
          state={state}
        />
      );
    }
    // Album items are looked up by the item itself, unlike card files, so code that fills the
    // selection has to keep to the same two forms.
    if (state.source === ALBUM_SOURCE && isAlbumItem(item)) {
      return <AlbumCell item={item} selected={state.selection.has(item)} size={cellSize} state={state} />;
    }
    // Also draws the filler entries, which hold a place of full cell size.
    return <EmptyCell size={cellSize} />;
  };
  // FlatList compares its props shallowly; extraData is there for changes that the items array
  // does not show. The index given to getItemLayout counts rows, as the list has several columns.
  return (
    <FlatList
      data={state.gridItems}
      extraData={state.gridExtra}
      renderItem={renderItem}
      keyExtractor={itemKey}
      numColumns={COLUMNS}
      columnWrapperStyle={s.row}
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      {...NEAR_VIEWPORT_GRID}
      accessibilityLabel={t(state.source === SD_SOURCE ? 'gallerySdFiles' : 'galleryAlbumFiles')}
    />
  );
}

/** The VR310 media browser's view: top bar, the Album and SD tabs, and the grid. */
export function GalleryViewModelVR310({ index }: { index: string | undefined }) {
  const model = useViewModelOf(GalleryModelVR310);
  const state = useViewState(() => new _GalleryViewModelVR310State(model, index));
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  let content;
  // Only the 'grid' case mounts the list, so moving to another kind of content unmounts it along
  // with its scroll position.
  switch (state.content) {
    case 'accessOff':
      content = <AlbumAccessOff onAllow={state.allowAccess} />;
      break;
    case 'loading':
      content = <WidgetLoading />;
      break;
    case 'notConnected':
      content = <CardNotConnected onRetry={() => state._reloadAction()} onConnect={() => state._connectAction()} />;
      break;
    case 'empty':
      content = <PageNoMedia />;
      break;
    case 'grid':
      content = <Grid state={state} s={s} d={d} />;
  }
  // The run callbacks are handed over as the state's own members instead of new arrow functions,
  // since DownloadRunBar is memoised and a new function would draw it again on each render of this
  // page.
  return (
    <View
      style={s.page}
      onLayout={(event) => {
        // React Native gives x and y relative to the parent view and calls this again whenever the
        // layout changes, so the state gets the current page frame.
        const { x, y, width, height } = event.nativeEvent.layout;
        state._onPageLayout({ x, y, width, height });
      }}
    >
      <SafeAreaView edges={['top']} style={s.barArea}>
        <TopView state={state} s={s} d={d} />
      </SafeAreaView>
      <Tabs state={state} s={s} />
      <View style={s.gridArea}>{content}</View>
      {state.downloads.summary !== null ? (
        <DownloadRunBar run={state.downloads.summary} onCancel={state.cancelRun} onRetry={state.retryRun} onDismiss={state.dismissRun} onTag={state.tagRun} />
      ) : null}
    </View>
  );
}

/**
 * The grid area's margin is the same GRID_MARGIN that Grid subtracts twice from the screen width.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    barArea: { backgroundColor: ACCENT },
    bar: { minHeight: d.h(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d.w(16), paddingVertical: d.h(4) },
    // The count goes under the title when both do not fit on one line.
    titleArea: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: d.w(10), marginLeft: d.w(14) },
    title: { color: '#FFFFFF', fontSize: d.sp(18), fontWeight: '700' },
    selected: { flexShrink: 1, color: '#FFFFFF', opacity: 0.85, fontSize: d.sp(14), fontWeight: '500' },
    tabs: { flexDirection: 'row' },
    tab: { width: d.screenWidth / 2, height: d.h(44), alignItems: 'center', justifyContent: 'center' },
    tabActive: { backgroundColor: ACCENT },
    tabInactive: { backgroundColor: INACTIVE_TAB },
    tabText: { fontSize: d.sp(16), fontWeight: '600' },
    tabTextActive: { color: '#FFFFFF' },
    tabTextInactive: { color: INACTIVE_TAB_TEXT },
    gridArea: { flex: 1, margin: GRID_MARGIN },
    row: { gap: COLUMN_SPACING, marginBottom: ROW_SPACING },
  });
}
