/*
 * Lists the settings rows as tappable cards under a title bar. The page takes one state object and
 * one set of scaled styles and passes both to the rows, which keep nothing themselves: a row finds
 * its title by number and hands a tap back to the state, which decides where that number leads.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { S } from '@/generated/l10n';
import { ArrowCard } from '@/widgets/ArrowCard';
import { colors } from '@/widgets/colors';
import { type DesignScale, useScaledStyles } from '@/widgets/design';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { SETTING_ROWS, SETTING_ROW_TITLE_KEYS, _PageSettingState, type SettingRow } from './pageSettingState';

/** Settings: Feedback, FAQ and About. */
export function PageSetting() {
  const state = useViewState(() => new _PageSettingState());
  const s = useScaledStyles(makeStyles);
  return (
    <View style={s.page}>
      <PageTitleBar title="Setting" onBack={() => state._clickBackAction()} />
      <ScrollView contentContainerStyle={s.list}>
        {SETTING_ROWS.map((row) => (
          <DeviceFAQ key={row} rowNumber={row} state={state} s={s} />
        ))}
      </ScrollView>
    </View>
  );
}

/** `_getDeviceFAQ`: one row as a rounded card with the arrow. */
function DeviceFAQ({ rowNumber, state, s }: { rowNumber: SettingRow; state: _PageSettingState; s: ReturnType<typeof makeStyles> }) {
  // Two lookups: the row number gives a text key, and the key gives the text. A row therefore
  // needs an entry in the title table as well as in the row list.
  const title = new S()[SETTING_ROW_TITLE_KEYS[rowNumber]];
  // The action is asynchronous; void marks its promise as deliberately not awaited.
  return <ArrowCard title={title} style={s.card} onPress={() => void state._clickFAQAction(rowNumber)} />;
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    list: { paddingHorizontal: d.w(16), paddingVertical: d.h(20), gap: d.h(12) },
    card: {
      minHeight: d.h(60),
      paddingVertical: d.h(14),
      borderRadius: d.r(16),
      backgroundColor: '#FFFFFF',
      shadowColor: colors.navy,
      shadowOpacity: 0.06,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 3 },
      elevation: 1,
    },
  });
}
