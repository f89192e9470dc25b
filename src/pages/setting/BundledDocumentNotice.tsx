/*
 * Shows one centred, translated message that fills the space a document would have taken. Callers
 * pass a catalogue key, and the component translates it while rendering.
 */
import { StyleSheet, View } from 'react-native';

import { useT, type MessageKey } from '@/i18n/catalogue';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { useDesign } from '@/widgets/design';

/** What a document page shows in place of a document it cannot show. */
export function BundledDocumentNotice({ text }: { text: MessageKey }) {
  const d = useDesign();
  const t = useT();
  return (
    <View style={styles.centre}>
      <AppText style={{ fontSize: d.sp(15), color: colors.textSecondary, textAlign: 'center', paddingHorizontal: d.w(32) }}>{t(text)}</AppText>
    </View>
  );
}

/**
 * Despite their names, these two hold message keys and not display text; they must go through t
 * before being shown.
 */
export const DOCUMENT_NOT_FOUND_TEXT: MessageKey = 'documentNotFound';
export const DOCUMENT_LOAD_FAILED_TEXT: MessageKey = 'documentLoadFailed';

/**
 * Fixed styles are enough here because nothing in them is scaled; the sizes that are scaled sit
 * inline in the component.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
