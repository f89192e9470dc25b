import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { type DesignScale, useScaledStyles } from '@/widgets/design';

export interface ProblemNoticeProps {
  readonly title: string;
  /** The reason or what to do, in a smaller line. */
  readonly detail?: string;
  /** With its label, a button to try again. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** What a page shows in place of its content when it cannot show it: what went wrong, why, and the way on. */
export function ProblemNotice({ title, detail, action }: ProblemNoticeProps) {
  const s = useScaledStyles(makeStyles);
  return (
    <View style={s.column} accessibilityRole="alert">
      <AppText style={s.title}>{title}</AppText>
      {detail === undefined || detail === '' ? null : <AppText style={s.detail}>{detail}</AppText>}
      {action === undefined ? null : (
        <Pressable accessibilityRole="button" style={({ pressed }) => [s.button, pressed && s.pressed]} onPress={action.onPress}>
          <AppText style={s.buttonText}>{action.label}</AppText>
        </Pressable>
      )}
    </View>
  );
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: d.w(32) },
    title: { fontSize: d.sp(17), fontWeight: '700', color: colors.navy, textAlign: 'center' },
    detail: { marginTop: d.h(8), fontSize: d.sp(14), lineHeight: d.sp(20), color: colors.textSecondary, textAlign: 'center' },
    button: {
      marginTop: d.h(20),
      minHeight: d.w(44),
      paddingHorizontal: d.w(28),
      borderRadius: d.w(22),
      backgroundColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.8 },
    buttonText: { fontSize: d.sp(15), fontWeight: '600', color: '#FFFFFF' },
  });
}
