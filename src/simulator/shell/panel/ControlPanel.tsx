import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ActivityLog } from '../activity/ActivityLog';
import { useWorld } from '../simulatorContext';
import { ActivitySection, useActivity } from './ActivitySection';
import { AlbumSection } from './AlbumSection';
import { CameraModelsSection } from './CameraModelsSection';
import { DeviceSection } from './DeviceSection';
import { FaultsSection } from './FaultsSection';
import { PhoneSection } from './PhoneSection';
import { ResetSection } from './ResetSection';

/** Everything a person can change in the simulated world, in two columns. */
export function ControlPanel({ activity }: { activity: ActivityLog }) {
  const world = useWorld();
  const entries = useActivity(activity);
  const seenTitles = entries.filter((entry) => entry.direction === 'request').map((entry) => entry.title);
  // The log changes with every request and event; the world's sections (a crowd of decoys,
  // a full album) are drawn again only when the world changes.
  const device = useMemo(() => <DeviceSection world={world} />, [world]);
  const phone = useMemo(() => <PhoneSection world={world} />, [world]);
  const album = useMemo(() => <AlbumSection world={world} />, [world]);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.columns}>
      <View style={styles.column}>
        {device}
        {phone}
        <CameraModelsSection world={world} />
      </View>
      <View style={styles.column}>
        <ActivitySection log={activity} entries={entries} />
        {album}
        <FaultsSection world={world} seenTitles={seenTitles} />
        <ResetSection />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start', paddingBottom: 24 },
  column: { flexGrow: 1, flexBasis: 340, minWidth: 320, gap: 16 },
});
