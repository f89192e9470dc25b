/*
 * Lets someone pick a person, an ear and a span of days, tick the matching pictures and send them
 * through the phone's share function. The outer page loads the journal, the people in it and the
 * album once per attempt, and shows a waiting view, a problem notice or the chooser depending on
 * how that ended. The chooser holds the filter as local state, asks the store for matching tags
 * whenever a filter value changes, and joins them with the loaded album. Ticks are kept apart from
 * the list, and the share button acts on the listed pictures that have not been unticked. Chips,
 * day steppers and styles are small helpers without state of their own.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT, type MessageKey } from '@/i18n/catalogue';
import { formatDate } from '@/i18n/format';
import { openJournal } from '@/journal/journal';
import type { JournalStore, Person } from '@/journal/journalStore';
import { lookAtProductAlbum } from '@/journal/productAlbumLook';
import type { AlbumItem } from '@/platform/ports/album';
import { port } from '@/platform/registry';
import { appNavigation } from '@/route/appNavigation';
import { useRouteEntry } from '@/route/navigation';
import { logger } from '@/tools/logger';
import { AlbumThumbnail } from '@/widgets/AlbumThumbnail';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { type DesignScale, useScaledStyles } from '@/widgets/design';
import { LoadingView } from '@/widgets/LoadingView';
import { measureShareAnchor } from '@/widgets/measureShareAnchor';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { SegmentedControl } from '@/widgets/SegmentedControl';
import { ProblemNotice } from '../compare/ProblemNotice';
import { itemDateText as itemDate, sideName } from '../journal/journalTexts';
import { shareVisit } from './shareVisit';
import { dayStart, quickRange, visitItems, visitQuery, type RangePick, type SideChoice, type VisitItem } from './visitSelection';

const log = logger('share visit');

/**
 * Both values arrive as optional text and are checked before use: an unusable person falls back to
 * another one, an unusable side to both ears.
 */
interface ShareVisitPageProps {
  readonly person: string | undefined;
  readonly side: string | undefined;
}

/**
 * The outcome of one loading attempt. The kind decides which body the page draws, and only the
 * ready kind carries the data the chooser needs, so the compiler stops the chooser from being
 * built without it.
 */
type Opened =
  | { readonly kind: 'journalFailed'; readonly reason: string }
  | { readonly kind: 'albumFailed' }
  | {
      readonly kind: 'ready';
      readonly store: JournalStore;
      readonly people: readonly Person[];
      readonly album: ReadonlyMap<string, AlbumItem>;
      /**
       * The id of the journal's current person, or null when there is none. It serves only as a
       * fallback for the first selection.
       */
      readonly current: number | null;
    };

/**
 * A thrown value need not be an Error, so anything else is turned into text for the notice.
 */
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Loads everything the chooser needs in one pass. Failures come back as values instead of
 * rejections, which is why the effect below can call this without a catch.
 */
async function open(): Promise<Opened> {
  try {
    const store = await openJournal();
    const items = await lookAtProductAlbum(store, port('album'));
    // A null result is the album's own failure and gets a notice without a reason. An exception
    // from any step, the album lookup included, ends in the catch and is reported as a journal
    // failure with its message.
    if (items === null) return { kind: 'albumFailed' };
    const people = await store.people();
    const current = (await store.currentPerson())?.id ?? null;
    // Keying the album by item id lets pictures be looked up directly by id; should two items
    // share an id, the later one wins.
    return { kind: 'ready', store, people, album: new Map(items.map((item) => [item.id, item])), current };
  } catch (error) {
    return { kind: 'journalFailed', reason: reasonOf(error) };
  }
}

/**
 * Only the exact texts "left" and "right" are accepted. A missing value, an empty one or "Left"
 * with a capital gives both.
 */
const sideParam = (side: string | undefined): SideChoice => (side === 'left' || side === 'right' ? side : 'both');

/** Chooses a person, an ear and dates, and shares those pictures with a one-page summary of them. */
export function ShareVisitPage({ person, side }: ShareVisitPageProps) {
  const t = useT();
  const entry = useRouteEntry();
  const s = useScaledStyles(makeStyles);
  // The number itself has no meaning; raising it makes the loading effect run again.
  const [attempt, setAttempt] = useState(0);
  // Null means an attempt is still running and shows the waiting view.
  const [opened, setOpened] = useState<Opened | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it when the page goes away or a
    // new attempt starts, so a late result of an older run is dropped instead of overwriting the
    // newer state.
    let live = true;
    void open().then((result) => live && setOpened(result));
    return () => {
      live = false;
    };
  }, [attempt]);
  // Goes through the page's route entry when it has one, and otherwise pops the navigation.
  const close = () => (entry === null ? appNavigation().pop() : entry.close());
  const retry = () => {
    // Clearing the old outcome first swaps the failure notice for the waiting view while the new
    // attempt runs.
    setOpened(null);
    setAttempt((n) => n + 1);
  };
  // The empty text needs its own check because Number('') is 0, which would look like a real id.
  // Text that is no number, such as "abc", becomes NaN; that equals no person's id and so drops
  // out in the lookup below.
  const wanted = person === undefined || person === '' ? null : Number(person);

  let body;
  if (opened === null) body = <LoadingView color={colors.accent} />;
  else if (opened.kind === 'journalFailed')
    body = <ProblemNotice title={t('journalOpenFailed')} detail={opened.reason} action={{ label: t('journalTryAgain'), onPress: retry }} />;
  else if (opened.kind === 'albumFailed')
    body = <ProblemNotice title={t('journalAlbumFailedTitle')} detail={t('compareAlbumFailedText')} action={{ label: t('journalTryAgain'), onPress: retry }} />;
  else if (opened.people.length === 0) body = <ProblemNotice title={t('journalPeopleEmptyTitle')} detail={t('shareVisitNoPeopleText')} />;
  else {
    // Passes an id through only if a listed person has it, so an outdated or malformed id counts
    // as no wish at all.
    const known = (id: number | null) => (id !== null && opened.people.some((p) => p.id === id) ? id : null);
    // The requested person comes first, then the journal's current one, then the first in the
    // list. With people 4 and 7, a request for 9 and current person 7, the result is 7. The branch
    // above has already handled an empty list, so a first entry exists.
    const initial = known(wanted) ?? known(opened.current) ?? opened.people[0]!.id;
    body = <VisitChooser opened={opened} initialPerson={initial} initialSide={sideParam(side)} />;
  }
  return (
    <View style={s.page}>
      <PageTitleBar title={t('journalShareVisit')} onBack={close} />
      {body}
    </View>
  );
}

/**
 * The initial person and side only seed the state on mounting; later changes to these props do not
 * move the selection. The initial person must be one of the opened people.
 */
function VisitChooser({ opened, initialPerson, initialSide }: { opened: Extract<Opened, { kind: 'ready' }>; initialPerson: number; initialSide: SideChoice }) {
  const t = useT();
  const s = useScaledStyles(makeStyles);
  const [personId, setPersonId] = useState(initialPerson);
  const [side, setSide] = useState<SideChoice>(initialSide);
  // Records which quick range chip is lit. Stepping a day by hand sets it to custom, which matches
  // no chip, so none stays lit.
  const [pick, setPick] = useState<RangePick>('all');
  const [range, setRange] = useState<{ from: Date | null; to: Date | null }>({ from: null, to: null });
  // The last answer together with the key of the filter it belongs to, so that it can be
  // recognised as outdated.
  const [found, setFound] = useState<{ key: string; items: VisitItem[] } | null>(null);
  // Holds the ids that were unticked, not the ticked ones. Newly listed pictures therefore start
  // out ticked, and an unticked picture stays unticked when a filter change hides it and brings it
  // back.
  const [deselected, setDeselected] = useState<ReadonlySet<string>>(new Set());
  const [sharing, setSharing] = useState(false);
  const [failed, setFailed] = useState(false);
  // Points at the view wrapped around the share button, whose position is measured as the anchor
  // for sharing. The wrapper is marked as not collapsable so that Android keeps a native view to
  // measure.
  const shareButton = useRef<View>(null);
  const { store, album } = opened;
  // The id comes either from the checked initial person or from a chip built from this same list,
  // so the search finds someone.
  const person = opened.people.find((p) => p.id === personId)!;
  // Dates are compared by identity in React, so the two ends are reduced to milliseconds; a new
  // Date for the same moment then leaves the key unchanged.
  const fromMs = range.from?.getTime() ?? null;
  const toMs = range.to?.getTime() ?? null;
  // One text for the whole filter, for example "3|left|null|null" for person 3, left ear and no
  // date limits. It drives the query and labels its answer, so a new filter value must be added
  // here as well, or changing it would not reload the list.
  const key = `${personId}|${side}|${fromMs}|${toMs}`;

  useEffect(() => {
    let live = true;
    // The dates are rebuilt from the milliseconds in the key, so the query matches the key its
    // answer is stored under.
    const query = visitQuery({ personId, side, from: fromMs === null ? null : new Date(fromMs), to: toMs === null ? null : new Date(toMs) });
    store.tags(query).then(
      (tags) => live && setFound({ key, items: visitItems(tags, album) }),
      (error: unknown) => {
        log.warn('the visit could not be listed', error);
        // An empty list under the current key ends the waiting view; without it the key would
        // never match and the spinner would stay.
        if (live) setFound({ key, items: [] });
      },
    );
    return () => {
      live = false;
    };
    // The key stands for the filter's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, album, key]);

  // Right after a filter change the old answer is still in state, but its key no longer matches.
  // Going from person 1 to 2 compares "1|both|null|null" with "2|both|null|null", so this is null
  // and the waiting view shows instead of the previous person's pictures.
  const items = found?.key === key ? found.items : null;
  // Derived from the visible list on each render, so ids unticked under another filter do not
  // affect the count. While the list loads it is empty, which also disables the share button.
  const selected = (items ?? []).filter(({ item }) => !deselected.has(item.id));

  const choosePick = (next: Exclude<RangePick, 'custom'>) => {
    setPick(next);
    setRange(quickRange(next, new Date()));
  };
  // Moves one end of the range by a day and keeps two rules: the new day is not after today, and
  // the start does not lie after the end.
  const stepDay = (which: 'from' | 'to', days: number) => {
    const today = dayStart(new Date());
    // An end with no date yet starts from the opposite end, or from today when both are open.
    const base = range[which] ?? (which === 'from' ? (range.to ?? today) : (range.from ?? today));
    // The first tap on an open end only fills in the starting day, whichever arrow was used. With
    // the end on 10 March and no start, the first tap sets the start to 10 March and a following
    // tap on the earlier arrow sets it to 9 March.
    let next = dayStart(base, range[which] === null ? 0 : days);
    if (next > today) next = today;
    const other = which === 'from' ? range.to : range.from;
    // When the moved end passes the other, the other is pulled along to the same day. With both on
    // 5 March, stepping the end back gives 4 March for both.
    const clash = other !== null && (which === 'from' ? next > other : next < other);
    setPick('custom');
    setRange(which === 'from' ? { from: next, to: clash ? next : range.to } : { from: clash ? next : range.from, to: next });
  };
  const toggle = (id: string) =>
    setDeselected((current) => {
      // The set is copied because React skips the update when it gets the same object back, so
      // changing the current one in place would leave the tick as it was.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Shares the pictures ticked at the moment of the tap; changes made while it runs do not reach
  // this call.
  const share = async () => {
    setSharing(true);
    // Removes the alert of an earlier failure, which otherwise stays on screen until the next
    // attempt.
    setFailed(false);
    try {
      await shareVisit(
        { album: port('album'), share: port('share'), visitSummary: port('visitSummary') },
        person,
        selected,
        await measureShareAnchor(shareButton.current),
      );
    } catch (error) {
      // Looking up the ports and measuring the button happen inside the try as well, so their
      // failures also lead to the alert.
      log.warn('the visit could not be shared', error);
      setFailed(true);
    } finally {
      // Runs after success and failure alike; otherwise the button would stay disabled after an
      // error.
      setSharing(false);
    }
  };

  return (
    <View style={s.flex}>
      <ScrollView contentContainerStyle={s.content}>
        <AppText style={s.section} accessibilityRole="header">
          {t('shareVisitPerson')}
        </AppText>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={s.chips}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('shareVisitPerson')}
        >
          {opened.people.map((p) => (
            <Chip key={p.id} label={p.name} selected={p.id === personId} dot={p.colour} onPress={() => setPersonId(p.id)} />
          ))}
        </ScrollView>
        <AppText style={s.section} accessibilityRole="header">
          {t('shareVisitEar')}
        </AppText>
        <SegmentedControl
          options={[
            { value: 'both', label: t('shareVisitBoth') },
            { value: 'left', label: t('shareVisitLeft') },
            { value: 'right', label: t('shareVisitRight') },
          ]}
          value={side}
          onChange={setSide}
          accessibilityLabel={t('shareVisitEar')}
        />
        <AppText style={s.section} accessibilityRole="header">
          {t('shareVisitDates')}
        </AppText>
        <View style={s.chipsWrap} accessibilityRole="radiogroup" accessibilityLabel={t('shareVisitDates')}>
          {(
            [
              ['last7', t('shareVisitLastDays', { days: 7 })],
              ['last30', t('shareVisitLastDays', { days: 30 })],
              ['all', t('shareVisitAll')],
            ] as const
          ).map(([value, label]) => (
            <Chip key={value} label={label} selected={pick === value} onPress={() => choosePick(value)} />
          ))}
        </View>
        <View style={s.dayRow}>
          <DayStepper which="from" date={range.from} onStep={(days) => stepDay('from', days)} />
          <DayStepper which="to" date={range.to} onStep={(days) => stepDay('to', days)} />
        </View>
        {items === null ? (
          <View style={s.waiting}>
            <LoadingView color={colors.accent} />
          </View>
        ) : items.length === 0 ? (
          <View style={s.empty}>
            <AppText style={s.emptyTitle}>{t('shareVisitNothingMatches')}</AppText>
            <AppText style={s.emptyText}>{t('shareVisitNothingMatchesText')}</AppText>
          </View>
        ) : (
          <>
            <AppText style={s.count} accessibilityLiveRegion="polite">
              {t('shareVisitSelected', { selected: selected.length, total: items.length })}
            </AppText>
            <View style={s.grid}>
              {items.map(({ item, tag }) => {
                // Only the picture layer is dimmed when this is false, so the tick circle and the
                // ear badge keep their full strength.
                const on = !deselected.has(item.id);
                // The tag's own time is preferred, and the file's modification time stands in only
                // when the tag has none; a time of 0 would still be used.
                const date = itemDate(tag.takenAt ?? item.modifiedSeconds);
                return (
                  <Pressable
                    key={item.id}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: on }}
                    aria-checked={on}
                    accessibilityLabel={t('shareVisitItemLabel', { date, side: sideName(tag.side) })}
                    style={s.cell}
                    onPress={() => toggle(item.id)}
                  >
                    <View style={s.cellPicture}>
                      <View style={[s.fill, !on && s.pictureOff]}>
                        <AlbumThumbnail item={item} />
                      </View>
                      <View style={[s.check, on && s.checkOn]}>{on ? <AppText style={s.checkMark}>✓</AppText> : null}</View>
                      {tag.side === null ? null : (
                        <View style={s.sideBadge}>
                          <AppText style={s.sideBadgeText}>{tag.side === 'left' ? t('journalLeftBadge') : t('journalRightBadge')}</AppText>
                        </View>
                      )}
                    </View>
                    <AppText style={s.cellDate} numberOfLines={1}>
                      {date}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          </>
        )}
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={s.bottom}>
        {!failed ? null : (
          <AppText style={s.failure} accessibilityRole="alert">
            {t('shareVisitShareFailed')}
          </AppText>
        )}
        <View ref={shareButton} collapsable={false}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: selected.length === 0 || sharing, busy: sharing }}
            disabled={selected.length === 0 || sharing}
            style={({ pressed }) => [s.shareButton, (selected.length === 0 || sharing) && s.shareDisabled, pressed && s.pressed]}
            onPress={() => void share()}
          >
            <AppText style={s.shareText}>
              {sharing ? t('shareVisitSharing') : selected.length === 0 ? t('shareVisitShare') : t('shareVisitShareItems', { count: selected.length })}
            </AppText>
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * One option of a radio group, used for both people and quick ranges. The coloured dot appears
 * only when a colour is passed, as it is for people.
 */
function Chip({ label, selected, dot, onPress }: { label: string; selected: boolean; dot?: string; onPress: () => void }) {
  const s = useScaledStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The browser build writes aria-checked only from this prop.
      aria-checked={selected}
      accessibilityLabel={label}
      style={[s.chip, selected && s.chipOn]}
      onPress={onPress}
    >
      {dot === undefined ? null : <View style={[s.dot, { backgroundColor: dot }]} />}
      <AppText style={[s.chipText, selected && s.chipTextOn]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The satisfies clause makes the compiler check each text against the catalogue's keys, while the
 * literal types are kept for the lookups in the stepper.
 */
const STEPPER_TEXTS = {
  from: { label: 'shareVisitFrom', date: 'shareVisitFromDate', earlier: 'shareVisitFromEarlier', later: 'shareVisitFromLater' },
  to: { label: 'shareVisitTo', date: 'shareVisitToDate', earlier: 'shareVisitToEarlier', later: 'shareVisitToLater' },
} as const satisfies Record<string, Record<string, MessageKey>>;

/**
 * Shows one end of the range and reports a tap as -1 or 1. It applies no limits itself; the
 * chooser decides which day results.
 */
function DayStepper({ which, date, onStep }: { which: 'from' | 'to'; date: Date | null; onStep: (days: number) => void }) {
  const t = useT();
  const s = useScaledStyles(makeStyles);
  const texts = STEPPER_TEXTS[which];
  // An open end reads as any date, and the same text goes into the spoken label.
  const shown = date === null ? t('shareVisitAnyDate') : formatDate(date);
  return (
    <View style={s.stepper}>
      <AppText style={s.stepperLabel}>{t(texts.label)}</AppText>
      <View style={s.stepperRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={t(texts.earlier)} hitSlop={6} style={s.stepButton} onPress={() => onStep(-1)}>
          <AppText style={s.stepArrow}>‹</AppText>
        </Pressable>
        <AppText style={s.stepperDate} numberOfLines={2} accessibilityLabel={t(texts.date, { date: shown })}>
          {shown}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t(texts.later)} hitSlop={6} style={s.stepButton} onPress={() => onStep(1)}>
          <AppText style={s.stepArrow}>›</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the page, the chooser, the chips and the steppers. Sizes that should follow the screen
 * go through the scale's helpers, while hairline borders and opacities are fixed numbers.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    flex: { flex: 1 },
    content: { paddingHorizontal: d.w(16), paddingBottom: d.h(24) },
    section: {
      marginTop: d.h(16),
      marginBottom: d.h(8),
      fontSize: d.sp(13),
      fontWeight: '700',
      color: colors.textSecondary,
      textTransform: 'uppercase',
      letterSpacing: 0.5,
    },
    chips: { gap: d.w(8), paddingRight: d.w(16) },
    chipsWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: d.w(8) },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: d.w(6),
      minHeight: d.w(36),
      paddingHorizontal: d.w(14),
      borderRadius: d.w(18),
      borderWidth: 1,
      borderColor: colors.separator,
      backgroundColor: '#FFFFFF',
    },
    chipOn: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
    chipText: { fontSize: d.sp(14), color: colors.navy },
    chipTextOn: { fontWeight: '700', color: colors.accent },
    dot: { width: d.w(10), height: d.w(10), borderRadius: d.w(5) },
    dayRow: { flexDirection: 'row', gap: d.w(8), marginTop: d.h(10) },
    stepper: { flex: 1, borderRadius: d.r(12), backgroundColor: '#FFFFFF', paddingVertical: d.h(6), paddingHorizontal: d.w(6) },
    stepperLabel: { fontSize: d.sp(12), color: colors.textSecondary, marginLeft: d.w(6) },
    stepperRow: { flexDirection: 'row', alignItems: 'center' },
    stepButton: { width: d.w(32), height: d.w(32), alignItems: 'center', justifyContent: 'center' },
    stepArrow: { fontSize: d.sp(22), color: colors.accent, fontWeight: '600' },
    stepperDate: { flex: 1, textAlign: 'center', fontSize: d.sp(13), fontWeight: '600', color: colors.navy },
    waiting: { height: d.h(160) },
    empty: { alignItems: 'center', paddingVertical: d.h(32) },
    emptyTitle: { fontSize: d.sp(16), fontWeight: '700', color: colors.navy },
    emptyText: { marginTop: d.h(6), fontSize: d.sp(14), color: colors.textSecondary, textAlign: 'center' },
    count: { marginTop: d.h(16), marginBottom: d.h(8), fontSize: d.sp(14), fontWeight: '600', color: colors.navy },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: d.w(8) },
    cell: { width: d.w(108), borderRadius: d.r(10), overflow: 'hidden', backgroundColor: '#FFFFFF' },
    fill: { width: '100%', height: '100%' },
    pictureOff: { opacity: 0.4 },
    cellPicture: { width: '100%', aspectRatio: 1 },
    check: {
      position: 'absolute',
      top: d.w(6),
      right: d.w(6),
      width: d.w(24),
      height: d.w(24),
      borderRadius: d.w(12),
      borderWidth: 2,
      borderColor: '#FFFFFF',
      backgroundColor: 'rgba(0, 0, 0, 0.25)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    checkOn: { backgroundColor: colors.accent },
    checkMark: { color: '#FFFFFF', fontSize: d.sp(13), fontWeight: '700' },
    sideBadge: {
      position: 'absolute',
      left: d.w(6),
      bottom: d.w(6),
      paddingHorizontal: d.w(6),
      borderRadius: d.w(6),
      backgroundColor: 'rgba(27, 42, 74, 0.85)',
    },
    sideBadgeText: { color: '#FFFFFF', fontSize: d.sp(12), fontWeight: '700' },
    cellDate: { paddingHorizontal: d.w(8), paddingVertical: d.h(6), fontSize: d.sp(12), color: colors.navy },
    bottom: {
      backgroundColor: '#FFFFFF',
      borderTopWidth: 1,
      borderTopColor: colors.separator,
      paddingHorizontal: d.w(16),
      paddingTop: d.h(10),
      paddingBottom: d.h(10),
    },
    failure: { color: colors.failure, fontSize: d.sp(13), textAlign: 'center', marginBottom: d.h(6) },
    shareButton: {
      minHeight: d.w(48),
      paddingHorizontal: d.w(16),
      paddingVertical: d.h(8),
      borderRadius: d.w(24),
      backgroundColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    shareDisabled: { opacity: 0.45 },
    pressed: { opacity: 0.8 },
    shareText: { fontSize: d.sp(16), fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
  });
}
