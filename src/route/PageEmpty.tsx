import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../widgets/AppText';
import { useDesign } from '../widgets/design';
import { useRouteEntry } from './navigation';

/** The not-found page: "Router error"; a tap on the text closes it. */
export function PageEmpty() {
  const entry = useRouteEntry();
  const design = useDesign();
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" onPress={() => entry?.close()}>
        <AppText style={{ fontSize: design.sp(16), color: '#333333' }}>Router error</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
