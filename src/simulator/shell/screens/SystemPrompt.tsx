/*
 * Draws a modal prompt as a scrim over the whole parent, with a card or sheet that holds the title
 * and two buttons. It keeps no state: a press goes straight to `onAnswer`, and the prompt stays on
 * screen until the parent stops rendering it. The scrim has no press handler, so a tap beside the
 * card answers nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Android's own yes-or-no prompt over an app: a card in the middle of the screen, or a
 * sheet at its bottom; "Deny" and "Allow" answer it.
 */
export function SystemPrompt({
  label,
  title,
  placement,
  onAnswer,
}: {
  label: string;
  title: string;
  placement: 'center' | 'bottom';
  /**
   * Gets true from "Allow" and false from "Deny"; a second press before the parent removes the
   * prompt calls it again.
   */
  onAnswer: (allow: boolean) => void;
}) {
  const bottom = placement === 'bottom';
  return (
    <View style={[styles.scrim, bottom && styles.scrimBottom]} aria-label={label}>
      <View style={bottom ? styles.sheet : styles.card} role="alertdialog" aria-label={title}>
        <Text style={[styles.title, bottom && styles.titleCentred]}>{title}</Text>
        <View style={styles.buttons}>
          <Pressable role="button" aria-label="Deny" onPress={() => onAnswer(false)} style={styles.button}>
            <Text style={styles.buttonText}>Deny</Text>
          </Pressable>
          <Pressable role="button" aria-label="Allow" onPress={() => onAnswer(true)} style={styles.button}>
            <Text style={styles.buttonText}>Allow</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `scrimBottom` must follow `scrim` in the style array: the later entry wins, which turns centring
 * into a full-width sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.32)', justifyContent: 'center', alignItems: 'center' },
  scrimBottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  card: { width: 300, backgroundColor: '#F1F3F9', borderRadius: 28, padding: 24, gap: 20 },
  sheet: { backgroundColor: '#F1F3F9', borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 24, paddingTop: 28, paddingBottom: 20, gap: 24 },
  title: { fontSize: 18, color: '#1B1B1F', lineHeight: 24 },
  titleCentred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  buttonText: { fontSize: 15, color: '#1A56DB', fontWeight: '600' },
});
