import { StyleSheet, Text, View } from 'react-native';

import type { ToastRecord } from '@/simulator/simulatorApi';
import { useNow } from '../simulatorContext';
import { sitsCentred, toastOnScreen } from './toastSchedule';

/**
 * Android-style toasts near the bottom of the phone, one at a time, clear of a dialog
 * centred over the app; centred only where Android still honours the app's wish (below 11).
 */
export function ToastLayer({ toasts, apiLevel }: { toasts: readonly ToastRecord[]; apiLevel: number }) {
  // Toasts are short; a quarter-second clock is close enough to Android's timing.
  const now = useNow(250);
  const shown = toastOnScreen(toasts, now);
  if (!shown) return null;
  return (
    <View style={[styles.layer, sitsCentred(shown.toast, apiLevel) && styles.centred]} pointerEvents="none">
      <View style={styles.toast} role="status" aria-live="polite">
        <Text style={styles.text}>{shown.toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center', paddingHorizontal: 32 },
  centred: { top: 0, bottom: 0, justifyContent: 'center' },
  toast: {
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 9,
    maxWidth: 300,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
