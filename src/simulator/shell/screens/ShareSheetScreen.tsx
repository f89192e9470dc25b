/*
 * Lists the names of the shared files in a sheet at the bottom of the screen. There is nothing to
 * choose, so the only way on is back to the app, by the Close button or by tapping above the
 * sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShareRecord } from '@/simulator/simulatorApi';
import { useSimulator } from '../simulatorContext';

/** The last path segment of a file URI, for the list. */
function fileName(file: string): string {
  // The query is removed before looking for the last slash, so a slash inside the query does not
  // count.
  const path = file.split('?')[0] ?? file;
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || file;
}

/** Android's share sheet as a bottom sheet: what was shared, and no target apps on the simulated phone. */
export function ShareSheetScreen({ share }: { share: ShareRecord }) {
  const simulator = useSimulator();
  const count = share.files.length;
  // The index is part of each list key because the same file may be shared twice.
  return (
    <View style={styles.scrim} aria-label="Share sheet">
      <Pressable style={styles.outside} aria-label="Close share sheet" onPress={() => simulator.returnToApp()} />
      <View style={styles.sheet}>
        <View style={styles.handle} />
        <Text style={styles.title} role="heading">{`Sharing ${count} file${count === 1 ? '' : 's'}`}</Text>
        <View role="list" aria-label="Shared files" style={styles.files}>
          {share.files.map((file, index) => (
            <Text key={`${index}:${file}`} role="listitem" style={styles.file} numberOfLines={1}>
              {fileName(file)}
            </Text>
          ))}
        </View>
        <Text style={styles.hint}>No app on the simulated phone takes shared files.</Text>
        <Pressable role="button" aria-label="Close" onPress={() => simulator.returnToApp()} style={styles.close}>
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The outside area takes all the space above the sheet, which makes that whole region tappable.
 * The list is clipped at 260 points, while the title still gives the full count.
 */
const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.32)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: { backgroundColor: '#F8F9FC', borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 24, paddingBottom: 24, paddingTop: 10, gap: 10 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: '#9AA0A6', marginBottom: 6 },
  title: { fontSize: 18, color: '#1B1B1F', fontWeight: '600' },
  files: { gap: 6, maxHeight: 260, overflow: 'hidden' },
  file: { fontSize: 14, color: '#1B1B1F', backgroundColor: '#ECEEF3', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  hint: { fontSize: 13, color: '#5F6368' },
  close: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  closeText: { fontSize: 15, color: '#1A56DB', fontWeight: '600' },
});
