import { StyleSheet, Text, View } from 'react-native';

import type { Simulator } from '../simulatorApi';
import type { ActivityLog } from './activity/ActivityLog';
import { ControlPanel } from './panel/ControlPanel';
import { PhoneFrame } from './phone/PhoneFrame';
import type { PhoneScreen } from './phone/phoneScreen';
import { shellLayout } from './shellLayout';
import { SimulatorProvider } from './simulatorContext';
import { shellColors } from './theme';

/**
 * The simulator page: the phone with the app's screen beside the control panel. It is drawn
 * once the app shows its first text, around the screen that was built before it.
 */
export function SimulatorPage({ simulator, screen, activity }: { simulator: Simulator; screen: PhoneScreen; activity: ActivityLog }) {
  return (
    <SimulatorProvider simulator={simulator}>
      <View style={styles.page}>
        <View style={styles.phoneColumn}>
          <Text style={styles.title} role="heading" aria-level={1}>
            Kavira VR310 simulator
          </Text>
          <PhoneFrame screen={screen} />
        </View>
        <View style={styles.panel}>
          <ControlPanel activity={activity} />
        </View>
      </View>
    </SimulatorProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: shellColors.page, padding: shellLayout.pagePadding, gap: 24, minHeight: '100%' },
  phoneColumn: { gap: shellLayout.columnGap },
  title: { height: shellLayout.titleHeight, lineHeight: shellLayout.titleHeight, fontSize: 17, fontWeight: '700', color: shellColors.text, marginLeft: 6 },
  panel: { flex: 1, minWidth: 340 },
});
