/*
 * Draws the language choices as a radio group in a card and applies the one that is tapped. The
 * mark comes from the app-wide language choice and not from local state, so the dialog keeps no
 * selection of its own. A tap starts the change and closes the dialog straight away, without
 * waiting for the change to finish.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { chooseLanguage, useLanguageChoice } from '@/i18n/appLanguage';
import { useT } from '@/i18n/catalogue';
import { LANGUAGE_CHOICES, type LanguageChoice } from '@/i18n/languages';
import { useRouteEntry } from '@/route/navigation';
import { logger } from '@/tools/logger';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { type DesignScale, useScaledStyles } from '@/widgets/design';

const log = logger('language');

/** The picker of the Settings page's Language row: "System" and each language, named in itself. */
export function LanguageDialog() {
  const entry = useRouteEntry();
  const t = useT();
  const chosen = useLanguageChoice();
  const s = useScaledStyles(makeStyles);
  // There is no confirm step: one tap both chooses and closes. Tapping the choice already marked
  // takes the same path.
  const pick = (choice: LanguageChoice) => {
    // The promise is not awaited, so a failure arrives after the dialog has been told to close. It
    // is caught here and logged, which keeps it from becoming an unhandled rejection; the user
    // sees no message.
    chooseLanguage(choice).catch((error: unknown) => log.warn(`showing ${choice} failed`, error));
    // The optional call makes closing a no-op when the dialog is drawn without a route entry.
    entry?.close();
  };
  return (
    <View style={s.card} accessibilityRole="radiogroup" aria-label={t('language')}>
      <AppText style={s.title} accessibilityRole="header">
        {t('language')}
      </AppText>
      {LANGUAGE_CHOICES.map(({ choice, name }) => {
        // Exactly this comparison drives the radio state, the text style and the dot, so what is
        // drawn and what a screen reader announces agree.
        const selected = choice === chosen;
        return (
          <View key={choice}>
            <View style={s.rule} />
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={s.option}
              onPress={() => pick(choice)}
            >
              <AppText style={[s.optionText, selected && s.selectedText]}>{name ?? t('languageSystem')}</AppText>
              <View style={[s.mark, selected && s.markOn]}>{selected ? <View style={s.markDot} /> : null}</View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The mark's width, height and radius share d.w so that it stays a circle: 20 wide with radius 10,
 * and the dot inside 10 wide with radius 5.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    card: { width: d.w(280), backgroundColor: '#FFFFFF', borderRadius: d.r(16), overflow: 'hidden', paddingTop: d.h(18) },
    title: { fontSize: d.sp(17), fontWeight: '700', color: colors.navy, textAlign: 'center', marginBottom: d.h(14) },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
    option: { minHeight: d.h(50), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d.w(20) },
    optionText: { flex: 1, fontSize: d.sp(16), color: '#3A4150' },
    selectedText: { color: colors.navy, fontWeight: '600' },
    mark: { width: d.w(20), height: d.w(20), borderRadius: d.w(10), borderWidth: 2, borderColor: '#C5CAD3', alignItems: 'center', justifyContent: 'center' },
    markOn: { borderColor: colors.accent },
    markDot: { width: d.w(10), height: d.w(10), borderRadius: d.w(5), backgroundColor: colors.accent },
  });
}
