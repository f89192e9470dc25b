import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Simulator } from '../createSimulator';
import { frameConnection } from './frameConnection';

export const PHONE_WIDTH = 375;
export const PHONE_HEIGHT = 740;

/** The simulator page: the app in a phone-sized frame beside the control panel. */
export function SimulatorPage({ simulator }: { simulator: Simulator }) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    return simulator.hub.attach(frameConnection(frame));
  }, [simulator]);
  return (
    <View style={styles.page}>
      <View style={styles.phone}>
        <iframe
          ref={frameRef}
          title="Kavira app"
          src="?frame=app"
          style={{ width: PHONE_WIDTH, height: PHONE_HEIGHT, border: 0, display: 'block', background: '#fff' }}
        />
      </View>
      <View style={styles.panel}>
        <Text style={styles.title}>VR310 simulator</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: '#E9ECF2', padding: 24, gap: 24 },
  phone: { borderRadius: 36, padding: 12, backgroundColor: '#111', alignSelf: 'flex-start' },
  panel: { flex: 1, backgroundColor: '#fff', borderRadius: 12, padding: 16 },
  title: { fontSize: 18, fontWeight: '600' },
});
