/*
 * Draws the strip along the top of the phone from the phone snapshot and a ticking clock.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PhoneSnapshot } from '@/simulator/simulatorApi';
import { BatteryIcon, WifiIcon } from '../icons';
import { shellLayout } from '../shellLayout';
import { useNow } from '../simulatorContext';

/**
 * Uses the browser's local time zone and 24 hours, padded to two digits: five past nine gives
 * "09:05".
 */
function clock(now: number): string {
  const time = new Date(now);
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/** The phone's status bar: its time, Wi-Fi state and the joined network. */
export function StatusStrip({ phone }: { phone: PhoneSnapshot }) {
  // Only hours and minutes are shown, so a tick every 15 seconds is enough.
  const now = useNow(15_000);
  const joined = phone.wifiEnabled && phone.joinedSsid !== null;
  // Wi-Fi being off wins over a network name still held in joinedSsid, and joined above follows
  // the same rule, so text and icon agree.
  const wifiText = !phone.wifiEnabled ? 'Wi-Fi off' : (phone.joinedSsid ?? 'Not connected');
  return (
    <View style={styles.strip} aria-label="Phone status bar">
      <Text style={styles.time}>{clock(now)}</Text>
      <View style={styles.right}>
        <Text style={styles.network} numberOfLines={1} aria-label="Joined network">
          {wifiText}
        </Text>
        <WifiIcon joined={joined} off={!phone.wifiEnabled} />
        <BatteryIcon />
      </View>
    </View>
  );
}

/**
 * The width limit and shrinking let a long network name be cut to one line.
 */
const styles = StyleSheet.create({
  strip: {
    height: shellLayout.statusStripHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    backgroundColor: '#0B0D12',
  },
  time: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: 260 },
  network: { color: '#E5E7EB', fontSize: 11, flexShrink: 1 },
});
