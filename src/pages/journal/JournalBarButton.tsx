import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useDesign } from '@/widgets/design';
import { EarGlyph } from './EarGlyph';
import { journalTexts } from './journalTexts';
import { openJournalPage } from './openJournalPage';

/** The ear journal's icon button for a dark top bar. */
export function JournalBarButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const d = useDesign();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={journalTexts.journalTitle} hitSlop={d.w(6)} style={style} onPress={openJournalPage}>
      <EarGlyph size={d.w(24)} color="#FFFFFF" />
    </Pressable>
  );
}
