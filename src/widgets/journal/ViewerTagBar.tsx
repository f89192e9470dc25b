/*
 * Shows the tag of one item in a slim bar that offers a single action at a time. The journal's
 * phase is checked first: loading gives an empty bar, a failure its reason and a retry button.
 * Only after that does the tag count: null gives a button to add one, and a tag gives a pressable
 * row with person, ear, note line and pencil. Both call the same onPress, so the caller decides
 * what opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useT } from '@/i18n/catalogue';
import type { Person, Tag } from '@/journal/journalStore';

import { AppText } from '../AppText';
import { type DesignScale, useDesign, useScaledStyles } from '../design';
import type { TagIndexStatus } from './journalTagIndex';
import { PersonChip } from './PersonChip';

export interface ViewerTagBarProps {
  readonly phase: TagIndexStatus;
  readonly tag: Tag | null;
  /**
   * The bar does not compare this with tag.personId, so the caller must pass the person who
   * belongs to the tag; otherwise the chip names someone else.
   */
  readonly person: Person | null;
  readonly onPress: () => void;
  readonly onRetry: () => void;
}

/**
 * Handles both kinds of line break and keeps one piece: "wax", a break and "red" give "wax". An
 * empty note gives an empty string, and so does one that begins with a line break, since later
 * lines are not looked at.
 */
const firstLine = (note: string) => note.split(/\r?\n/, 1)[0]?.trim() ?? '';

/** The slim bar of the viewer: whose ear the item shows and which, the note's first line; one tap edits it. */
export function ViewerTagBar({ phase, tag, person, onPress, onRetry }: ViewerTagBarProps) {
  const s = useScaledStyles(makeStyles);
  const d = useDesign();
  const t = useT();
  // The empty bar keeps its minimum height, so what surrounds it does not jump when the tag
  // arrives.
  if (phase.status === 'loading') return <View style={s.bar} />;
  if (phase.status === 'failed') {
    return (
      <View style={[s.bar, s.row]} accessibilityRole="alert">
        <View style={s.failureText}>
          <AppText style={s.failureTitle} numberOfLines={2}>
            {t('tagJournalCouldNotBeOpened')}
          </AppText>
          <AppText style={s.failureReason} numberOfLines={2}>
            {phase.reason}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" onPress={onRetry} style={s.retry} hitSlop={6}>
          <AppText style={s.retryText}>{t('tagTryAgain')}</AppText>
        </Pressable>
      </View>
    );
  }
  // Only an item without a tag comes here. A tag with neither person nor ear is not null and takes
  // the row below.
  if (tag === null) {
    return (
      <View style={[s.bar, s.row]}>
        <Pressable accessibilityRole="button" onPress={onPress} style={s.addTag} testID="viewer-tag-bar">
          <AppText style={s.addTagText}>{t('tagAddTag')}</AppText>
        </Pressable>
      </View>
    );
  }
  const note = firstLine(tag.note);
  // The ear badge shows a short form but is spoken by its full name, and is left out when no side
  // is set. The note is drawn even when empty, because its flex fills the gap and keeps the pencil
  // at the right end.
  return (
    <View style={[s.bar, s.row]}>
      {/* Named by what it shows, so the spoken name holds the visible text. */}
      <Pressable accessibilityRole="button" onPress={onPress} style={[s.row, s.tagged]} testID="viewer-tag-bar">
        <PersonChip person={person} onDark />
        {tag.side !== null && (
          <View style={s.side}>
            <AppText style={s.sideText} accessibilityLabel={t(tag.side === 'left' ? 'tagLeftEar' : 'tagRightEar')}>
              {t(tag.side === 'left' ? 'tagLeftShort' : 'tagRightShort')}
            </AppText>
          </View>
        )}
        <AppText style={s.note} numberOfLines={1}>
          {note}
        </AppText>
        <View style={s.edit} accessibilityLabel={t('tagEditTag')}>
          <PencilIcon size={d.w(18)} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The path lives in a 24 by 24 box, so the stroke scales with it: at size 18 the width of 1.8 is
 * drawn as 1.35.
 */
function PencilIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4"
        fill="none"
        stroke="rgba(255,255,255,0.85)"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Before scaling, the tagged row's height of 40 plus the bar's padding of 2 above and below makes
 * 44, the bar's minimum. Change these together, or the bar changes height between its states.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    bar: { minHeight: d.w(44), paddingVertical: d.w(2), paddingHorizontal: d.w(12), justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    tagged: { flex: 1, height: d.w(40), borderRadius: d.w(12), paddingHorizontal: d.w(5), backgroundColor: 'rgba(255,255,255,0.08)' },
    side: {
      minWidth: d.w(26),
      height: d.w(26),
      paddingHorizontal: d.w(6),
      borderRadius: d.w(13),
      marginLeft: d.w(8),
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    sideText: { fontSize: d.sp(13), fontWeight: '800', color: '#1B2A4A' },
    note: { flex: 1, marginLeft: d.w(10), fontSize: d.sp(13), color: 'rgba(255,255,255,0.85)' },
    edit: { width: d.w(18), height: d.w(18), marginHorizontal: d.w(6) },
    addTag: {
      minHeight: d.w(32),
      paddingVertical: d.w(4),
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
    retry: {
      paddingHorizontal: d.w(12),
      paddingVertical: d.w(4),
      minHeight: d.w(32),
      borderRadius: d.w(16),
      backgroundColor: '#FFFFFF',
      justifyContent: 'center',
      marginLeft: d.w(8),
    },
    retryText: { fontSize: d.sp(13), fontWeight: '600', color: '#1B2A4A' },
  });
}
