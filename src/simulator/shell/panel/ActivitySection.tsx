/*
 * Draws the head of the activity log and limits how often it redraws. The hook copies the log's
 * current entries into React state, and the component draws whatever array it is handed. Its
 * caller therefore runs the hook and passes both the log and the entries; the component itself
 * uses the log just to clear it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ActivityEntry, ActivityLog } from '../activity/ActivityLog';
import { shellColors } from '../theme';
import { Button, Note, Section } from './controls';

/**
 * Rows are cut from the front of the list and not sorted here, so the newest-first order has to
 * come from the log.
 */
const SHOWN = 14;

/**
 * Local time from epoch milliseconds, padded so that 9:05:07 reads 09:05:07 and fits the
 * fixed-width column.
 */
function clockTime(at: number): string {
  const time = new Date(at);
  return [time.getHours(), time.getMinutes(), time.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** The log's entries, redrawn at most once per animation frame (downloads send an event per step). */
export function useActivity(log: ActivityLog): readonly ActivityEntry[] {
  const [entries, setEntries] = useState(log.current);
  useEffect(() => {
    let frame: number | null = null;
    const subscription = log.entries.subscribe(() => {
      // `??=` asks for a frame only when none is pending: twenty events before the next frame end
      // in one state update.
      frame ??= requestAnimationFrame(() => {
        // Must be reset here, or no later event could schedule a redraw.
        frame = null;
        // Read when the frame runs, so events that arrived after the scheduling one are included.
        setEntries(log.current);
      });
    });
    return () => {
      subscription.unsubscribe();
      // Unsubscribing does not stop a frame already requested; it would still set state after the
      // cleanup.
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [log]);
  return entries;
}

/** The latest requests of the app and events sent to it, newest first. */
export function ActivitySection({ log, entries }: { log: ActivityLog; entries: readonly ActivityEntry[] }) {
  return (
    <Section title="Activity" aside="app → simulator requests, ← events">
      {entries.length === 0 ? <Note>Nothing yet.</Note> : null}
      <View style={styles.list} role="log" aria-label="Activity log">
        {entries.slice(0, SHOWN).map((entry) => (
          <View key={entry.id} style={styles.entry}>
            <Text style={styles.time}>{clockTime(entry.at)}</Text>
            <Text style={[styles.arrow, entry.direction === 'event' && styles.arrowEvent]}>{entry.direction === 'request' ? '→' : '←'}</Text>
            <View style={styles.body}>
              <Text style={styles.title} numberOfLines={1}>
                {entry.title}
                {entry.count > 1 ? <Text style={styles.count}>{` ×${entry.count}`}</Text> : null}
              </Text>
              {entry.detail.length > 0 ? (
                <Text style={styles.detail} numberOfLines={2}>
                  {entry.detail}
                </Text>
              ) : null}
            </View>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        <Button label="Clear log" disabled={entries.length === 0} onPress={() => log.clear()} />
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  list: { gap: 6 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  time: { fontSize: 11, color: shellColors.faint, fontVariant: ['tabular-nums'], width: 54, paddingTop: 1 },
  arrow: { fontSize: 13, color: shellColors.accent, width: 14 },
  arrowEvent: { color: shellColors.ok },
  body: { flex: 1 },
  title: { fontSize: 12, color: shellColors.text, fontWeight: '600' },
  count: { color: shellColors.muted, fontWeight: '400' },
  detail: { fontSize: 11, color: shellColors.muted, fontFamily: 'monospace' },
  actions: { flexDirection: 'row' },
});
