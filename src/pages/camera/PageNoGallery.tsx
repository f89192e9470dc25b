/*
 * Centres a white title and description in the space its parent gives it, which suits the black
 * gallery page behind it.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/catalogue';
import { AppText } from '@/widgets/AppText';
import { useDesign } from '@/widgets/design';

/** What the gallery shows when the device's folder holds nothing. */
export function PageNoGallery() {
  const d = useDesign();
  const t = useT();
  return (
    <View style={styles.column}>
      <AppText style={[styles.title, { fontSize: d.sp(22) }]}>{t('noGallery')}</AppText>
      <AppText style={[styles.description, { fontSize: d.sp(13), marginTop: d.h(10) }]}>{t('noGalleryDes')}</AppText>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen; font sizes and the margin need the design scale
 * and are added during render.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: '700' },
  description: { color: '#FFFFFF', textAlign: 'center' },
});
