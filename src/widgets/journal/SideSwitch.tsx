/*
 * Draws a row of three radio buttons for choosing an ear or neither, and holds no selection of its
 * own. The segments come from one fixed list and each is compared with the value passed in; a
 * press only reports that segment's side through onChange. The highlight therefore moves when the
 * caller renders again with the new value.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT, type MessageKey } from '@/i18n/catalogue';
import type { Side } from '@/journal/journalStore';

import { AppText } from '../AppText';
import { colors } from '../colors';
import { type DesignScale, useScaledStyles } from '../design';

/**
 * Listed in the order they are drawn. The label key doubles as the React key, so no two entries
 * may share one.
 */
const SEGMENTS: readonly { readonly side: Side | null; readonly label: MessageKey }[] = [
  { side: 'left', label: 'tagLeftEar' },
  { side: 'right', label: 'tagRightEar' },
  { side: null, label: 'tagSideNotSet' },
];

export interface SideSwitchProps {
  /** Undefined: nothing chosen yet (items of different sides). */
  readonly value: Side | null | undefined;
  /**
   * Also called when the segment already chosen is pressed again.
   */
  readonly onChange: (side: Side | null) => void;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** Left ear, right ear or not set, as one segmented control. */
export function SideSwitch({ value, onChange, disabled = false, style }: SideSwitchProps) {
  const s = useScaledStyles(makeStyles);
  const t = useT();
  return (
    <View style={[s.track, style]} accessibilityRole="radiogroup" accessibilityLabel={t('tagEar')}>
      {SEGMENTS.map(({ side, label: key }) => {
        // Strict equality keeps null and undefined apart: null marks the "not set" segment, while
        // undefined matches none and leaves all three unchecked. A loose comparison would show a
        // mixed selection as "not set".
        const selected = value === side;
        const label = t(key);
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected, disabled }}
            aria-checked={selected}
            accessibilityLabel={label}
            disabled={disabled}
            onPress={() => onChange(side)}
            style={[s.segment, selected && s.segmentSelected]}
          >
            <AppText style={[s.label, selected && s.labelSelected]}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    track: { flexDirection: 'row', backgroundColor: '#EEF0F4', borderRadius: d.w(12), padding: d.w(3) },
    // A long label wraps and the segment grows, rather than cutting it.
    segment: {
      flex: 1,
      minHeight: d.w(38),
      paddingHorizontal: d.w(4),
      paddingVertical: d.w(4),
      borderRadius: d.w(10),
      alignItems: 'center',
      justifyContent: 'center',
    },
    segmentSelected: {
      backgroundColor: '#FFFFFF',
      shadowColor: '#000000',
      shadowOpacity: 0.12,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    label: { fontSize: d.sp(14), color: colors.textSecondary, textAlign: 'center' },
    labelSelected: { color: colors.navy, fontWeight: '700' },
  });
}
