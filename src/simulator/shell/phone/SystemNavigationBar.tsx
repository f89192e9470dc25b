/*
 * Draws the bar with the back control and leaves what back does to its caller: a press just runs
 * onBack, which PhoneFrame connects to the simulator's pressBack, the call Escape makes too.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SystemBackIcon } from '../icons';
import { shellColors } from '../theme';

/** Android's navigation bar under the screen: its back control. */
export function SystemNavigationBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable role="button" aria-label="System back" onPress={onBack} style={styles.back} hitSlop={6}>
        <SystemBackIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 34, marginTop: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: shellColors.bezel },
  back: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
