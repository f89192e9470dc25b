import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors } from './colors';
import { type DesignScale, useScaledStyles } from './design';

interface SegmentedOption<T extends string> {
  readonly value: T;
  readonly label: string;
  /** What screen readers say instead of the label, when the label alone is too short. */
  readonly accessibilityLabel?: string;
}

export interface SegmentedControlProps<T extends string> {
  readonly options: readonly SegmentedOption<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  /** The group's name for screen readers. */
  readonly accessibilityLabel: string;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** One choice out of a few, as a row of segments on a grey track; a radio group to screen readers. */
export function SegmentedControl<T extends string>({ options, value, onChange, accessibilityLabel, disabled = false, style }: SegmentedControlProps<T>) {
  const s = useScaledStyles(makeStyles);
  return (
    <View style={[s.track, style]} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.accessibilityLabel ?? option.label}
            accessibilityState={{ checked: selected, disabled }}
            // The browser build writes aria-checked only from this prop.
            aria-checked={selected}
            disabled={disabled}
            style={[s.segment, selected && s.segmentSelected]}
            onPress={() => onChange(option.value)}
          >
            <AppText style={[s.segmentText, selected && s.segmentTextSelected]}>{option.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    track: { flexDirection: 'row', backgroundColor: '#E6E9EF', borderRadius: d.w(12), padding: d.w(3) },
    // A long label wraps and the segment grows, rather than cutting it.
    segment: {
      flex: 1,
      minHeight: d.w(36),
      paddingHorizontal: d.w(4),
      paddingVertical: d.h(4),
      borderRadius: d.w(10),
      alignItems: 'center',
      justifyContent: 'center',
    },
    segmentSelected: { backgroundColor: '#FFFFFF', shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
    segmentText: { fontSize: d.sp(14), fontWeight: '600', color: colors.textSecondary, textAlign: 'center' },
    segmentTextSelected: { color: colors.navy },
  });
}
