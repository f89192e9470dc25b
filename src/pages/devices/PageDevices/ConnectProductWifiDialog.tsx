/*
 * Draws the help card for joining the device's Wi-Fi: a heading, two hints, a button that leads to
 * the phone's Wi-Fi settings, and a drawn imitation of the settings list. The route entry provides
 * the closing, the catalogue provides the texts, and the design scale sizes both the icons and the
 * style sheet. The component holds no state of its own, and the styles it obtains are handed on to
 * the separator.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/catalogue';
import { useRouteEntry } from '@/route/navigation';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { colors } from '@/widgets/colors';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { openWifiSettings } from '@/widgets/openWifiSettings';

/** How to join the device's network from the phone's settings. */
export function ConnectProductWifiDialog() {
  // The entry may be absent, which is why the close button calls it with "?."; a press then does
  // nothing.
  const entry = useRouteEntry();
  // Icon sizes and hitSlop are plain props and not styles, so they need the scale here as well as
  // in makeStyles.
  const design = useDesign();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  // The settings picture is one accessible element with its own label, so a screen reader reads
  // that label instead of the separate texts inside. The network prefix stands twice, in the hint
  // and in the picture, and both must change together.
  return (
    <View style={s.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('dialogClose')} style={s.close} hitSlop={design.w(10)} onPress={() => entry?.close()}>
        <AssetImage path="assets/kavira/close.svg" width={design.w(18)} height={design.w(18)} />
      </Pressable>
      <AppText style={s.title}>{t('wifiHelpTitle')}</AppText>
      <AppText style={s.hint}>{t('wifiHelpOpenSettings')}</AppText>
      <AppText style={s.hint}>{t('wifiHelpNetworkName', { prefix: 'KaviraVR310_' })}</AppText>
      <Pressable accessibilityRole="button" style={s.go} onPress={() => void openWifiSettings('devices')}>
        <AppText style={s.goText}>{t('wifiHelpGo')}</AppText>
      </Pressable>
      <View style={s.settingsPicture} accessible accessibilityLabel={t('wifiHelpSettingsPicture')}>
        <ListSeparator s={s} />
        <View style={s.settingsRow}>
          <AppText style={s.settingsLabel}>{t('wifiHelpWifiLabel')}</AppText>
          {/* A picture of the phone's switch, switched on: nothing here to operate. */}
          <View style={s.switchTrack}>
            <View style={s.switchKnob} />
          </View>
        </View>
        <ListSeparator s={s} />
        <View style={s.settingsRow}>
          <AppText style={s.settingsNetwork}>KaviraVR310_XXXXXX</AppText>
          <View style={s.settingsIcons}>
            <AssetImage path="assets/kavira/wifi-1.svg" width={design.w(18)} height={design.w(18)} />
            <AssetImage path="assets/kavira/info.svg" width={design.w(18)} height={design.w(18)} style={s.info} />
          </View>
        </View>
        <ListSeparator s={s} />
      </View>
    </View>
  );
}

/**
 * Takes the caller's styles as a prop, so it needs no hook of its own for a single line.
 */
function ListSeparator({ s }: { s: ReturnType<typeof makeStyles> }) {
  return <View style={s.separator} />;
}

/**
 * The close icon lies outside the layout flow, so the title must keep clear of it by itself. In
 * d.w units the icon covers 14 to 32 from the card's right edge, while the title ends at 20 of
 * padding plus 20 of margin, which is 40.
 */
function makeStyles(d: DesignScale) {
  // The drawn switch takes sides and radii from d.w alone, so it stays round at any scale: a track
  // 20 high has radius 10, a knob of 16 has radius 8. The knob leaves 2 above and below, and
  // flex-end with a padding of 2 puts it in the "on" place.
  return StyleSheet.create({
    card: { width: d.w(315), backgroundColor: '#FFFFFF', borderRadius: d.r(16), padding: d.w(20), alignItems: 'center' },
    close: { position: 'absolute', top: d.w(14), right: d.w(14) },
    title: {
      fontSize: d.sp(17),
      fontWeight: '600',
      color: colors.navy,
      textAlign: 'center',
      marginTop: d.h(8),
      marginBottom: d.h(8),
      marginHorizontal: d.w(20),
    },
    hint: { fontSize: d.sp(13), color: colors.textSecondary, textAlign: 'center', marginBottom: d.h(16) },
    go: {
      minWidth: d.w(160),
      minHeight: d.h(40),
      paddingHorizontal: d.w(20),
      paddingVertical: d.h(6),
      borderRadius: d.r(20),
      backgroundColor: colors.navy,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: d.h(18),
    },
    goText: { color: '#FFFFFF', fontSize: d.sp(15), fontWeight: '600', textAlign: 'center' },
    settingsPicture: { alignSelf: 'stretch', backgroundColor: '#F7F8FA', borderRadius: d.r(10), paddingHorizontal: d.w(12) },
    settingsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: d.h(44) },
    switchTrack: {
      width: d.w(36),
      height: d.w(20),
      borderRadius: d.w(10),
      backgroundColor: colors.connected,
      justifyContent: 'center',
      alignItems: 'flex-end',
      paddingHorizontal: d.w(2),
    },
    switchKnob: { width: d.w(16), height: d.w(16), borderRadius: d.w(8), backgroundColor: '#FFFFFF' },
    settingsLabel: { fontSize: d.sp(15), color: colors.navy, fontWeight: '600' },
    settingsNetwork: { flexShrink: 1, fontSize: d.sp(14), color: colors.navy },
    settingsIcons: { flexDirection: 'row', alignItems: 'center' },
    info: { marginLeft: d.w(10) },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  });
}
