/*
 * Supplies the top bar and the common styles that give the phone's own pages one look. The bar
 * only draws and reports the back press; the screen that uses it decides what going back means.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrowIcon } from '../icons';

/** The top bar of the phone's own screens: back arrow, title, optional actions. */
export function SystemBar({ title, onBack, backName = 'Back', actions }: { title: string; onBack: () => void; backName?: string; actions?: ReactNode }) {
  // backName is not drawn; it only names the arrow for screen readers, for screens where going
  // back has a special meaning. Without actions their container is left out as well.
  return (
    <View style={styles.bar}>
      <Pressable role="button" aria-label={backName} onPress={onBack} style={styles.back} hitSlop={8}>
        <BackArrowIcon />
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/**
 * Shared by several screens, so a change here shows in all of them. The group clips its content to
 * keep pressed or separated rows inside the rounded corners.
 */
export const systemScreenStyles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#F8F9FC' },
  group: { backgroundColor: '#FFFFFF', borderRadius: 18, marginHorizontal: 12, marginTop: 12, overflow: 'hidden' },
  groupTitle: { fontSize: 13, fontWeight: '600', color: '#1A56DB', marginHorizontal: 28, marginTop: 18, marginBottom: 2 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 14 },
  itemSeparator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E3E6EC', marginLeft: 16 },
  itemTitle: { fontSize: 16, color: '#1B1B1F' },
  itemSubtitle: { fontSize: 13, color: '#5F6368', marginTop: 2 },
  hint: { fontSize: 14, color: '#5F6368', marginHorizontal: 28, marginTop: 18, lineHeight: 20 },
});

/**
 * The title takes the remaining width, which pushes the actions to the right edge and shortens a
 * long title to one line.
 */
const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: '#F8F9FC' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  title: { flex: 1, fontSize: 22, color: '#1B1B1F', marginLeft: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
