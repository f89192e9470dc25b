/*
 * Shows the address the app wanted to open as plain text under a system bar, without loading
 * anything. Going back hands control to the app through the simulator.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSimulator } from '../simulatorContext';
import { SystemBar, systemScreenStyles as ui } from './SystemBar';

/** The phone's browser for a web address the app opened; the simulator shows only the address. */
export function BrowserScreen({ url }: { url: string | null }) {
  const simulator = useSimulator();
  // A null url is drawn as an empty address field, so the layout stays the same. Long addresses
  // are cut after two lines.
  return (
    <View style={ui.screen} aria-label="Browser">
      <SystemBar title="Browser" onBack={() => simulator.returnToApp()} />
      <View style={styles.address}>
        <Text style={styles.addressText} numberOfLines={2} aria-label="Address">
          {url ?? ''}
        </Text>
      </View>
      <Text style={ui.hint}>The simulated phone has no internet connection; this page is not loaded.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  address: { marginHorizontal: 12, marginTop: 4, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 22, backgroundColor: '#ECEEF3' },
  addressText: { fontSize: 14, color: '#1B1B1F' },
});
