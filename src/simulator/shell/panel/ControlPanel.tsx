/*
 * Lays out the panel's sections in two columns and limits which of them redraw. The world and the
 * activity entries are read here once and passed down, and the wrapped sections name the parts of
 * the world they depend on. The activity list changes far more often than the titles in it, so the
 * titles are reduced to a stable list before they reach the fault section.
 */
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
import { memoOnWorldParts } from './memoOnWorldParts';

// The parts of the world each section shows: keep these lists in step with the sections.
const Device = memoOnWorldParts(DeviceSection, ['device', 'session', 'timing']);
const Phone = memoOnWorldParts(PhoneSection, ['phone', 'decoys']);
/**
 * `session` is listed because the album also shows the pending deletion request kept there.
 */
const Album = memoOnWorldParts(AlbumSection, ['album', 'session']);
const Faults = memoOnWorldParts(FaultsSection, ['faults']);
/**
 * The section reads only the album from the world; its models come from a constant table.
 */
const CameraModels = memoOnWorldParts(CameraModelsSection, ['album']);
/**
 * A printable separator such as a comma could also occur inside a title and split it in two.
 */
const TITLE_SEPARATOR = '\u0000';

/** The titles of the requests seen so far; the same list while they stay the same. */
function useSeenTitles(entries: ReturnType<typeof useActivity>): readonly string[] {
  // A string compares by value: a new `entries` array with the same request titles gives an equal
  // string, so the memo below keeps its old array.
  const joined = useMemo(
    () =>
      entries
        .filter((entry) => entry.direction === 'request')
        .map((entry) => entry.title)
        .join(TITLE_SEPARATOR),
    [entries],
  );
  // Splitting an empty string would give one empty title instead of none.
  return useMemo(() => (joined === '' ? [] : joined.split(TITLE_SEPARATOR)), [joined]);
}

/** Everything a person can change in the simulated world, in two columns. */
export function ControlPanel({ activity }: { activity: ActivityLog }) {
  const world = useWorld();
  const entries = useActivity(activity);
  const seenTitles = useSeenTitles(entries);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.columns}>
      <View style={styles.column}>
        <Device world={world} />
        <Phone world={world} />
        <CameraModels world={world} />
      </View>
      <View style={styles.column}>
        <ActivitySection log={activity} entries={entries} />
        <Album world={world} />
        <Faults world={world} seenTitles={seenTitles} />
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
