import { Pressable, StyleSheet, View } from 'react-native';

import type { Person, Tag } from '@/journal/journalStore';

import { AppText } from '../AppText';
import { type DesignScale, useScaledStyles } from '../design';
import type { TagIndexStatus } from './journalTagIndex';
import { PersonChip } from './PersonChip';
import { tagBarLabel, tagTexts } from './tagTexts';

export interface ViewerTagBarProps {
  readonly phase: TagIndexStatus;
  readonly tag: Tag | null;
  readonly person: Person | null;
  readonly onPress: () => void;
  readonly onRetry: () => void;
}

const firstLine = (note: string) => note.split(/\r?\n/, 1)[0]?.trim() ?? '';

/** The slim bar of the viewer: whose ear the item shows and which, the note's first line; one tap edits it. */
export function ViewerTagBar({ phase, tag, person, onPress, onRetry }: ViewerTagBarProps) {
  const s = useScaledStyles(makeStyles);
  if (phase.status === 'loading') return <View style={s.bar} />;
  if (phase.status === 'failed') {
    return (
      <View style={[s.bar, s.row]} accessibilityRole="alert">
        <View style={s.failureText}>
          <AppText style={s.failureTitle} numberOfLines={1}>
            {tagTexts.journalCouldNotBeOpened}
          </AppText>
          <AppText style={s.failureReason} numberOfLines={1}>
            {phase.reason}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" onPress={onRetry} style={s.retry} hitSlop={6}>
          <AppText style={s.retryText}>{tagTexts.tryAgain}</AppText>
        </Pressable>
      </View>
    );
  }
  if (tag === null) {
    return (
      <View style={[s.bar, s.row]}>
        <Pressable accessibilityRole="button" onPress={onPress} style={s.addTag} testID="viewer-tag-bar">
          <AppText style={s.addTagText}>+ {tagTexts.addTag}</AppText>
        </Pressable>
      </View>
    );
  }
  const note = firstLine(tag.note);
  return (
    <View style={[s.bar, s.row]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tagBarLabel(person?.name ?? null, tag.side, note)}
        onPress={onPress}
        style={[s.row, s.tagged]}
        testID="viewer-tag-bar"
      >
        <PersonChip person={person} onDark />
        {tag.side !== null && (
          <View style={s.side}>
            <AppText style={s.sideText}>{tag.side === 'left' ? tagTexts.leftShort : tagTexts.rightShort}</AppText>
          </View>
        )}
        <AppText style={s.note} numberOfLines={1}>
          {note}
        </AppText>
      </Pressable>
    </View>
  );
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    bar: { height: d.w(44), paddingHorizontal: d.w(12), justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    tagged: { flex: 1, height: d.w(40), borderRadius: d.w(12), paddingHorizontal: d.w(5), backgroundColor: 'rgba(255,255,255,0.08)' },
    side: {
      minWidth: d.w(26),
      height: d.w(26),
      borderRadius: d.w(13),
      marginLeft: d.w(8),
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    sideText: { fontSize: d.sp(13), fontWeight: '800', color: '#1B2A4A' },
    note: { flex: 1, marginLeft: d.w(10), fontSize: d.sp(13), color: 'rgba(255,255,255,0.85)' },
    addTag: {
      height: d.w(32),
      paddingHorizontal: d.w(14),
      borderRadius: d.w(16),
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.5)',
      justifyContent: 'center',
    },
    addTagText: { fontSize: d.sp(14), fontWeight: '600', color: '#FFFFFF' },
    failureText: { flex: 1 },
    failureTitle: { fontSize: d.sp(13), fontWeight: '600', color: '#FFFFFF' },
    failureReason: { fontSize: d.sp(11), color: 'rgba(255,255,255,0.75)' },
    retry: { paddingHorizontal: d.w(12), height: d.w(32), borderRadius: d.w(16), backgroundColor: '#FFFFFF', justifyContent: 'center', marginLeft: d.w(8) },
    retryText: { fontSize: d.sp(13), fontWeight: '600', color: '#1B2A4A' },
  });
}
