/*
 * Shows a centred notice with an icon, a title, an explanation and two buttons when the camera's
 * memory card cannot be read. It keeps no state of its own: both buttons pass straight to the
 * callbacks of the parent, which decides when the notice goes away. Sizes come from one style
 * sheet built for the current design scale.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { colors } from '@/widgets/colors';
import { useScaledStyles, type DesignScale } from '@/widgets/design';
import { ACCENT } from './galleryTheme';

/**
 * Both callbacks are required, as the two buttons are drawn in every case. They run without
 * arguments.
 */
interface CardNotConnectedProps {
  readonly onRetry: () => void;
  readonly onConnect: () => void;
}

/**
 * The SD tab when the memory card could not be listed: the device is off, the phone is not
 * on its network, or it did not answer. Not the same answer as an empty card.
 */
export function CardNotConnected({ onRetry, onConnect }: CardNotConnectedProps) {
  const s = useScaledStyles(makeStyles);
  // The polite live region lets Android's screen reader announce the notice when its content
  // changes, without cutting off current speech.
  return (
    <View style={s.column} accessibilityLiveRegion="polite">
      <AssetImage path="assets/kavira/connect-failed.svg" width={s.icon.width} height={s.icon.height} />
      <AppText style={s.title} accessibilityRole="header">
        VR310 not connected
      </AppText>
      <AppText style={s.description}>Its memory card cannot be read. Turn the VR310 on and join its Wi-Fi, then try again.</AppText>
      <View style={s.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} style={[s.button, s.secondary]}>
          <AppText style={[s.buttonText, s.secondaryText]}>Try again</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Connect" onPress={onConnect} style={[s.button, s.primary]}>
          <AppText style={[s.buttonText, s.primaryText]}>Connect</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The icon entry is not applied as a style; its width and height are read as numbers for the
 * image. The button radius of 21 is half the height of 42, which gives round ends, and the minimum
 * width keeps short labels from making buttons of unequal size.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: d.w(24) },
    icon: { width: d.w(44), height: d.w(44) },
    title: { fontWeight: '600', color: colors.navy, fontSize: d.sp(17), marginTop: d.h(14) },
    description: { color: colors.textSecondary, textAlign: 'center', fontSize: d.sp(13), lineHeight: d.sp(19), marginTop: d.h(6) },
    buttons: { flexDirection: 'row', marginTop: d.h(20), gap: d.w(12) },
    button: { minWidth: d.w(116), height: d.h(42), borderRadius: d.h(21), alignItems: 'center', justifyContent: 'center', paddingHorizontal: d.w(18) },
    primary: { backgroundColor: ACCENT },
    secondary: { backgroundColor: '#EEF1F6' },
    buttonText: { fontSize: d.sp(15), fontWeight: '600' },
    primaryText: { color: '#FFFFFF' },
    secondaryText: { color: ACCENT },
  });
}
