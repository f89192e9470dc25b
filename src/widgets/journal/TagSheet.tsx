/*
 * Draws the bottom sheet in which one or more journal items get a person, an ear and, for a single
 * item, a note. There are two ways in: TagSheet draws its own dimmed layer where it is placed, and
 * openTagSheet puts the same panel on the app's dialog stack and turns its closing into a promise.
 * Both end in TagSheetPanel, which reads phase, draft and errors from a TagSheetState and sends
 * presses and typed text back to it. Closing runs through onClose, whose flag tells whether the
 * sheet saved.
 */
import { createElement, useContext } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useViewState } from '@/core/viewState';
import { NOTE_MAX_LENGTH } from '@/journal/journalStore';
import { appNavigation } from '@/route/appNavigation';
import { DialogFocusScope } from '@/route/DialogFocusScope';
import { useRouteEntry } from '@/route/navigation';
import { useT } from '@/i18n/catalogue';

import { AppText } from '../AppText';
import { colors } from '../colors';
import { type DesignScale, useDesign, useScaledStyles } from '../design';
import { DialogButtons } from '../DialogButtons';
import { PersonChip } from './PersonChip';
import { SideSwitch } from './SideSwitch';
import { kindOf, NOTE_COUNTER_FROM, TagSheetState, type TagSheetProps } from './tagSheetState';

export type { TagSheetProps } from './tagSheetState';

/**
 * The tag sheet drawn in place, over what is behind it: its own dimmed layer, a modal
 * dialog to assistive technology. `openTagSheet` shows it on the app's stack instead.
 */
export function TagSheet(props: TagSheetProps) {
  // onClose is the caller's own here. Nothing in this component hides the sheet, so the caller has
  // to stop rendering it when onClose is called.
  const s = useScaledStyles(makeStyles);
  return (
    <View style={[StyleSheet.absoluteFill, s.dim]}>
      <DialogFocusScope>
        <TagSheetPanel {...props} />
      </DialogFocusScope>
    </View>
  );
}

/** Shows the tag sheet as a dialog of the app's stack; resolves with whether it saved. */
export async function openTagSheet(props: Omit<TagSheetProps, 'onClose'>): Promise<boolean> {
  // The sheet is left through its own buttons, not by a tap beside it, so a half-written note is
  // not lost to a stray touch. onClose is missing from the props because TagSheetDialog supplies
  // it.
  const result = await appNavigation().showDialog(createElement(TagSheetDialog, props), { barrierDismissible: false });
  // Anything but exactly true, such as the false of a cancelled sheet or no value at all, counts
  // as not saved.
  return result === true;
}

/**
 * A component of its own because useRouteEntry is a hook: it has to run while a component renders
 * inside the dialog, which openTagSheet, a plain async function, cannot do.
 */
function TagSheetDialog(props: Omit<TagSheetProps, 'onClose'>) {
  const entry = useRouteEntry();
  // The flag handed to close is the result that openTagSheet awaits from showDialog. Without an
  // entry the optional call does nothing.
  return <TagSheetPanel {...props} onClose={(saved) => entry?.close(saved)} />;
}

/** The sheet itself, at the bottom of the layer it is drawn in. */
function TagSheetPanel(props: TagSheetProps) {
  // Draft, typed name, busy flags and errors live in this object, and the panel only renders from
  // it. Its async methods are called with void and their promises dropped, so a failure reaches
  // the user through phase, addError or saveError and in no other way.
  const state = useViewState(() => new TagSheetState(props));
  const s = useScaledStyles(makeStyles);
  // Needed beside the scaled styles because the sheet's bottom padding adds the device inset,
  // which is known only while rendering.
  const d = useDesign();
  // Read straight from the context, which gives null where there is no provider; useSafeAreaInsets
  // would throw there. The padding then falls back to an inset of 0. With an inset of 34 it is the
  // scaled 12 plus 34, and the inset itself is not scaled.
  const insets = useContext(SafeAreaInsetsContext);
  const t = useT();
  const count = props.targets.length;
  // The kind matters only for a single item. Several items share the neutral wording whatever they
  // are, so three targets read "Tag these 3 files" in English.
  const title = count === 1 ? t(kindOf(props) === 'video' ? 'tagThisVideo' : 'tagThisPicture') : t('tagTheseFiles', { count });
  // The three status values draw bodies that exclude each other under the same handle and title: a
  // spinner, the reason with Cancel and Try again, or the form. People and draft are read only in
  // the ready body, so they need not be meaningful before that.
  const { phase } = state;
  // box-none lets touches beside the sheet pass through this full-size container while the sheet
  // stays touchable. The "handled" setting makes a tap on a chip or on Add work at once with the
  // keyboard open; by default the first tap would only close it. Chips compare strictly with the
  // draft, so an undefined person, the mixed case, selects neither a person nor "No one". The note
  // counter appears from NOTE_COUNTER_FROM on: with a limit of 4,000, a note of 3,990 characters
  // is announced as 10 left. The save error stands outside the ScrollView, so scrolling cannot
  // hide it.
  return (
    <KeyboardAvoidingView behavior="padding" style={s.placement} pointerEvents="box-none">
      <View style={[s.sheet, { paddingBottom: d.w(12) + (insets?.bottom ?? 0) }]}>
        <View style={s.handle} aria-hidden />
        <AppText style={s.title} accessibilityRole="header">
          {title}
        </AppText>
        {phase.status === 'loading' && (
          <View style={s.status} accessibilityRole="progressbar" accessibilityLabel={t('tagLoadingJournal')}>
            <ActivityIndicator color={colors.accent} aria-hidden />
          </View>
        )}
        {phase.status === 'failed' && (
          <>
            <View style={s.status} accessibilityRole="alert">
              <AppText style={s.failureTitle}>{t('tagJournalCouldNotBeOpened')}</AppText>
              <AppText style={s.failureReason}>{phase.reason}</AppText>
            </View>
            <DialogButtons leftTitle={t('tagCancel')} rightTitle={t('tagTryAgain')} onLeft={() => state.cancel()} onRight={() => void state.load()} />
          </>
        )}
        {phase.status === 'ready' && (
          <>
            <ScrollView style={s.body} contentContainerStyle={s.bodyContent} keyboardShouldPersistTaps="handled">
              <AppText style={s.label}>{t('tagPerson')}</AppText>
              <View style={s.chips} accessibilityRole="radiogroup" accessibilityLabel={t('tagPerson')}>
                <PersonChip person={null} selected={state.draft.personId === null} onPress={() => state.choosePerson(null)} style={s.chip} />
                {state.people.map((person) => (
                  <PersonChip
                    key={person.id}
                    person={person}
                    selected={state.draft.personId === person.id}
                    onPress={() => state.choosePerson(person.id)}
                    style={s.chip}
                  />
                ))}
                {state.newName === null && (
                  <Pressable accessibilityRole="button" onPress={() => state.openAddPerson()} style={[s.chip, s.addChip]}>
                    <AppText style={s.addChipText}>{t('tagAddPerson')}</AppText>
                  </Pressable>
                )}
              </View>
              {state.newName !== null && (
                <View style={s.addRow}>
                  <TextInput
                    style={s.nameInput}
                    value={state.newName}
                    onChangeText={(text) => state.setNewName(text)}
                    onSubmitEditing={() => void state.addPerson()}
                    placeholder={t('tagNewPersonName')}
                    placeholderTextColor="#7A818D"
                    accessibilityLabel={t('tagNewPersonName')}
                    autoFocus
                    maxLength={200}
                    returnKeyType="done"
                    autoCapitalize="words"
                  />
                  {/* Both buttons move under the field together when they do not fit beside it. */}
                  <View style={s.addActions}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityState={{ disabled: state.adding || state.newName.trim() === '' }}
                      disabled={state.adding || state.newName.trim() === ''}
                      onPress={() => void state.addPerson()}
                      style={[s.smallButton, s.addButton, (state.adding || state.newName.trim() === '') && s.dimmed]}
                    >
                      <AppText style={s.addButtonText}>{t('tagAdd')}</AppText>
                    </Pressable>
                    <Pressable accessibilityRole="button" onPress={() => state.closeAddPerson()} style={s.smallButton}>
                      <AppText style={s.cancelSmallText}>{t('tagCancel')}</AppText>
                    </Pressable>
                  </View>
                </View>
              )}
              {state.addError !== null && (
                <AppText style={s.error} accessibilityRole="alert">
                  {t('tagPersonCouldNotBeAdded', { reason: state.addError })}
                </AppText>
              )}
              <AppText style={[s.label, s.sectionGap]}>{t('tagEar')}</AppText>
              <SideSwitch value={state.draft.side} onChange={(side) => state.chooseSide(side)} />
              {state.single && (
                <>
                  <AppText style={[s.label, s.sectionGap]}>{t('tagNote')}</AppText>
                  <TextInput
                    style={s.noteInput}
                    value={state.draft.note}
                    onChangeText={(text) => state.setNote(text)}
                    placeholder={t('tagNotePlaceholder')}
                    placeholderTextColor="#7A818D"
                    accessibilityLabel={t('tagNote')}
                    multiline
                    maxLength={NOTE_MAX_LENGTH}
                    textAlignVertical="top"
                  />
                  {state.draft.note.length >= NOTE_COUNTER_FROM && (
                    <AppText
                      style={[s.counter, state.draft.note.length >= NOTE_MAX_LENGTH && s.counterFull]}
                      accessibilityLabel={t('tagNoteCharactersLeft', { left: NOTE_MAX_LENGTH - state.draft.note.length })}
                      accessibilityLiveRegion="polite"
                    >
                      {t('tagNoteCounter', { length: state.draft.note.length, max: NOTE_MAX_LENGTH })}
                    </AppText>
                  )}
                </>
              )}
            </ScrollView>
            {state.saveError !== null && (
              <View style={s.saveError} accessibilityRole="alert">
                <AppText style={s.errorTitle}>{t('tagCouldNotBeSaved')}</AppText>
                <AppText style={s.failureReason}>{state.saveError}</AppText>
              </View>
            )}
            <DialogButtons
              style={[s.buttons, state.saving && s.dimmed]}
              leftTitle={t('tagCancel')}
              rightTitle={t('tagSave')}
              onLeft={() => state.cancel()}
              onRight={() => void state.save()}
            />
          </>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The sheet is as high as its content, up to 88% of its container. For that, body overrides the
 * ScrollView's habit of growing but may still shrink: a short form keeps the sheet low, and a long
 * list of people makes the scroll area give way while the title and the Cancel and Save buttons
 * keep their place.
 */
function makeStyles(d: DesignScale) {
  // Chips carry right and bottom margins, so wrapped rows are spaced as well. The field's basis of
  // 140 decides when the add row breaks: if that width and the two buttons do not fit side by
  // side, the buttons drop to the next line and the field grows over the whole row. The automatic
  // left margin of addActions keeps the buttons at the right edge in both layouts. dim is used by
  // TagSheet alone, because a sheet on the dialog stack does not draw this layer.
  return StyleSheet.create({
    dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
    placement: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, justifyContent: 'flex-end' },
    sheet: {
      maxHeight: '88%',
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: d.w(20),
      borderTopRightRadius: d.w(20),
      paddingHorizontal: d.w(16),
      paddingTop: d.w(10),
    },
    handle: { alignSelf: 'center', width: d.w(36), height: 4, borderRadius: 2, backgroundColor: '#D5D9E0', marginBottom: d.w(12) },
    title: { fontSize: d.sp(18), fontWeight: '700', color: colors.navy, marginBottom: d.w(12) },
    status: { minHeight: d.w(120), alignItems: 'center', justifyContent: 'center', paddingVertical: d.w(16) },
    failureTitle: { fontSize: d.sp(16), fontWeight: '600', color: colors.navy, textAlign: 'center' },
    failureReason: { fontSize: d.sp(13), lineHeight: d.sp(18), color: colors.textSecondary, textAlign: 'center', marginTop: d.w(4) },
    body: { flexGrow: 0, flexShrink: 1 },
    bodyContent: { paddingBottom: d.w(8) },
    label: { fontSize: d.sp(13), fontWeight: '600', color: colors.textSecondary, marginBottom: d.w(8) },
    sectionGap: { marginTop: d.w(16) },
    chips: { flexDirection: 'row', flexWrap: 'wrap' },
    chip: { marginRight: d.w(8), marginBottom: d.w(8) },
    addChip: {
      minHeight: d.w(36),
      paddingVertical: d.w(4),
      borderRadius: d.w(18),
      paddingHorizontal: d.w(14),
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.accent,
      justifyContent: 'center',
    },
    addChipText: { fontSize: d.sp(14), color: colors.accent, fontWeight: '600' },
    addRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: d.w(4) },
    addActions: { flexDirection: 'row', marginLeft: 'auto', marginVertical: d.w(4) },
    // A field's own width would keep it from sharing the row: it takes what the buttons leave, or the whole row.
    nameInput: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: d.w(140),
      minWidth: 0,
      height: d.w(40),
      borderWidth: 1,
      borderColor: colors.accent,
      borderRadius: d.w(10),
      paddingHorizontal: d.w(12),
      fontSize: d.sp(15),
      color: colors.navy,
    },
    smallButton: {
      minHeight: d.w(40),
      paddingVertical: d.w(4),
      paddingHorizontal: d.w(12),
      borderRadius: d.w(10),
      justifyContent: 'center',
      marginLeft: d.w(8),
    },
    addButton: { backgroundColor: colors.accent },
    addButtonText: { color: '#FFFFFF', fontSize: d.sp(14), fontWeight: '600' },
    cancelSmallText: { color: '#3A4150', fontSize: d.sp(14) },
    dimmed: { opacity: 0.5 },
    noteInput: {
      minHeight: d.w(84),
      maxHeight: d.w(160),
      borderWidth: 1,
      borderColor: colors.separator,
      borderRadius: d.w(12),
      paddingHorizontal: d.w(12),
      paddingTop: d.w(10),
      paddingBottom: d.w(10),
      fontSize: d.sp(15),
      lineHeight: d.sp(20),
      color: colors.navy,
      backgroundColor: '#FAFBFD',
    },
    counter: { alignSelf: 'flex-end', fontSize: d.sp(12), color: colors.textSecondary, marginTop: d.w(4) },
    counterFull: { color: colors.failure, fontWeight: '600' },
    error: { fontSize: d.sp(13), color: colors.failure, marginTop: d.w(4) },
    saveError: { backgroundColor: '#FDECEC', borderRadius: d.w(10), padding: d.w(10), marginTop: d.w(8) },
    errorTitle: { fontSize: d.sp(14), fontWeight: '600', color: colors.failure, textAlign: 'center' },
    buttons: { marginTop: d.w(12) },
  });
}
