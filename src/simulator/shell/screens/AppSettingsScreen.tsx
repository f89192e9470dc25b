/*
 * Draws one radio group per permission kind from the CHOICES table and marks the option that
 * matches the phone snapshot. A press goes straight to the simulator, and nothing is kept here, so
 * the marked option changes only when a new snapshot is passed in. The back arrow returns to the
 * app.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PermissionStatus } from '@/platform/ports/permissions';
import type { PhoneSnapshot } from '@/simulator/simulatorApi';
import { useSimulator } from '../simulatorContext';
import { SystemBar, systemScreenStyles as ui } from './SystemBar';

/**
 * Each kind is used both as a key of phone.permissions and as the first argument of setPermission,
 * so a new kind has to exist in both places. The Record type of CHOICES then demands an entry for
 * it.
 */
type PermissionKind = 'location' | 'album';

/**
 * The order of the keys and of the options is the order on screen. A status may appear only once
 * within a kind, because it also serves as the React key and decides which radio is marked. The
 * same status reads differently per kind: 'limited' is approximate location for one and limited
 * access for the other.
 */
const CHOICES: Record<PermissionKind, { title: string; options: readonly { status: PermissionStatus; label: string }[] }> = {
  location: {
    title: 'Location',
    options: [
      { status: 'granted', label: 'Allow only while using the app' },
      { status: 'limited', label: 'Approximate location only' },
      { status: 'denied', label: "Don't allow" },
    ],
  },
  album: {
    title: 'Photos and videos',
    options: [
      { status: 'granted', label: 'Allow all' },
      { status: 'limited', label: 'Allow limited access' },
      { status: 'denied', label: "Don't allow" },
    ],
  },
};

/** The app's page in the phone's settings, where its permissions are changed. */
export function AppSettingsScreen({ phone }: { phone: PhoneSnapshot }) {
  const simulator = useSimulator();
  return (
    <View style={ui.screen} aria-label="App info">
      <SystemBar title="App info" onBack={() => simulator.returnToApp()} />
      <View style={styles.app}>
        <View style={styles.appIcon}>
          <Text style={styles.appIconText}>K</Text>
        </View>
        <Text style={styles.appName}>Kavira</Text>
      </View>
      {(Object.keys(CHOICES) as PermissionKind[]).map((kind) => (
        <View key={kind}>
          <Text style={ui.groupTitle}>{CHOICES[kind].title}</Text>
          <View style={ui.group} role="radiogroup" aria-label={CHOICES[kind].title}>
            {CHOICES[kind].options.map((option, index) => {
              // The comparison is by status alone, so a permission whose status is not among the
              // options leaves the whole group unmarked.
              const chosen = phone.permissions[kind] === option.status;
              return (
                <View key={option.status}>
                  {index > 0 ? <View style={ui.itemSeparator} /> : null}
                  <Pressable
                    role="radio"
                    aria-checked={chosen}
                    aria-label={`${CHOICES[kind].title}: ${option.label}`}
                    onPress={() => simulator.setPermission(kind, option.status)}
                    style={ui.item}
                  >
                    <View style={[styles.radio, chosen && styles.radioChosen]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
                    <Text style={ui.itemTitle}>{option.label}</Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  app: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  appIcon: { width: 64, height: 64, borderRadius: 18, backgroundColor: '#0C3269', alignItems: 'center', justifyContent: 'center' },
  appIconText: { color: '#FFFFFF', fontSize: 30, fontWeight: '700' },
  appName: { fontSize: 20, color: '#1B1B1F' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#5F6368', alignItems: 'center', justifyContent: 'center' },
  radioChosen: { borderColor: '#1A56DB' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#1A56DB' },
});
