/*
 * Shows the journal's people as a radio group in which the current person's row is checked. One
 * query reads the people and the current person together, and its status decides whether the page
 * draws a loading widget, a failure with a retry, or the list. The page's own state is a retry
 * counter. Taps on the rows and on the add button go to `peopleActions`, while the rows take their
 * data and styles from the page as props.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/catalogue';
import type { Person } from '@/journal/journalStore';
import { useJournalQuery } from '@/journal/useJournalQuery';
import { useRouteEntry } from '@/route/navigation';
import { AppText } from '@/widgets/AppText';
import { cardSurface } from '@/widgets/cardSurface';
import { colors } from '@/widgets/colors';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { useLightStatusBar } from '@/widgets/useLightStatusBar';
import { WidgetLoading } from '@/widgets/WidgetLoading';
import { JournalTransferRows } from './JournalTransferRows';
import { Avatar, JournalBar, JournalFailure, JournalMessage } from './journalWidgets';
import { peopleActions } from './peoplePageState';

/**
 * Derived from `makeStyles`, so removing a style that `PersonRow` uses becomes a type error there.
 */
type Styles = ReturnType<typeof makeStyles>;

/** Everyone in the journal: tap one to make them current; add, edit and delete people. */
export function PagePeople() {
  const t = useT();
  const entry = useRouteEntry();
  // The number itself is never shown. A retry raises it, for example from 0 to 1, and the changed
  // entry in the list given to `useJournalQuery` asks for a new read.
  const [attempt, setAttempt] = useState(0);
  // The two reads run one after the other, and a rejection of either rejects the whole callback,
  // so the list is not drawn with half an answer. When nobody is current, `current?.id` below is
  // undefined, matches no person's id, and leaves each row unchecked.
  const query = useJournalQuery(async (store) => ({ people: await store.people(), current: await store.currentPerson() }), [attempt]);
  const s = useScaledStyles(makeStyles);
  useLightStatusBar();
  // `query.value` can be read only once the status is narrowed to ready. The empty array used
  // while loading or after a failure does not bring up the empty message, because that message
  // sits inside the ready branch.
  const people = query.status === 'ready' ? query.value.people : [];
  // Null stands for a new person, where a row's edit button passes its own person. Both pass the
  // whole list along. The same function serves the empty message's action and the button under the
  // list, and `void` drops the promise because a press handler has no use for it.
  const add = () => void peopleActions.openEditor(null, people);
  return (
    <View style={s.page}>
      <JournalBar title={t('journalPeopleTitle')} onBack={() => entry?.close()} />
      {query.status === 'loading' && <WidgetLoading />}
      {query.status === 'failed' && <JournalFailure error={query.error} onRetry={() => setAttempt((n) => n + 1)} />}
      {query.status === 'ready' && (
        <ScrollView contentContainerStyle={s.content}>
          {people.length === 0 ? (
            <View style={s.empty}>
              <JournalMessage title={t('journalPeopleEmptyTitle')} text={t('journalPeopleEmptyText')} action={t('journalAddPerson')} onAction={add} />
            </View>
          ) : (
            <>
              <View style={s.card} accessibilityRole="radiogroup" aria-label={t('journalPeopleTitle')}>
                {people.map((person, index) => (
                  <PersonRow key={person.id} person={person} current={person.id === query.value.current?.id} first={index === 0} people={people} s={s} />
                ))}
              </View>
              <Pressable accessibilityRole="button" style={({ pressed }) => [s.add, pressed && s.pressed]} onPress={add}>
                <AppText style={s.addText}>{t('journalAddPerson')}</AppText>
              </Pressable>
            </>
          )}
          <View style={s.transfer}>
            <JournalTransferRows />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One row with three touch targets side by side: making current, editing and deleting. They are
 * siblings, not nested, so a tap on edit or delete does not also change the current person.
 * `people` is here just to be handed to the editor. `first` drops the top border, so three rows
 * get two separators. A null birth year removes the year line and shortens the spoken label to the
 * name.
 */
function PersonRow({ person, current, first, people, s }: { person: Person; current: boolean; first: boolean; people: readonly Person[]; s: Styles }) {
  const t = useT();
  // The avatar size and the hit slops are plain number props, so they are scaled here and not in
  // the style sheet.
  const d = useDesign();
  return (
    <View style={[s.row, !first && s.rowSeparated]} testID={`person-${person.id}`}>
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: current }}
        aria-checked={current}
        accessibilityLabel={person.birthYear === null ? person.name : t('journalPersonBornLabel', { name: person.name, year: String(person.birthYear) })}
        accessibilityHint={t('journalMakeCurrentHint')}
        style={s.pick}
        onPress={() => void peopleActions.makeCurrent(person)}
      >
        <Avatar name={person.name} colour={person.colour} size={d.w(40)} />
        <View style={s.names}>
          <AppText style={s.name} numberOfLines={1}>
            {person.name}
          </AppText>
          {person.birthYear !== null && <AppText style={s.year}>{t('journalBornIn', { year: String(person.birthYear) })}</AppText>}
        </View>
        {current && (
          <View style={s.currentPill}>
            <AppText style={s.currentText}>{t('journalCurrent')}</AppText>
          </View>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('journalEditLabel', { name: person.name })}
        hitSlop={d.w(4)}
        style={s.rowAction}
        onPress={() => void peopleActions.openEditor(person, people)}
      >
        <AppText style={s.rowActionText}>{t('journalEdit')}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('journalDeleteLabel', { name: person.name })}
        hitSlop={d.w(4)}
        style={s.rowAction}
        onPress={() => void peopleActions.confirmDelete(person)}
      >
        <AppText style={[s.rowActionText, s.deleteText]}>{t('journalDelete')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Builds the styles for both the page and its rows from the design scale. `pick` and `names` both
 * take the free width, so a long name is cut to one line and does not push the edit and delete
 * buttons out of the row.
 */
function makeStyles(d: DesignScale) {
  // Order matters in two places: `card` spreads the shared surface first so that its own
  // horizontal padding wins, and `deleteText` is applied after `rowActionText` so that its colour
  // replaces the navy.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    content: { flexGrow: 1, padding: d.w(16), paddingBottom: d.h(32) },
    empty: { minHeight: d.h(340) },
    transfer: { marginTop: d.h(28) },
    card: {
      ...cardSurface(d, 'raised'),
      paddingHorizontal: d.w(12),
    },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: d.h(64) },
    rowSeparated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.separator },
    pick: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: d.h(10) },
    names: { flex: 1, marginLeft: d.w(12), marginRight: d.w(6) },
    name: { fontSize: d.sp(16), fontWeight: '600', color: colors.navy },
    year: { marginTop: d.h(2), fontSize: d.sp(13), color: colors.textSecondary },
    currentPill: { paddingHorizontal: d.w(8), paddingVertical: d.h(3), borderRadius: d.r(10), backgroundColor: colors.accentSoft, marginRight: d.w(4) },
    currentText: { fontSize: d.sp(12), fontWeight: '700', color: colors.accent },
    rowAction: { minHeight: d.h(40), paddingHorizontal: d.w(8), alignItems: 'center', justifyContent: 'center' },
    rowActionText: { fontSize: d.sp(14), fontWeight: '600', color: colors.navy },
    deleteText: { color: colors.failure },
    add: {
      marginTop: d.h(16),
      height: d.h(46),
      borderRadius: d.r(23),
      backgroundColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.8 },
    addText: { color: '#FFFFFF', fontSize: d.sp(16), fontWeight: '600' },
  });
}
