/*
 * Draws one pressable card with an icon disc, two lines of text and an arrow, which opens the
 * journal page wherever it is tapped. It keeps no state of its own: texts come from the catalogue
 * and sizes from the design scale.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/catalogue';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { cardSurface } from '@/widgets/cardSurface';
import { colors } from '@/widgets/colors';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { openJournalPage } from './openJournalPage';

/** The home page's way into the ear journal, a card like the connection card above it. */
export function JournalHomeCard() {
  const t = useT();
  // The images take their width and height as plain numbers, so the scale is needed here besides
  // the styles made from it.
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  return (
    <Pressable
      // Named by its title and line, as it reads.
      accessibilityRole="button"
      style={({ pressed }) => [s.card, pressed && s.pressed]}
      onPress={openJournalPage}
      testID="journal-home-card"
    >
      <View style={s.disc}>
        <AssetImage path="assets/kavira/ear_journal.svg" width={d.w(22)} height={d.w(22)} />
      </View>
      <View style={s.texts}>
        <AppText style={s.title}>{t('journalTitle')}</AppText>
        <AppText style={s.text}>{t('journalHomeCardText')}</AppText>
      </View>
      <AssetImage path="assets/kavira/arrow_right.svg" width={d.w(20)} height={d.w(20)} />
    </Pressable>
  );
}

/**
 * The disc's radius, 19, is half its side of 38, which makes it round. The texts take the width
 * left between disc and arrow. The paddings come after the cardSurface spread, so they win over
 * paddings it may set.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    card: {
      marginTop: d.h(12),
      flexDirection: 'row',
      alignItems: 'center',
      ...cardSurface(d, 'raised'),
      paddingHorizontal: d.w(16),
      paddingVertical: d.h(12),
    },
    pressed: { opacity: 0.85 },
    disc: { width: d.w(38), height: d.w(38), borderRadius: d.w(19), backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
    texts: { flex: 1, marginHorizontal: d.w(12) },
    title: { fontSize: d.sp(16), fontWeight: '600', color: colors.navy },
    text: { marginTop: d.h(2), fontSize: d.sp(13), color: colors.textSecondary },
  });
}
