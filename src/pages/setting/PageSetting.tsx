/*
 * Lists the settings as cards in the order of SETTING_ROWS and sends each tap to one handler in
 * the view state, keyed by row number. The Language row gets its own component because it also
 * shows the current choice; the other rows share a plain arrow card. The page creates the state
 * and the scaled styles once and passes both down, so the rows hold neither.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { useLanguageChoice } from '@/i18n/appLanguage';
import { useT } from '@/i18n/catalogue';
import { LANGUAGE_CHOICES } from '@/i18n/languages';
import { AppText } from '@/widgets/AppText';
import { ArrowCard } from '@/widgets/ArrowCard';
import { AssetImage } from '@/widgets/AssetImage';
import { cardSurface } from '@/widgets/cardSurface';
import { colors } from '@/widgets/colors';
import { type DesignScale, useScaledStyles } from '@/widgets/design';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { LANGUAGE_ROW, SETTING_ROWS, SETTING_ROW_TITLE_KEYS, _PageSettingState, type SettingRow } from './pageSettingState';

/** Settings: Language, Feedback, FAQ and About. */
export function PageSetting() {
  const state = useViewState(() => new _PageSettingState());
  const s = useScaledStyles(makeStyles);
  const t = useT();
  return (
    <View style={s.page}>
      <PageTitleBar title={t('setting')} onBack={() => state._clickBackAction()} />
      <ScrollView contentContainerStyle={s.list}>
        {SETTING_ROWS.map((row) =>
          row === LANGUAGE_ROW ? <LanguageRow key={row} state={state} s={s} /> : <DeviceFAQ key={row} rowNumber={row} state={state} s={s} />,
        )}
      </ScrollView>
    </View>
  );
}

/** `_getDeviceFAQ`: one row as a rounded card with the arrow. */
function DeviceFAQ({ rowNumber, state, s }: { rowNumber: SettingRow; state: _PageSettingState; s: ReturnType<typeof makeStyles> }) {
  // useT is a hook that returns the translate function, which is called here at once with the
  // row's title key.
  const title = useT()(SETTING_ROW_TITLE_KEYS[rowNumber]);
  // The handler returns a promise; void marks it as deliberately not awaited.
  return <ArrowCard title={title} style={s.card} onPress={() => void state._clickFAQAction(rowNumber)} />;
}

/** The Language row: its title, the choice in grey, the arrow; a tap opens the picker. */
function LanguageRow({ state, s }: { state: _PageSettingState; s: ReturnType<typeof makeStyles> }) {
  const t = useT();
  // Subscribing here, and not only in the picker, is what lets the grey value change as soon as
  // another language is chosen.
  const chosen = useLanguageChoice();
  const title = t('language');
  // A choice without a name of its own, or one not found in the list, falls back to the translated
  // "System" text. With "de" chosen this gives "Deutsch" in whichever language the app shows; with
  // "system" chosen it gives "System" in English and "システム設定" in Japanese.
  const value = LANGUAGE_CHOICES.find(({ choice }) => choice === chosen)?.name ?? t('languageSystem');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${value}`}
      style={[s.card, s.row]}
      onPress={() => void state._clickFAQAction(LANGUAGE_ROW)}
    >
      <AppText numberOfLines={2} style={s.rowTitle}>
        {title}
      </AppText>
      <AppText numberOfLines={1} style={s.rowValue}>
        {value}
      </AppText>
      <AssetImage path="assets/kavira/arrow_right.svg" width={s.arrow.width} height={s.arrow.height} testID="arrow-right" />
    </Pressable>
  );
}

/**
 * In card, cardSurface is spread last, so a key it shares with the lines above it would win. The
 * arrow entry is not applied as a style: the Language row reads its width and height as numbers
 * for AssetImage.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    list: { paddingHorizontal: d.w(16), paddingVertical: d.h(20), gap: d.h(12) },
    card: {
      minHeight: d.h(60),
      paddingVertical: d.h(14),
      ...cardSurface(d, 'row'),
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: d.w(20) },
    rowTitle: { flex: 1, fontSize: d.sp(16), color: colors.navy, fontWeight: '500', marginRight: d.w(12) },
    rowValue: { flexShrink: 1, fontSize: d.sp(15), color: colors.textSecondary, marginRight: d.w(8) },
    arrow: { width: d.w(20), height: d.w(20) },
  });
}
