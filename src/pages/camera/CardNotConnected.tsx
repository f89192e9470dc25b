/*
 * Draws a centred failure message with an icon and two buttons, and keeps no state of its own.
 * Both taps go straight to the parent's callbacks, so the parent decides what retrying or
 * connecting does and when this view gives way to another.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/catalogue';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { colors } from '@/widgets/colors';
import { useScaledStyles, type DesignScale } from '@/widgets/design';
import { ACCENT } from './galleryTheme';

/**
 * Neither callback receives an argument or reports back here, so progress or a repeated failure
 * has to be shown by the parent.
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
  const t = useT();
  // The polite live region lets Android's screen reader announce the message when it appears,
  // without cutting off what it is saying.
  return (
    <View style={s.column} accessibilityLiveRegion="polite">
      <AssetImage path="assets/kavira/connect-failed.svg" width={s.icon.width} height={s.icon.height} />
      <AppText style={s.title} accessibilityRole="header">
        {t('galleryCardNotConnected')}
      </AppText>
      <AppText style={s.description}>{t('galleryCardNotConnectedHint')}</AppText>
      <View style={s.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('galleryTryAgain')} onPress={onRetry} style={[s.button, s.secondary]}>
          <AppText style={[s.buttonText, s.secondaryText]}>{t('galleryTryAgain')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t('galleryConnect')} onPress={onConnect} style={[s.button, s.primary]}>
          <AppText style={[s.buttonText, s.primaryText]}>{t('galleryConnect')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Buttons have a minimum size rather than a fixed one, so a long translation or large text can
 * make them grow, and the row wraps when both do not fit side by side. The radius of 21 is half
 * the minimum height of 42, which gives round ends at that height; change the two together.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: d.w(24) },
    icon: { width: d.w(44), height: d.w(44) },
    title: { textAlign: 'center', fontWeight: '600', color: colors.navy, fontSize: d.sp(17), marginTop: d.h(14) },
    description: { color: colors.textSecondary, textAlign: 'center', fontSize: d.sp(13), lineHeight: d.sp(19), marginTop: d.h(6) },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: d.h(20), gap: d.w(12) },
    button: {
      minWidth: d.w(116),
      minHeight: d.h(42),
      borderRadius: d.h(21),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: d.w(18),
      paddingVertical: d.h(8),
    },
    primary: { backgroundColor: ACCENT },
    secondary: { backgroundColor: '#EEF1F6' },
    buttonText: { fontSize: d.sp(15), fontWeight: '600', textAlign: 'center' },
    primaryText: { color: '#FFFFFF' },
    secondaryText: { color: ACCENT },
  });
}
