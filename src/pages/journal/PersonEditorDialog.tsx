/*
 * Draws the form for adding or editing a person and leaves the values, the error and the saving to
 * `_PersonEditorState`. Typing or tapping a swatch calls a setter on that state, and the form
 * draws what the state then holds. Saving goes through the saver given to the state, whose
 * callback closes the route entry with the saved person. Whether `editing` is null decides the
 * title and whether the name field takes the focus.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import type { Person } from '@/journal/journalStore';
import { useRouteEntry } from '@/route/navigation';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { DialogButtons } from '@/widgets/DialogButtons';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { AVATAR_COLOURS, say } from './journalTexts';
import { Avatar } from './journalWidgets';
import { _PersonEditorState, journalSaver, type PersonSaver } from './personEditorState';

export interface PersonEditorProps {
  /** The person edited; null adds one. */
  readonly editing: Person | null;
  /** The colours people have already, so a new person gets one of their own. */
  readonly takenColours?: readonly string[];
  /**
   * Used in place of `journalSaver(editing)` when given, which lets a caller decide where the
   * person is stored.
   */
  readonly save?: PersonSaver;
}

/** Adds or edits a person: name, optional year of birth and avatar colour; closes with the person saved. */
export function PersonEditorDialog({ editing, takenColours = [], save }: PersonEditorProps) {
  // May be absent, hence the optional call below: without an entry, a finished save closes
  // nothing.
  const entry = useRouteEntry();
  // The arguments are positional: the `undefined` leaves the fourth one unset so that
  // `takenColours` lands in the fifth. The callback hands the saved person to `close`, which is
  // how the result leaves the dialog.
  const state = useViewState(() => new _PersonEditorState(editing, save ?? journalSaver(editing), (saved) => entry?.close(saved), undefined, takenColours));
  const t = useT();
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  // One error at a time, shown in two places. With the field `name`, the name input gets the red
  // border and the invalid flag, the year input stays plain, and the message appears above the
  // buttons.
  const error = state.error;
  // The heading previews the person as they are typed, with "?" for an empty name. The numeric
  // keyboard only suggests digits: pasted letters, up to four characters, can still reach
  // `_setYear` as text.
  return (
    <View style={s.card} accessibilityRole="none" testID="person-editor">
      <View style={s.heading}>
        <Avatar name={state.name === '' ? '?' : state.name} colour={state.colour} size={d.w(40)} />
        <AppText style={s.title} accessibilityRole="header">
          {editing === null ? t('journalAddPerson') : t('journalEditPerson')}
        </AppText>
      </View>
      <AppText style={s.label} nativeID="person-name-label">
        {t('journalNameLabel')}
      </AppText>
      <TextInput
        value={state.name}
        onChangeText={(text) => state._setName(text)}
        aria-label={t('journalNameLabel')}
        aria-invalid={error?.field === 'name'}
        autoCapitalize="words"
        autoFocus={editing === null}
        maxLength={200}
        returnKeyType="next"
        style={[s.input, error?.field === 'name' && s.inputInvalid]}
      />
      <AppText style={s.label}>{t('journalYearLabel')}</AppText>
      <TextInput
        value={state.yearText}
        onChangeText={(text) => state._setYear(text)}
        aria-label={t('journalYearLabel')}
        aria-invalid={error?.field === 'year'}
        inputMode="numeric"
        keyboardType="number-pad"
        maxLength={4}
        placeholder={t('journalYearPlaceholder')}
        placeholderTextColor="#8A909C"
        style={[s.input, error?.field === 'year' && s.inputInvalid]}
      />
      <AppText style={s.label}>{t('journalColourLabel')}</AppText>
      <View style={s.palette} accessibilityRole="radiogroup" aria-label={t('journalColourLabel')}>
        {AVATAR_COLOURS.map(({ colour, name }) => {
          // An exact string comparison, so "#FF8800" would not match "#ff8800", and a colour
          // outside the palette leaves all swatches unchecked. The colour is also the React key,
          // so the palette must not repeat one.
          const chosen = colour === state.colour;
          return (
            <Pressable
              key={colour}
              accessibilityRole="radio"
              accessibilityLabel={t('journalColourOption', { colour: t(name) })}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              hitSlop={d.w(3)}
              style={[s.swatchRing, chosen && { borderColor: colour }]}
              onPress={() => state._setColour(colour)}
            >
              <View style={[s.swatch, { backgroundColor: colour }]} />
            </Pressable>
          );
        })}
      </View>
      {error !== null && (
        <AppText style={s.error} accessibilityRole="alert">
          {say(error.message)}
        </AppText>
      )}
      <DialogButtons
        style={s.buttons}
        leftTitle={t('journalCancel')}
        rightTitle={t('journalSave')}
        rightColor={colors.accent}
        onLeft={() => state._cancel()}
        onRight={() => void state._saveAction()}
      />
    </View>
  );
}

/**
 * Scales the dialog's styles. `inputInvalid` changes just the border colour and is applied after
 * `input`, so an error does not alter the field's size.
 */
function makeStyles(d: DesignScale) {
  // This diameter sets both the swatch and its ring. At a scale of 1 the swatch is 28 and the ring
  // 38; the 2-wide border leaves 34 inside, so a gap of 3 shows all round. The unchosen ring keeps
  // a transparent border, so choosing a colour moves nothing.
  const swatch = d.w(28);
  return StyleSheet.create({
    card: { width: d.w(343), backgroundColor: '#FFFFFF', borderRadius: d.r(16), paddingHorizontal: d.w(16), paddingTop: d.h(20), paddingBottom: d.h(18) },
    heading: { flexDirection: 'row', alignItems: 'center', marginBottom: d.h(8) },
    title: { marginLeft: d.w(12), fontSize: d.sp(18), fontWeight: '700', color: colors.navy },
    label: { marginTop: d.h(12), marginBottom: d.h(6), fontSize: d.sp(13), fontWeight: '600', color: colors.textSecondary },
    input: {
      height: d.h(44),
      borderWidth: 1,
      borderColor: '#CDD2DB',
      borderRadius: d.r(10),
      paddingHorizontal: d.w(12),
      fontSize: d.sp(16),
      color: colors.navy,
      backgroundColor: '#FFFFFF',
    },
    inputInvalid: { borderColor: colors.failure },
    palette: { flexDirection: 'row', justifyContent: 'space-between' },
    swatchRing: {
      width: swatch + d.w(10),
      height: swatch + d.w(10),
      borderRadius: (swatch + d.w(10)) / 2,
      borderWidth: 2,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    swatch: { width: swatch, height: swatch, borderRadius: swatch / 2 },
    error: { marginTop: d.h(12), fontSize: d.sp(13), lineHeight: d.sp(18), color: colors.failure },
    buttons: { marginTop: d.h(22) },
  });
}
