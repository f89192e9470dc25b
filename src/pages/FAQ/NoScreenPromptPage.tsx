/*
 * Shows a fixed page of text: a title bar with a back button above a scrolling heading and three
 * reasons. The texts come from the catalogue, and the second reason has the service mailbox from
 * the build settings filled in. The page keeps no state of its own; back closes its route entry.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { buildSettings } from '@/config/buildSettings';
import { useT } from '@/i18n/catalogue';
import { useRouteEntry } from '@/route/navigation';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { colors } from '@/widgets/colors';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';

/**
 * Shared by the bar's title and the reasons; the heading takes its colour from the palette
 * instead.
 */
const TEXT_COLOR = '#3A4150';

/** Why an attached device may show no picture. */
export function NoScreenPromptPage() {
  // The entry may be absent, and then the back button does nothing.
  const entry = useRouteEntry();
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  // The bar sits outside the scroll view and stays put while the reasons scroll. The empty view
  // after the title has the back button's size, which keeps the title centred on the screen.
  return (
    <View style={s.page}>
      <View style={s.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('navBack')} hitSlop={d.w(8)} style={s.back} onPress={() => entry?.close()}>
          <AssetImage path="assets/kavira/back.svg" width={d.w(24)} height={d.w(24)} />
        </Pressable>
        <AppText style={s.title} accessibilityRole="header" numberOfLines={1}>
          {t('whyNoScreen')}
        </AppText>
        <View style={s.back} />
      </View>
      <ScrollView contentContainerStyle={s.body}>
        <AppText style={s.heading}>{t('whyNoScreenTitle')}</AppText>
        <View style={s.divider} />
        {[t('whyNoScreenDesFirst'), t('whyNoScreenDesSecond', { mailbox: buildSettings.serviceMailbox }), t('whyNoScreenDesThird')].map((reason, index) => (
          <AppText key={index} style={s.reason}>
            {reason}
          </AppText>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The bar's height includes its top padding: of 96 design units, 44 are padding and 52 remain for
 * the button and title, less the hairline border. The back button is 40 wide and its hit slop adds
 * 8 on each side, so it answers taps across 56.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    appBar: {
      paddingTop: d.h(44),
      height: d.h(44 + 52),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: d.w(8),
      backgroundColor: '#FFFFFF',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.separator,
    },
    back: { width: d.w(40), height: d.w(40), alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center', fontSize: d.sp(18), fontWeight: '600', color: TEXT_COLOR },
    body: { paddingLeft: d.w(20), paddingRight: d.w(20), paddingTop: d.h(20), paddingBottom: d.h(32) },
    heading: { fontSize: d.sp(16), fontWeight: '700', lineHeight: d.sp(23), color: colors.navy, marginBottom: d.h(12) },
    divider: { height: 1, backgroundColor: colors.separator },
    reason: { marginTop: d.h(20), fontSize: d.sp(15), lineHeight: d.sp(22), color: TEXT_COLOR },
  });
}
