/*
 * Draws a plain, non-scrolling page with a navigation bar, one card per entry of DOCUMENT_ROWS and
 * the version line beneath them. Titles are translated in the page, while the row number travels
 * through the item widget to the view state, which resolves the document for the shown language
 * and opens it.
 */
import { StyleSheet, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import { AppText } from '@/widgets/AppText';
import { ArrowCard } from '@/widgets/ArrowCard';
import { colors } from '@/widgets/colors';
import { type DesignScale, useScaledStyles } from '@/widgets/design';
import { NavigationBar } from '@/widgets/NavigationBar';
import { DOCUMENT_ROWS, DOCUMENT_ROW_TITLE_KEYS, type DocumentRow } from './documentPaths';
import { _SyetemAboutState } from './syetemAboutState';

/**
 * Derived from makeStyles, so the item widget's style type follows when an entry is added or
 * removed.
 */
type Styles = ReturnType<typeof makeStyles>;

/** The three documents (copyright, privacy, about us) and the app version. */
export function SyetemAbout() {
  // The version is filled in later by the state. Until it arrives the text is the catalogue's
  // "Version " with nothing after the blank.
  const state = useViewState(() => new _SyetemAboutState());
  const s = useScaledStyles(makeStyles);
  const t = useT();
  return (
    <View style={s.page}>
      <NavigationBar title={t('about')} backCallback={() => state._clickBackAction()} />
      <View style={s.rows}>
        {DOCUMENT_ROWS.map((row) => (
          <ItemWidget key={row} rowNumber={row} title={t(DOCUMENT_ROW_TITLE_KEYS[row])} state={state} s={s} />
        ))}
      </View>
      <AppText style={s.version}>{t('aboutVersion', { version: state.version })}</AppText>
    </View>
  );
}

/** `_getItemWidget`: one document row with the chevron. */
function ItemWidget({ rowNumber, title, state, s }: { rowNumber: DocumentRow; title: string; state: _SyetemAboutState; s: Styles }) {
  // Opening is asynchronous because the document path is looked up first; the promise is dropped
  // on purpose.
  return <ArrowCard title={title} style={s.row} onPress={() => void state._clickItemAction(rowNumber)} />;
}

/**
 * Rows have a fixed width and are centred by their container, whereas the version line is placed
 * by its own left margin.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    rows: { alignItems: 'center', marginTop: d.h(16), gap: d.h(10) },
    row: { width: d.w(343), height: d.h(48), borderRadius: d.r(12), backgroundColor: '#F2F4F7', paddingHorizontal: d.w(16) },
    version: { marginTop: d.h(16), marginLeft: d.w(24), fontSize: d.sp(12), color: colors.textSecondary },
  });
}
