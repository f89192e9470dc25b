/*
 * Shows the phone's location switch and a hint that depends on it. The switch is controlled by the
 * phone snapshot: a flip is only sent to the simulator, and the new position and hint appear once
 * a changed snapshot is passed in.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { PhoneSnapshot } from '@/simulator/simulatorApi';
import { useSimulator } from '../simulatorContext';
import { SystemBar, systemScreenStyles as ui } from './SystemBar';

/** The phone's location settings, opened by the app; back returns to the app, which resumes. */
export function LocationSettingsScreen({ phone }: { phone: PhoneSnapshot }) {
  const simulator = useSimulator();
  // Both the switch and the hint read phone.locationServices, so they cannot disagree. The back
  // arrow leaves the setting as it is.
  return (
    <View style={ui.screen} aria-label="Location settings">
      <SystemBar title="Location" onBack={() => simulator.returnToApp()} />
      <View style={ui.group}>
        <View style={[ui.item, styles.switchRow]}>
          <Text style={[ui.itemTitle, styles.grow]}>Use location</Text>
          <Switch value={phone.locationServices} onValueChange={(on) => simulator.setLocationServices(on)} aria-label="Use location" />
        </View>
      </View>
      <Text style={ui.hint}>
        {phone.locationServices
          ? 'Apps with the location permission may use your location.'
          : 'Location is off. Apps cannot use your location, and below Android 12 they cannot find Bluetooth devices.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { justifyContent: 'space-between' },
  grow: { flex: 1 },
});
