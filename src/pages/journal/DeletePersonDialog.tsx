import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/catalogue';
import { useRouteEntry } from '@/route/navigation';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { confirmationCardStyle, DialogButtons } from '@/widgets/DialogButtons';
import { type DesignScale, useScaledStyles } from '@/widgets/design';
import { deleteConsequence } from './journalTexts';

/** The dialog's result when the user confirms. */
export const DELETE_CONFIRMED = 'delete';

/** Asks before a person goes, saying how many tagged items go with them; closes with DELETE_CONFIRMED on Delete. */
export function DeletePersonDialog({ name, tagged }: { name: string; tagged: number }) {
  const t = useT();
  const entry = useRouteEntry();
  const s = useScaledStyles(makeStyles);
  return (
    <View style={s.card} accessibilityRole="alert" testID="delete-person">
      <AppText style={s.title}>{t('journalDeleteQuestion', { name })}</AppText>
      <AppText style={s.message}>{deleteConsequence(name, tagged)}</AppText>
      <DialogButtons
        leftTitle={t('journalCancel')}
        rightTitle={t('journalDelete')}
        rightColor={colors.failure}
        onLeft={() => entry?.close()}
        onRight={() => entry?.close(DELETE_CONFIRMED)}
      />
    </View>
  );
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    card: confirmationCardStyle(d),
    title: { alignSelf: 'stretch', fontSize: d.sp(18), fontWeight: '700', color: colors.navy, textAlign: 'center' },
    // Stretched: a word longer than the card then breaks inside it instead of widening the text.
    message: {
      alignSelf: 'stretch',
      fontSize: d.sp(15),
      lineHeight: d.sp(22),
      color: '#3A4150',
      textAlign: 'center',
      marginVertical: d.h(18),
      paddingHorizontal: d.w(8),
    },
  });
}
