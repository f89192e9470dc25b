/*
 * Draws the gallery page as three bands: a top bar with a close button, a three-column grid of
 * album items, and a bottom row with the gallery pill and, when the state allows it, the photo and
 * video buttons. The model comes from the provider above and is wrapped in a
 * _GalleryViewModelState, which supplies the items to show and receives the presses. GalleryGrid
 * picks between loading, empty and filled views from state.shown, and GalleryCell draws one square
 * and passes its item back through onOpen.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useViewModelOf } from '@/core/provider_viewmodel';
import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import type { AlbumItem } from '@/platform/ports/album';
import { albumItemLabel } from '@/widgets/albumItemLabel';
import { AppText } from '@/widgets/AppText';
import { AlbumThumbnail } from '@/widgets/AlbumThumbnail';
import { AssetImage } from '@/widgets/AssetImage';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { NEAR_VIEWPORT_GRID } from '@/widgets/nearViewportGrid';
import { useLightStatusBar } from '@/widgets/useLightStatusBar';
import { WidgetLoading } from '@/widgets/WidgetLoading';
import { GalleryModel } from './galleryModel';
import { _GalleryViewModelState } from './galleryViewModelState';
import { PageNoGallery } from './PageNoGallery';

/**
 * Used for both the cell width and numColumns, which have to agree for a row to fill the screen
 * exactly.
 */
const COLUMNS = 3;

/** The Wi-Fi camera gallery's view: top bar, the device's folder, and the camera buttons. */
export function GalleryViewModel({ index, type }: { index?: string; type?: string }) {
  const model = useViewModelOf(GalleryModel);
  const state = useViewState(() => new _GalleryViewModelState(model, index, type));
  const d = useDesign();
  const insets = useSafeAreaInsets();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  useLightStatusBar();
  // The empty corner view after the title is as wide as the close button, which keeps the title
  // centred under space-between. The bottom inset is added here as a margin because it belongs to
  // the device and not to the design scale.
  return (
    <View style={s.page}>
      <View style={s.top}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('galleryClose')} style={s.corner} onPress={() => state._clickCloseAction()}>
          <AssetImage path="assets/kavira/guanbi-white.svg" width={d.w(24)} height={d.w(24)} />
        </Pressable>
        <AppText style={s.title}>{t('galleryCapital')}</AppText>
        <View style={s.corner} />
      </View>
      <View style={s.grid}>
        <GalleryGrid state={state} d={d} />
      </View>
      <View style={[s.bottom, { marginBottom: insets.bottom }, !state.showsCameraButtons && s.bottomCentred]}>
        <View style={s.pill} accessibilityRole="text">
          <AppText style={s.pillText}>{t('gallery')}</AppText>
        </View>
        {state.showsCameraButtons && (
          <>
            <Pressable accessibilityRole="button" hitSlop={d.w(10)} onPress={() => void state._clickBottomItemAction(1)}>
              <AppText style={s.modeText}>{t('photo')}</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" hitSlop={d.w(10)} onPress={() => void state._clickBottomItemAction(2)}>
              <AppText style={s.modeText}>{t('video')}</AppText>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

function GalleryGrid({ state, d }: { state: _GalleryViewModelState; d: DesignScale }) {
  const side = d.screenWidth / COLUMNS;
  // Kept stable for as long as the state object is the same; a new function on each render would
  // make the memo on GalleryCell useless, as its props would differ each time.
  const onOpen = useCallback((item: AlbumItem) => void state._clickItemAction(item), [state]);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<AlbumItem>) => <GalleryCell item={item} side={side} onOpen={onOpen} />, [side, onOpen]);
  // Null means there is no list yet and an empty array means a list with nothing in it, so the
  // null test has to come first. Both returns stand after the hooks, because React needs the same
  // hooks to run on each render, whether or not there are items.
  if (state.shown === null) return <WidgetLoading />;
  if (state.shown.length === 0) return <PageNoGallery />;
  // With several columns, FlatList asks getItemLayout about rows, not single items, so the offset
  // is the row number times the side: at a side of 130, row 2 starts at 260. This holds only while
  // cells are exactly as tall as they are wide and rows have no gap between them.
  return (
    <FlatList
      data={state.shown}
      numColumns={COLUMNS}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      getItemLayout={(_data, at) => ({ length: side, offset: side * at, index: at })}
      {...NEAR_VIEWPORT_GRID}
      testID="gallery-grid"
    />
  );
}

const GalleryCell = memo(function GalleryCell({ item, side, onOpen }: { item: AlbumItem; side: number; onOpen: (item: AlbumItem) => void }) {
  const d = useDesign();
  // The padding is taken off both sides, so the rounded picture fits inside the square that
  // getItemLayout counts on. If d.w(4) is 4, a side of 130 leaves 122.
  const inner = side - 2 * d.w(4);
  // The video badge lies over the thumbnail with pointerEvents "none", so a tap on it still
  // reaches the Pressable and opens the item.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={albumItemLabel(item)}
      style={{ width: side, height: side, padding: d.w(4) }}
      onPress={() => onOpen(item)}
    >
      <View style={{ width: inner, height: inner, borderRadius: d.r(24), overflow: 'hidden', backgroundColor: '#1F1F1F' }}>
        <AlbumThumbnail item={item} failureShowsLoading />
      </View>
      {item.kind === 'video' && (
        <View style={[cellStyles.video, { top: d.w(10), right: d.w(20) }]} pointerEvents="none">
          <AssetImage path="assets/kavira/shexiang-white.svg" width={d.w(25)} height={d.w(25)} />
        </View>
      )}
    </Pressable>
  );
});

/**
 * Kept apart from makeStyles because it has no scaled size; the badge's offsets are added in the
 * cell.
 */
const cellStyles = StyleSheet.create({ video: { position: 'absolute' } });

/**
 * The bands take 104, 503 and 60 design units of height, 667 together, so making one taller means
 * taking the difference from another. The title's line height equals the corner's height, which
 * lines its text up with the close icon.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000000' },
    top: { height: d.h(104), flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
    corner: { width: d.w(64), height: d.w(64), alignItems: 'center', justifyContent: 'center' },
    title: { color: '#FFFFFF', fontSize: d.sp(17), fontWeight: '700', letterSpacing: 1, lineHeight: d.w(64) },
    grid: { height: d.h(503) },
    bottom: { height: d.h(60), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
    bottomCentred: { justifyContent: 'center' },
    pill: { width: d.w(98), height: d.w(44), borderRadius: d.w(22), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
    pillText: { color: '#111111', fontSize: d.sp(15), fontWeight: '600' },
    modeText: { color: '#FFFFFF', fontSize: d.sp(15), fontWeight: '600' },
  });
}
