import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { AssetImage } from './AssetImage';
import { colors } from './colors';
import { useDesign } from './design';

export interface ArrowCardProps {
  readonly title: string;
  readonly onPress: () => void;
  /** The card's own shape and colour (size, radius, background). */
  readonly style?: StyleProp<ViewStyle>;
  /** Turns the arrow to point down (an open entry). */
  readonly arrowDown?: boolean;
  readonly bold?: boolean;
  readonly expanded?: boolean;
}

/** A tappable card: the title (up to three lines) on the left, a grey arrow on the right. */
export function ArrowCard({ title, onPress, style, arrowDown = false, bold = false, expanded }: ArrowCardProps) {
  const d = useDesign();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      style={[{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: d.w(20) }, style]}
    >
      <AppText numberOfLines={3} style={{ flex: 1, fontSize: d.sp(16), color: colors.navy, fontWeight: bold ? '700' : '500', marginRight: d.w(12) }}>
        {title}
      </AppText>
      <AssetImage
        path="assets/kavira/arrow_right.svg"
        width={d.w(20)}
        height={d.w(20)}
        style={arrowDown ? { transform: [{ rotate: '90deg' }] } : undefined}
        testID={arrowDown ? 'arrow-down' : 'arrow-right'}
      />
    </Pressable>
  );
}
