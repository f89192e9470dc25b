import { useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type ListRenderItemInfo, type ViewStyle } from 'react-native';

import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import type { AlbumItem } from '@/platform/ports/album';
import { AssetImage } from '@/widgets/AssetImage';
import { CheckBoxs } from '@/widgets/CheckBoxs';
import { albumItemLabel } from '@/widgets/albumItemLabel';
import { useDesign, type DesignScale } from '@/widgets/design';
import { AlbumThumbnail } from '@/widgets/AlbumThumbnail';
import { GalleryLoading } from '@/widgets/GalleryLoading';
import { _ChooseGalleryViewPageState, type ChooseGalleryViewPageProps } from './chooseGalleryViewPageState';

const COLUMNS = 3;

/** One element for every cell, so the memoised thumbnails are not redrawn for a new one. */
const PENDING_THUMBNAIL = <GalleryLoading />;

type Styles = ReturnType<typeof makeStyles>;

/** The picker's grid: three columns of cells with check boxes; asks for more near its end. */
export function ChooseGalleryViewPage(props: ChooseGalleryViewPageProps) {
  const state = useViewState(() => new _ChooseGalleryViewPageState(props));
  state.didUpdateWidget(props);
  const list = useRef<FlatList<AlbumItem>>(null);
  const d = useDesign();
  // The cells share the width inside the grid: a desktop browser's scrollbar takes some of it.
  const [innerWidth, setInnerWidth] = useState<number | null>(null);
  const s = useMemo(() => makeStyles(d, innerWidth ?? d.screenWidth), [d, innerWidth]);
  const items = props.items;
  return (
    <FlatList
      ref={list}
      testID="choose-gallery-grid"
      data={items}
      // The page's list grows in place, so the grid is told by its length and the choice.
      extraData={`${items.length}:${state.selection.version}`}
      keyExtractor={(item) => item.id}
      numColumns={COLUMNS}
      renderItem={({ item }: ListRenderItemInfo<AlbumItem>) => <ImageWidget item={item} checked={state.selection.has(item)} state={state} s={s} d={d} />}
      onScroll={({ nativeEvent }) =>
        state._onGridMetrics({
          offset: nativeEvent.contentOffset.y,
          content: nativeEvent.contentSize.height,
          visible: nativeEvent.layoutMeasurement.height,
        })
      }
      scrollEventThrottle={50}
      onContentSizeChange={(width, height) => {
        if (width > 0 && width !== innerWidth) setInnerWidth(width);
        state._onGridMetrics({ content: height });
      }}
      onLayout={({ nativeEvent }) => state._onGridMetrics({ visible: nativeEvent.layout.height })}
      style={BROWSER_SCROLLBAR}
      initialNumToRender={24}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

/** `_buildImageWidget`: one cell. */
function ImageWidget({ item, checked, state, s, d }: { item: AlbumItem; checked: boolean; state: _ChooseGalleryViewPageState; s: Styles; d: DesignScale }) {
  const t = useT();
  const label = albumItemLabel(item);
  return (
    <View style={s.cell}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} style={s.frame} onPress={() => state._clickItemAction()}>
        <AlbumThumbnail item={item} style={s.thumbnail} pendingView={PENDING_THUMBNAIL} />
      </Pressable>
      {item.kind === 'video' && (
        <View style={s.video} pointerEvents="none">
          <AssetImage path="assets/kavira/video_white.svg" width={d.w(22)} height={d.w(22)} />
        </View>
      )}
      <View style={s.check}>
        <CheckBoxs
          checked={checked}
          enabled
          accessibilityLabel={t('chooseGalleryChoose', { item: label })}
          onChanged={(value) => state._onCheckChanged(item, value)}
        />
      </View>
    </View>
  );
}

/** A desktop browser's scrollbar, thin and dim on the black page; a phone draws its own. */
const BROWSER_SCROLLBAR = Platform.OS === 'web' ? ({ scrollbarWidth: 'thin', scrollbarColor: 'rgba(255,255,255,0.35) transparent' } as ViewStyle) : undefined;

/** The cells for a grid `width` wide; on a phone that is the screen's width, as designed. */
function makeStyles(d: DesignScale, width: number) {
  const side = width / COLUMNS;
  // A narrower grid (a scrollbar beside it) shrinks each cell's contents with the cell.
  const w = (units: number) => (d.w(units) * width) / d.screenWidth;
  const margin = (side - w(120)) / 2;
  return StyleSheet.create({
    cell: { width: side, height: side, alignItems: 'center', justifyContent: 'center' },
    frame: {
      width: w(120),
      height: w(120),
      borderRadius: w(24),
      borderWidth: w(3),
      borderColor: 'rgba(255,255,255,0.22)',
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    thumbnail: { width: w(114), height: w(114), borderRadius: w(20), overflow: 'hidden' },
    video: { position: 'absolute', top: margin + w(10), right: margin + w(10) },
    check: { position: 'absolute', top: margin + w(6), left: margin + w(6) },
  });
}
