import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '../i18n/catalogue';
import { AppText } from './AppText';
import { useDesign } from './design';

/** An animated indicator over the text "loading...", both in one colour, centred in its space. */
export function LoadingView({ color }: { color: string }) {
  const d = useDesign();
  const text = useT()('loading');
  // One progress indicator to assistive technology, named by its text; the spinner is its picture.
  return (
    <View style={styles.column} accessibilityRole="progressbar" accessibilityLabel={text} accessibilityLiveRegion="polite">
      <ActivityIndicator color={color} size={d.sp(50)} style={{ width: d.sp(50), height: d.sp(50) }} aria-hidden />
      <AppText style={{ color, fontSize: d.sp(14), marginTop: d.h(8) }}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
