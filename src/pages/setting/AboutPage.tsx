/*
 * Shows the app's name, icon and version in a centred column under a title bar. The page reads the
 * version from its state object and sends the back press to it, while sizes come from the design
 * scale, through the style sheet or directly for the icon.
 */
import { StyleSheet, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { S } from '@/generated/l10n';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { colors } from '@/widgets/colors';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { _AboutPageState } from './aboutPageState';

/** The product name, the app icon and the app version. */
export function AboutPage() {
  // Until the version arrives the text reads "Version " with its trailing blank, then for example
  // "Version 1.0.3"; the page tests check both forms.
  const state = useViewState(() => new _AboutPageState());
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  return (
    <View style={s.page}>
      <PageTitleBar title={new S().about} onBack={() => state._clickBackAction()} />
      <View style={s.column}>
        <AppText style={s.name}>Kavira</AppText>
        <AssetImage path="assets/kavira/icon_1024.png" width={d.w(120)} height={d.w(120)} style={s.icon} accessibilityLabel="Kavira app icon" />
        <AppText style={s.version}>{`Version ${state.version}`}</AppText>
      </View>
    </View>
  );
}

/**
 * Colours, flex values and letter spacing are fixed; the other measures go through the scale.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    column: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
    name: { fontSize: d.sp(26), fontWeight: '700', color: colors.navy, letterSpacing: 0.5 },
    icon: { marginTop: d.h(16), borderRadius: d.r(16), overflow: 'hidden' },
    version: { marginTop: d.h(200), fontSize: d.sp(15), color: colors.textSecondary },
  });
}
