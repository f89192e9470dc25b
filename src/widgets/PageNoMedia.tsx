/*
 * Draws a centred picture, title and description that fill the space their parent gives, with the
 * texts taken from the translation catalogue.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '../i18n/catalogue';
import { AppText } from './AppText';
import { AssetImage } from './AssetImage';
import { colors } from './colors';
import { useDesign } from './design';

/** What a media grid shows when it has nothing to list. */
export function PageNoMedia() {
  const d = useDesign();
  const t = useT();
  return (
    <View style={styles.column}>
      <AssetImage path="assets/play_color.svg" width={d.w(40)} height={d.w(40)} />
      <AppText style={[styles.title, { fontSize: d.sp(16), marginTop: d.h(12) }]}>{t('noMedia')}</AppText>
      <AppText style={[styles.description, { fontSize: d.sp(13), marginTop: d.h(6), paddingHorizontal: d.w(32) }]}>{t('noMediaDes')}</AppText>
    </View>
  );
}

/**
 * This sheet is built once, when the module loads, so it holds only values that need no design
 * scale; the scaled sizes are merged in at render.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', color: colors.navy },
  description: { color: colors.textSecondary, textAlign: 'center' },
});
