import { StyleSheet, View } from 'react-native';

/** The page a tap on a picker cell opens: empty by design. */
export function ChooseGalleryDetialPage() {
  return <View style={styles.page} testID="choose-gallery-detail" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
