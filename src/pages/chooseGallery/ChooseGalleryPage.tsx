/*
 * Draws the picker's header and grid and connects them to one page state object. Loaded items flow
 * from that state down to the grid; the grid calls back for more items and reports each change of
 * choice. The two header buttons go to the state as well, which is given a callback that closes
 * the route with a result.
 */
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import { useRouteEntry } from '@/route/navigation';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { ChooseGalleryViewPage } from './ChooseGalleryViewPage';
import { _ChooseGalleryPageState } from './chooseGalleryPageState';

/** The image picker: photos and videos of the whole album, twenty at a time. */
export function ChooseGalleryPage({ chooseImages }: { chooseImages: string }) {
  const entry = useRouteEntry();
  // The result goes to whoever opened this route. Without a route entry the optional call does
  // nothing, and the page stays open.
  const state = useViewState(() => new _ChooseGalleryPageState(chooseImages, (result) => entry?.close(result)));
  useIgnoreSystemBack();
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  return (
    <View style={s.page}>
      <StatusBar style="light" />
      <View style={s.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('dialogClose')} hitSlop={d.w(8)} style={s.side} onPress={() => state._clickPopAction()}>
          <AssetImage path="assets/kavira/close_white.svg" width={d.w(24)} height={d.w(24)} />
        </Pressable>
        <AppText style={s.title} accessibilityRole="header">
          {t('galleryCapital')}
        </AppText>
        <Pressable accessibilityRole="button" hitSlop={d.w(8)} style={[s.side, s.doneSide]} onPress={() => state._clickDoneAction()}>
          <AppText style={s.done}>{t('done')}</AppText>
        </Pressable>
      </View>
      <View style={s.grid}>
        <ChooseGalleryViewPage
          items={state.loadedItems}
          itemCount={state.itemCount}
          chooseImages={chooseImages}
          loadMore={() => state._loadMoreData()}
          onChosen={(chosen) => state._onChosenChanged(chosen)}
        />
      </View>
    </View>
  );
}

/** The phone's back button does nothing while the picker is the page in front. */
function useIgnoreSystemBack(): void {
  // The handler lives only while this page has focus, so a page opened on top keeps its normal
  // back button. The useCallback keeps the effect's identity stable; without it every render would
  // unsubscribe and subscribe again.
  useFocusEffect(
    useCallback(() => {
      // Returning true tells React Native the press is handled, which stops handlers registered
      // earlier and the default of going back.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}

/**
 * The heights are fixed in design units: 44 above the header, 52 for it and 580 for the grid, 676
 * in all. Both header sides share the same width limits, so the title stays centred until a longer
 * label widens one of them.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000000' },
    header: { marginTop: d.h(44), height: d.h(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d.w(12) },
    side: { minWidth: d.w(56), maxWidth: d.w(120), minHeight: d.w(40), justifyContent: 'center' },
    doneSide: { alignItems: 'flex-end' },
    title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: d.sp(17), fontWeight: '700', letterSpacing: 1 },
    done: { color: '#FFFFFF', fontSize: d.sp(16), fontWeight: '600', textAlign: 'right' },
    grid: { height: d.h(580) },
  });
}
