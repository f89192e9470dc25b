import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/catalogue';

import { AppText } from '../widgets/AppText';
import { useDesign } from '../widgets/design';
import { PageTitleBar } from '../widgets/PageTitleBar';
import { useRouteEntry } from './navigation';

/** The not-found page: "Router error" under the back arrow of the other pages; a tap on the text also closes it. */
export function PageEmpty() {
  const entry = useRouteEntry();
  const design = useDesign();
  const t = useT();
  const close = () => entry?.close();
  return (
    <View style={styles.page}>
      <PageTitleBar title="" onBack={close} />
      <View style={styles.body}>
        <Pressable accessibilityRole="button" onPress={close}>
          <AppText style={{ fontSize: design.sp(16), color: '#333333' }}>{t('routeError')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
