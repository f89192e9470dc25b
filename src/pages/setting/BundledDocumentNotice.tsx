/*
 * Shows one centred line of text in place of a document, and holds the two messages used for it:
 * one for a path the app does not ship, one for a shipped document that fails to load.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { useDesign } from '@/widgets/design';

/** What a document page shows in place of a document it cannot show. */
export function BundledDocumentNotice({ text }: { text: string }) {
  const d = useDesign();
  return (
    <View style={styles.centre}>
      <AppText style={{ fontSize: d.sp(15), color: colors.textSecondary, textAlign: 'center', paddingHorizontal: d.w(32) }}>{text}</AppText>
    </View>
  );
}

/**
 * The page test spells this sentence out, so the two must change together.
 */
export const DOCUMENT_NOT_FOUND_TEXT = 'This document is not part of the app.';
export const DOCUMENT_LOAD_FAILED_TEXT = 'This document could not be opened.';

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
