/*
 * Draws the two journal controls of the live view: a bar with the chosen person and side, and a
 * bottom sheet that picks the person. Neither component keeps state of its own; both read the
 * `LiveViewJournal` handed in and answer a press by calling its methods. Its `phase` decides what
 * can be done: while loading, the bar's chip is disabled and the sheet shows a spinner; after a
 * failure the sheet gives the reason and a retry; when ready it lists the people. The bar only
 * asks for the chooser to open, and the page renders the sheet.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/catalogue';
import { DialogFocusScope } from '@/route/DialogFocusScope';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { useScaledStyles, type DesignScale } from '@/widgets/design';
import { PersonChip } from '@/widgets/journal/PersonChip';
import { SideSwitch } from '@/widgets/journal/SideSwitch';
import type { LiveViewJournal } from './liveViewJournal';

/** Whose ear and which one, over the shutter: the person chip opens the chooser, the switch sets the ear. */
export function LiveViewJournalBar({ journal }: { journal: LiveViewJournal }) {
  const s = useScaledStyles(makeStyles);
  const t = useT();
  // A failed journal swaps the chip for a pill that can still be pressed, because the chooser it
  // opens holds the reason and the retry button. During loading the chip is there but disabled.
  // The side switch doesn't look at the phase, so a side can be picked before the people have
  // loaded.
  const failed = journal.phase.status === 'failed';
  // The person slot is capped at 42% of the bar and the switch takes what is left, so a long name
  // can't squeeze the switch away.
  return (
    <View style={s.bar}>
      <View style={s.personSlot}>
        {failed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('liveViewJournalUnavailable')}
            onPress={() => journal.openChooser()}
            style={({ pressed }) => [s.unavailable, pressed && s.pressed]}
          >
            <View style={s.unavailableDot} aria-hidden />
            <AppText style={s.unavailableText}>{t('liveViewJournalUnavailable')}</AppText>
          </Pressable>
        ) : (
          <PersonChip person={journal.person} onDark onPress={() => journal.openChooser()} disabled={journal.phase.status === 'loading'} style={s.chip} />
        )}
      </View>
      <SideSwitch value={journal.side} onChange={(side) => journal.chooseSide(side)} style={s.switch} />
    </View>
  );
}

/** The people to choose from, over the live picture; "No one" takes no person. */
export function PersonChooser({ journal }: { journal: LiveViewJournal }) {
  const s = useScaledStyles(makeStyles);
  // The bottom inset is added to 12 points of padding to keep the buttons clear of the screen's
  // edge: an inset of 34 gives 46.
  const insets = useSafeAreaInsets();
  const t = useT();
  // Taken out once so that a check of `phase.status` narrows its type, which is what makes
  // `phase.reason` readable in the failed branch. The cancel button stands outside these branches,
  // so the sheet can be left in any phase.
  const { phase } = journal;
  // The backdrop `Pressable` fills the screen and comes before the sheet, so a press beside the
  // sheet closes the chooser. `box-none` on the placement view lets such presses through; without
  // it that full-size view would catch them. The backdrop is not an accessibility element, so a
  // screen reader user leaves through the cancel button.
  return (
    <View style={[StyleSheet.absoluteFill, s.dim]}>
      <DialogFocusScope>
        <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={() => journal.closeChooser()} />
        <View style={s.placement} pointerEvents="box-none">
          <View style={[s.sheet, { paddingBottom: insets.bottom + 12 }]}>
            <View style={s.handle} aria-hidden />
            <AppText style={s.title} accessibilityRole="header">
              {t('liveViewChooserTitle')}
            </AppText>
            {phase.status === 'loading' ? (
              <View style={s.status} accessibilityRole="progressbar" accessibilityLabel={t('liveViewJournalLoading')}>
                <ActivityIndicator color={colors.accent} aria-hidden />
              </View>
            ) : null}
            {phase.status === 'failed' ? (
              <View style={s.status} accessibilityRole="alert">
                <AppText style={s.failureTitle}>{t('liveViewJournalNotOpened')}</AppText>
                <AppText style={s.failureReason}>{phase.reason}</AppText>
              </View>
            ) : null}
            {phase.status === 'ready' ? (
              <ScrollView style={s.body} contentContainerStyle={s.chips}>
                <AppText style={s.hint}>{t('liveViewChooserHint')}</AppText>
                <View style={s.chipWrap} accessibilityRole="radiogroup" accessibilityLabel={t('liveViewChooserTitle')}>
                  <PersonChip person={null} selected={journal.person === null} onPress={() => void journal.choosePerson(null)} style={s.choice} />
                  {journal.people.map((person) => (
                    <PersonChip
                      key={person.id}
                      person={person}
                      selected={journal.person?.id === person.id}
                      onPress={() => void journal.choosePerson(person.id)}
                      style={s.choice}
                    />
                  ))}
                </View>
              </ScrollView>
            ) : null}
            <View style={s.buttons}>
              {phase.status === 'failed' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('liveViewTryAgain')}
                  onPress={() => void journal.load()}
                  style={({ pressed }) => [s.button, s.buttonMain, pressed && s.pressed]}
                >
                  <AppText style={s.buttonMainText}>{t('liveViewTryAgain')}</AppText>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('cancel')}
                onPress={() => journal.closeChooser()}
                style={({ pressed }) => [s.button, s.buttonOther, pressed && s.pressed]}
              >
                <AppText style={s.buttonOtherText}>{t('cancel')}</AppText>
              </Pressable>
            </View>
          </View>
        </View>
      </DialogFocusScope>
    </View>
  );
}

/**
 * Both components take their styles from here. `d` scales the design's sizes, and a radius of half
 * the height gives the pills their round ends: the chip is 44 high with a radius of 22.
 */
function makeStyles(d: DesignScale) {
  // The sheet may grow to 80% of its parent's height. `body` neither grows nor refuses to shrink,
  // so a short list takes just its own height, while a long one gives way and scrolls with the
  // title and the buttons still in view.
  return StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: d.w(12), paddingTop: d.h(10) },
    personSlot: { maxWidth: '42%', marginRight: d.w(10) },
    chip: { height: d.w(44), borderRadius: d.w(22), paddingLeft: d.w(8), paddingRight: d.w(14) },
    switch: { flex: 1 },
    unavailable: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: d.w(44),
      paddingHorizontal: d.w(12),
      paddingVertical: d.w(4),
      borderRadius: d.w(22),
      borderWidth: 1,
      borderColor: 'rgba(255, 138, 138, 0.7)',
      backgroundColor: 'rgba(255, 255, 255, 0.12)',
    },
    unavailableDot: { width: d.w(8), height: d.w(8), borderRadius: d.w(4), backgroundColor: '#FF8A8A', marginRight: d.w(8) },
    unavailableText: { color: '#FFFFFF', fontSize: d.sp(13), fontWeight: '600', flexShrink: 1 },
    pressed: { opacity: 0.7 },

    dim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
    placement: { flex: 1, justifyContent: 'flex-end' },
    sheet: {
      maxHeight: '80%',
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: d.w(20),
      borderTopRightRadius: d.w(20),
      paddingHorizontal: d.w(16),
      paddingTop: d.w(10),
    },
    handle: { alignSelf: 'center', width: d.w(36), height: 4, borderRadius: 2, backgroundColor: '#D5D9E0', marginBottom: d.w(12) },
    title: { fontSize: d.sp(18), fontWeight: '700', color: colors.navy },
    hint: { fontSize: d.sp(13), lineHeight: d.sp(18), color: colors.textSecondary, marginTop: d.w(4), marginBottom: d.w(14) },
    status: { minHeight: d.w(120), alignItems: 'center', justifyContent: 'center', paddingVertical: d.w(16) },
    failureTitle: { fontSize: d.sp(16), fontWeight: '600', color: colors.navy, textAlign: 'center' },
    failureReason: { fontSize: d.sp(13), lineHeight: d.sp(18), color: colors.textSecondary, textAlign: 'center', marginTop: d.w(4) },
    body: { flexGrow: 0, flexShrink: 1 },
    chips: { paddingBottom: d.w(4) },
    chipWrap: { flexDirection: 'row', flexWrap: 'wrap' },
    choice: { marginRight: d.w(8), marginBottom: d.w(10), height: d.w(40), borderRadius: d.w(20) },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: d.w(8), marginTop: d.w(8) },
    button: {
      flexShrink: 1,
      minWidth: d.w(96),
      minHeight: d.w(44),
      paddingHorizontal: d.w(18),
      paddingVertical: d.w(8),
      borderRadius: d.w(22),
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: d.w(8),
    },
    buttonMain: { backgroundColor: colors.navy },
    buttonOther: { backgroundColor: '#EEF0F4' },
    buttonMainText: { color: '#FFFFFF', fontSize: d.sp(15), fontWeight: '600', textAlign: 'center' },
    buttonOtherText: { color: colors.navy, fontSize: d.sp(15), fontWeight: '600', textAlign: 'center' },
  });
}
