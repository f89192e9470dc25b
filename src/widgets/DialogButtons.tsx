import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors } from './colors';
import { type DesignScale, useScaledStyles } from './design';

export interface DialogButtonsProps {
  readonly leftTitle: string;
  readonly rightTitle: string;
  readonly onLeft: () => void;
  readonly onRight: () => void;
  /** The confirming button's colour; dark blue unless a page has its own accent. */
  readonly rightColor?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The two 148 x 50 buttons at the ends of a confirmation card: light grey to decline, coloured to confirm. */
export function DialogButtons({ leftTitle, rightTitle, onLeft, onRight, rightColor = colors.navy, style }: DialogButtonsProps) {
  const s = useScaledStyles(makeStyles);
  return (
    <View style={[s.buttons, style]}>
      <Pressable accessibilityRole="button" style={[s.button, s.leftButton]} onPress={onLeft}>
        <AppText style={[s.buttonText, s.leftText]}>{leftTitle}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" style={[s.button, { backgroundColor: rightColor }]} onPress={onRight}>
        <AppText style={[s.buttonText, s.rightText]}>{rightTitle}</AppText>
      </Pressable>
    </View>
  );
}

/** The white 343-wide card, at least 212 high, that holds a confirmation and its buttons. */
export function confirmationCardStyle(d: DesignScale): ViewStyle {
  return {
    width: d.w(343),
    minHeight: d.h(212),
    backgroundColor: '#FFFFFF',
    borderRadius: d.r(16),
    paddingHorizontal: d.w(16),
    paddingTop: d.h(22),
    paddingBottom: d.h(18),
    alignItems: 'center',
    justifyContent: 'space-between',
  };
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    buttons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
    button: { width: d.w(148), height: d.h(50), borderRadius: d.r(12), alignItems: 'center', justifyContent: 'center' },
    leftButton: { backgroundColor: '#EEF0F4' },
    buttonText: { fontSize: d.sp(15), fontWeight: '600' },
    leftText: { color: '#4B5563' },
    rightText: { color: '#FFFFFF' },
  });
}
