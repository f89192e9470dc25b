/*
 * Shows one picture full page, moving from a loading spinner to either the picture or a failure
 * message. The address serves twice: the caption shown and announced is derived from it, and the
 * networkImages port turns it into the source the image loads. The image's own load and error
 * callbacks drive the change of state, and closing goes through the route entry.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/i18n/catalogue';
import { port } from '@/platform/registry';
import { useRouteEntry } from '@/route/navigation';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { WidgetLoading } from '@/widgets/WidgetLoading';
import { cardCaption } from './cardCaption';

export interface CardPhotoPreviewProps {
  /** The photo's address on the device, as the card listing gives it. */
  readonly url: string;
}

/** A card photo from the device, whole on a dark page, with its name and a close control. */
export function CardPhotoPreview({ url }: CardPhotoPreviewProps) {
  // May be missing, in which case the close button does nothing.
  const entry = useRouteEntry();
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  // Starts as 'loading' and is changed only by the image's callbacks. 'failed' takes the image off
  // the page, so no further load is tried while it lasts.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const { name } = cardCaption(url);
  // The image is mounted while still loading, because mounting it is what starts the load; waiting
  // for 'shown' first would leave the spinner up for good. The spinner lies over it and lets
  // touches through.
  return (
    <View style={s.page} accessibilityLabel={t('galleryPhotoNamed', { name })}>
      <SafeAreaView edges={['top']}>
        <View style={s.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('galleryClose')} hitSlop={d.w(8)} style={s.close} onPress={() => entry?.close()}>
            <AssetImage path="assets/kavira/close_white.svg" width={d.w(22)} height={d.w(22)} />
          </Pressable>
          <AppText style={s.title} numberOfLines={1} accessibilityRole="header">
            {name}
          </AppText>
        </View>
      </SafeAreaView>
      <View style={s.body}>
        {state === 'failed' ? (
          <View style={s.centre}>
            <AssetImage path="assets/kavira/jiazaishibai.svg" width={d.w(48)} height={d.w(48)} />
            <AppText style={s.failedText}>{t('galleryPictureNotAvailable')}</AppText>
          </View>
        ) : (
          <Image
            source={port('networkImages').source(url)}
            style={s.picture}
            contentFit="contain"
            accessibilityLabel={name}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, s.centre]} pointerEvents="none">
            <WidgetLoading />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title's right margin of 40 equals the close button's width, which keeps the centred name
 * near the middle of the bar rather than pushed aside by the button.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000000' },
    bar: { height: d.h(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d.w(12) },
    close: { width: d.w(40), height: d.w(40), alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, marginLeft: d.w(8), marginRight: d.w(40), textAlign: 'center', color: '#FFFFFF', fontSize: d.sp(16), fontWeight: '600' },
    body: { flex: 1 },
    picture: { width: '100%', height: '100%' },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    failedText: { marginTop: d.h(10), paddingHorizontal: d.w(24), textAlign: 'center', color: '#C9CCD3', fontSize: d.sp(14) },
  });
}
