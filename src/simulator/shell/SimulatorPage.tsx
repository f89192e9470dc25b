import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '../../config/buildSettings';
import { deferredComponent } from '../../tools/deferredComponent';
import type { Simulator } from '../Simulator';
import { ActivityLog } from './activity/ActivityLog';
import { PhoneFrame } from './phone/PhoneFrame';
import { SimulatorProvider } from './simulatorContext';
import { shellColors } from './theme';

// Its sections and their controls are evaluated when the panel first shows.
const ControlPanel = deferredComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred to the panel's first render
  () => (require('./panel/ControlPanel') as typeof import('./panel/ControlPanel')).ControlPanel,
);

/**
 * The simulator page: the app in a phone-sized frame beside the control panel. The panel
 * mounts once the app shows its first text, so the app's start has the page to itself.
 */
export function SimulatorPage({ simulator }: { simulator: Simulator }) {
  const activity = useMemo(() => new ActivityLog([buildSettings.deviceWifiPassword]), []);
  const [panelShown, setPanelShown] = useState(false);
  const showPanel = useCallback(() => setPanelShown(true), []);
  useEffect(() => {
    const subscription = activity.connect({ requests: simulator.hub.requests, published: simulator.published });
    return () => subscription.unsubscribe();
  }, [activity, simulator]);
  return (
    <SimulatorProvider simulator={simulator}>
      <View style={styles.page}>
        <View style={styles.phoneColumn}>
          <Text style={styles.title} role="heading" aria-level={1}>
            Kavira VR310 simulator
          </Text>
          <PhoneFrame onAppShown={showPanel} />
        </View>
        <View style={styles.panel}>{panelShown ? <ControlPanel activity={activity} /> : null}</View>
      </View>
    </SimulatorProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: shellColors.page, padding: 20, gap: 24, minHeight: '100%' },
  phoneColumn: { gap: 10 },
  title: { fontSize: 17, fontWeight: '700', color: shellColors.text, marginLeft: 6 },
  panel: { flex: 1, minWidth: 340 },
});
