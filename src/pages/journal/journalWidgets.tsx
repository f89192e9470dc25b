/*
 * Draws the frame, avatars and full-space messages that the journal's pages share. The components
 * keep no state: texts, colours and handlers arrive as props, and presses go straight back to the
 * caller. Most sizes come from the design scale, through the style sheet built at the end or
 * inline; the avatar instead works from the size it is given. The failure screen is the general
 * message with its wording and retry action filled in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/i18n/catalogue';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { colors } from '@/widgets/colors';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { initialColourOn } from '@/widgets/journal/PersonChip';

/** The dark bar of the journal's pages: back, the title, then the page's own actions. */
export function JournalBar({ title, onBack, children }: { title: string; onBack: () => void; children?: ReactNode }) {
  const t = useT();
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  // The navy background sits on the safe area itself, so the top and side insets are coloured too;
  // the bottom edge is left out because page content follows below. The actions wrapper is skipped
  // only when children is undefined, so null or false still mounts an empty one.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={s.bar}>
      <View style={s.barRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('journalBack')} hitSlop={d.w(8)} style={s.back} onPress={onBack}>
          <AssetImage path="assets/kavira/ffanhui-.svg" width={d.w(24)} height={d.w(24)} />
        </Pressable>
        <AppText style={s.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </AppText>
        {/* Longer titles and actions than the bar holds put the actions on a line of their own. */}
        {children !== undefined && <View style={s.barActions}>{children}</View>}
      </View>
    </SafeAreaView>
  );
}

/** A text action of the dark bar. */
export function BarAction({ label, onPress, accessibilityLabel }: { label: string; onPress: () => void; accessibilityLabel?: string }) {
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  // A screen reader says the visible label unless the caller passes a fuller one, useful when the
  // short text is unclear out of context.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? label} hitSlop={d.w(6)} style={s.barAction} onPress={onPress}>
      <AppText style={s.barActionText} numberOfLines={2}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A person's round avatar in their colour with their initial. */
export function Avatar({ name, colour, size }: { name: string; colour: string; size: number }) {
  // Array.from splits by code point, so a first character stored as a surrogate pair is not cut in
  // half. " anna" gives "A"; an empty or blank name has no first element and gives "?".
  const initial = Array.from(name.trim())[0]?.toLocaleUpperCase() ?? '?';
  // Hidden from screen readers, so whatever surrounds the avatar has to say the person's name.
  // Everything follows from size: 40 gives a radius of 20, a full circle, and an 18 point initial.
  // The initial's colour is picked against the background colour.
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: colour, alignItems: 'center', justifyContent: 'center' }}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <AppText style={{ color: initialColourOn(colour), fontSize: size * 0.45, fontWeight: '700' }}>{initial}</AppText>
    </View>
  );
}

/** A centred message filling its space: title, one line why, and an optional action. */
export function JournalMessage({
  title,
  text,
  action,
  onAction,
  alert = false,
  testID,
}: {
  title: string;
  text: string;
  /**
   * The button appears only when both this and onAction are given; either one alone draws nothing.
   */
  action?: string;
  onAction?: () => void;
  /**
   * Gives the whole message the alert role, for failures rather than plain empty states.
   */
  alert?: boolean;
  testID?: string;
}) {
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  // The outer view has flex 1, so it centres its content only in the space its parent gives it;
  // under a parent without a height of its own there is nothing to fill.
  return (
    <View style={s.message} accessibilityRole={alert ? 'alert' : undefined} testID={testID}>
      <AppText style={s.messageTitle} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={s.messageText}>{text}</AppText>
      {action !== undefined && onAction !== undefined && (
        <Pressable accessibilityRole="button" hitSlop={d.w(6)} style={({ pressed }) => [s.primary, pressed && s.pressed]} onPress={onAction}>
          <AppText style={s.primaryText}>{action}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/** What a journal page shows when the journal cannot be opened. */
export function JournalFailure({ error, onRetry }: { error: Error; onRetry: () => void }) {
  const t = useT();
  // The title and button are translated, but the middle line is the error's own message, shown as
  // it was thrown.
  return <JournalMessage title={t('journalOpenFailed')} text={error.message} action={t('journalTryAgain')} onAction={onRetry} alert testID="journal-failed" />;
}

/**
 * Takes the scale as an argument, so no size is fixed when the module loads. The bar's row has a
 * minimum height and wraps, letting it grow with a long title or many actions; the automatic left
 * margin keeps the actions at the right even on their own line. The button's radius of 22 is half
 * its height of 44, which rounds its ends.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    bar: { backgroundColor: colors.navy },
    barRow: { minHeight: d.h(52), flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: d.w(8) },
    back: { width: d.w(40), height: d.w(40), alignItems: 'center', justifyContent: 'center' },
    title: {
      flexGrow: 1,
      flexShrink: 1,
      marginLeft: d.w(4),
      marginRight: d.w(8),
      paddingVertical: d.h(6),
      fontSize: d.sp(18),
      fontWeight: '700',
      color: '#FFFFFF',
    },
    barActions: { flexDirection: 'row', flexShrink: 1, marginLeft: 'auto', justifyContent: 'flex-end' },
    barAction: { flexShrink: 1, minHeight: d.w(40), paddingHorizontal: d.w(8), alignItems: 'center', justifyContent: 'center' },
    barActionText: { color: '#FFFFFF', fontSize: d.sp(14), fontWeight: '600', textAlign: 'center' },
    message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: d.w(32), paddingVertical: d.h(24) },
    messageTitle: { fontSize: d.sp(17), fontWeight: '600', color: colors.navy, textAlign: 'center' },
    messageText: { marginTop: d.h(8), fontSize: d.sp(13), lineHeight: d.sp(19), color: colors.textSecondary, textAlign: 'center', maxWidth: d.w(290) },
    primary: {
      marginTop: d.h(22),
      minWidth: d.w(148),
      height: d.h(44),
      paddingHorizontal: d.w(24),
      borderRadius: d.r(22),
      backgroundColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.8 },
    primaryText: { fontSize: d.sp(15), fontWeight: '600', color: '#FFFFFF' },
  });
}
