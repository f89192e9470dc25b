import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlbumDeletionSnapshot } from '../../Simulator';
import { runAction, useSimulator } from '../simulatorContext';

/** Android's own confirmation before an app deletes photos and videos. */
export function AlbumDeletionScreen({ request }: { request: AlbumDeletionSnapshot }) {
  const simulator = useSimulator();
  const answer = (allow: boolean) => runAction('answer the album deletion', () => simulator.answerAlbumDeletion(allow));
  const what = request.count === 1 ? 'this item' : `these ${request.count} items`;
  return (
    <View style={styles.scrim} aria-label="Delete confirmation">
      <View style={styles.card} role="alertdialog">
        <Text style={styles.title}>{`Allow Kavira to delete ${what}?`}</Text>
        <View style={styles.buttons}>
          <Pressable role="button" aria-label="Deny" onPress={() => answer(false)} style={styles.button}>
            <Text style={styles.buttonText}>Deny</Text>
          </Pressable>
          <Pressable role="button" aria-label="Allow" onPress={() => answer(true)} style={styles.button}>
            <Text style={styles.buttonText}>Allow</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.32)', justifyContent: 'center', alignItems: 'center' },
  card: { width: 300, backgroundColor: '#F1F3F9', borderRadius: 28, padding: 24, gap: 20 },
  title: { fontSize: 18, color: '#1B1B1F', lineHeight: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  buttonText: { fontSize: 15, color: '#1A56DB', fontWeight: '600' },
});
