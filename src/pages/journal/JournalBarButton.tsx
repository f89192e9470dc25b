/*
 * Puts the ear icon in a button that opens the journal page. The icon is hidden from screen
 * readers, so the journal's title names the button; hitSlop widens the area that takes the tap.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n/catalogue';
import { useDesign } from '@/widgets/design';
import { EarGlyph } from './EarGlyph';
import { openJournalPage } from './openJournalPage';

/** The ear journal's icon button for a dark top bar. */
export function JournalBarButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useT();
  const d = useDesign();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('journalTitle')} hitSlop={d.w(6)} style={style} onPress={openJournalPage}>
      <EarGlyph size={d.w(24)} color="#FFFFFF" />
    </Pressable>
  );
}
