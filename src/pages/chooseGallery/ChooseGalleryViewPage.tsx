import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useViewState } from '../../core/viewState';
import type { AlbumItem } from '../../platform/ports/album';
import { AssetImage } from '../../widgets/AssetImage';
import { CheckBoxs } from '../../widgets/CheckBoxs';
import { useDesign, type DesignScale, useScaledStyles } from '../../widgets/design';
import { AlbumThumbnail } from '../../widgets/AlbumThumbnail';
import { GalleryLoading } from '../../widgets/GalleryLoading';
import { _ChooseGalleryViewPageState, type ChooseGalleryViewPageProps } from './chooseGalleryViewState';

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
  const s = useScaledStyles(makeStyles);
  const items = props.items;
  return (
    <FlatList
      ref={list}
      testID="choose-gallery-grid"
      data={items}
      // The page's list grows in place, so the grid is told by its length and the choice.
      extraData={`${items.length}:${state.revision}`}
      keyExtractor={(item) => item.id}
      numColumns={COLUMNS}
      renderItem={({ item }: ListRenderItemInfo<AlbumItem>) => (
        <ImageWidget item={item} checked={state.isChosen(item)} state={state} s={s} d={d} />
      )}
      onScroll={({ nativeEvent }) =>
        state._onGridMetrics({
          offset: nativeEvent.contentOffset.y,
          content: nativeEvent.contentSize.height,
          visible: nativeEvent.layoutMeasurement.height,
        })
      }
      scrollEventThrottle={50}
      onContentSizeChange={(_width, height) => state._onGridMetrics({ content: height })}
      onLayout={({ nativeEvent }) => state._onGridMetrics({ visible: nativeEvent.layout.height })}
      initialNumToRender={24}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

/** `_buildImageWidget`: one cell. */
function ImageWidget({ item, checked, state, s, d }: { item: AlbumItem; checked: boolean; state: _ChooseGalleryViewPageState; s: Styles; d: DesignScale }) {
  return (
    <View style={s.cell}>
      <Pressable accessibilityRole="button" accessibilityLabel={item.fileName ?? item.id} style={s.frame} onPress={() => state._clickItemAction()}>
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
          accessibilityLabel={`Choose ${item.fileName ?? item.id}`}
          onChanged={(value) => state._onCheckChanged(item, value)}
        />
      </View>
    </View>
  );
}

function makeStyles(d: DesignScale) {
  const side = d.screenWidth / COLUMNS;
  return StyleSheet.create({
    cell: { width: side, height: side, alignItems: 'center', justifyContent: 'center' },
    frame: {
      width: d.w(120),
      height: d.w(120),
      borderRadius: d.w(24),
      borderWidth: d.w(3),
      borderColor: 'rgba(255,255,255,0.22)',
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
    },
    thumbnail: { width: d.w(114), height: d.w(114), borderRadius: d.w(20), overflow: 'hidden' },
    video: { position: 'absolute', top: (side - d.w(120)) / 2 + d.w(10), right: (side - d.w(120)) / 2 + d.w(10) },
    check: { position: 'absolute', top: (side - d.w(120)) / 2 + d.w(6), left: (side - d.w(120)) / 2 + d.w(6) },
  });
}
