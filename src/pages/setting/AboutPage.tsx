/*
 * Draws the About page as a title bar above one scrolling column: the identity block first, then a
 * card for each entry of DOCUMENT_ROWS. The view state holds the version and handles the taps, so
 * the component itself only maps data to widgets. A tap hands the row number to the state, which
 * works out the document and navigates; the same number picks the title key, so number and title
 * cannot drift apart.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import { AppText } from '@/widgets/AppText';
import { ArrowCard } from '@/widgets/ArrowCard';
import { AssetImage } from '@/widgets/AssetImage';
import { colors } from '@/widgets/colors';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { _AboutPageState } from './aboutPageState';
import { DOCUMENT_ROWS, DOCUMENT_ROW_TITLE_KEYS } from './documentPaths';

/** The product name, the app icon, the documents (copyright, privacy, about us) and the app version. */
export function AboutPage() {
  const state = useViewState(() => new _AboutPageState());
  // Needed beside the scaled styles because AssetImage takes its size as plain numbers. Both sides
  // of the icon go through d.w, which keeps it square whatever the screen's proportions.
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  return (
    <View style={s.page}>
      <PageTitleBar title={t('about')} onBack={() => state._clickBackAction()} />
      <ScrollView contentContainerStyle={s.content}>
        <View style={s.identity}>
          <AssetImage path="assets/kavira/icon_1024.png" width={d.w(96)} height={d.w(96)} style={s.icon} accessibilityLabel={t('aboutAppIcon')} />
          <AppText style={s.name}>Kavira</AppText>
          <AppText style={s.version}>{t('aboutVersion', { version: state.version })}</AppText>
        </View>
        <View style={s.rows}>
          {DOCUMENT_ROWS.map((row) => (
            <ArrowCard key={row} title={t(DOCUMENT_ROW_TITLE_KEYS[row])} style={s.row} onPress={() => state._clickDocumentAction(row)} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Rows get a minimum height plus padding instead of a fixed height, so a long translated title can
 * make its card taller.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    content: { paddingHorizontal: d.w(16), paddingBottom: d.h(24) },
    identity: { alignItems: 'center', paddingTop: d.h(40), paddingBottom: d.h(32) },
    icon: { borderRadius: d.r(20), overflow: 'hidden' },
    name: { marginTop: d.h(14), fontSize: d.sp(24), fontWeight: '700', color: colors.navy, letterSpacing: 0.5 },
    version: { marginTop: d.h(4), fontSize: d.sp(14), color: colors.textSecondary },
    rows: { gap: d.h(10) },
    row: { minHeight: d.h(54), paddingVertical: d.h(12), borderRadius: d.r(14), backgroundColor: '#FFFFFF' },
  });
}
