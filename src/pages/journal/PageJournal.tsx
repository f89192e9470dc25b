/*
 * Draws the journal for one person at a time: people to switch between, three tabs and a list of
 * album items. Three queries read the people, the shown person's tags, and which album items have
 * no tag; the last two wait for the album held by the page state. Tags and album items are joined
 * into entries, JournalBody turns those into rows for the tab, and JournalList draws each row by
 * its kind. Taps go back through onOpen and onTag to the page state. For entries, untagged items
 * and rows, null means no answer yet and an empty list means nothing to show.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import type { Person, Tag } from '@/journal/journalStore';
import { useJournalQuery } from '@/journal/useJournalQuery';
import type { AlbumItem } from '@/platform/ports/album';
import { openCompare } from '@/pages/compare/openCompare';
import { openShareVisit } from '@/pages/shareVisit/openShareVisit';
import { useRouteEntry } from '@/route/navigation';
import { AlbumAccessOff } from '@/widgets/AlbumAccessOff';
import { AlbumThumbnail } from '@/widgets/AlbumThumbnail';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { colors } from '@/widgets/colors';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { openTagSheet } from '@/widgets/journal/TagSheet';
import { ALBUM_GRID_DRAW_DISTANCE } from '@/widgets/nearViewportGrid';
import { useLightStatusBar } from '@/widgets/useLightStatusBar';
import { WidgetLoading } from '@/widgets/WidgetLoading';
import { _JournalPageState, type JournalTab } from './journalPageState';
import { sideRows, switcherOrder, shownPerson, timelineRows, untaggedRows, visibleEntries, type Entry, type JournalRow } from './journalRows';
import { dayCounts, dayText, itemDateText, itemTimeText, sideName } from './journalTexts';
import { Avatar, BarAction, JournalBar, JournalFailure, JournalMessage } from './journalWidgets';
import { peopleActions } from './peoplePageState';

/**
 * Sizes in design units, to be passed through d.w or d.h before use; GRID_COLUMNS is a plain
 * count. CAPTION and ROW_GAP are part of the row heights worked out in Row, so a change here moves
 * every row of cells.
 */
const MARGIN = 16;
const COLUMN_GAP = 12;
const GRID_COLUMNS = 3;
const GRID_GAP = 8;
const CAPTION = 20;
const ROW_GAP = 12;

/**
 * The untagged tab's rows: those untaggedRows makes, and one summary row that JournalBody puts
 * before them.
 */
type UntaggedRow = ReturnType<typeof untaggedRows>[number] | { readonly kind: 'untaggedSummary'; readonly key: string; readonly count: number };
type ListRow = JournalRow | UntaggedRow;

/**
 * Widths and heights already scaled to the screen, worked out once for the list and shared by its
 * rows.
 */
interface Geometry {
  readonly columnWidth: number;
  readonly pairPictureHeight: number;
  readonly cellSide: number;
}

/**
 * Example with a screen 360 wide and a scale of 1: inner is 360 - 32 = 328, a column is (328 - 12)
 * / 2 = 158, a pair's picture is 158 * 0.75 = 118.5, rounded to 119, and a grid cell is (328 - 2 *
 * 8) / 3 = 104.
 */
function geometryOf(d: DesignScale): Geometry {
  const inner = d.screenWidth - 2 * d.w(MARGIN);
  const columnWidth = (inner - d.w(COLUMN_GAP)) / 2;
  return { columnWidth, pairPictureHeight: Math.round(columnWidth * 0.75), cellSide: (inner - (GRID_COLUMNS - 1) * d.w(GRID_GAP)) / GRID_COLUMNS };
}

/**
 * An item without a file name goes by its id, so labels and tag targets always have a name to use.
 */
const nameOf = (item: AlbumItem) => item.fileName ?? item.id;

/** The ear journal: whose ear and which side each picture and video of the VR310 album shows. */
export function PageJournal({ person: askedPerson }: { person?: string }) {
  const t = useT();
  const entry = useRouteEntry();
  // An empty parameter counts as no person asked for; Number('') would turn it into the id 0.
  const state = useViewState(() => new _JournalPageState(askedPerson === undefined || askedPerson === '' ? null : Number(askedPerson), openCompare));
  // Part of the dependencies of all three queries: raising it makes each of them read again.
  const [attempt, setAttempt] = useState(0);
  const s = useScaledStyles(makeStyles);
  useLightStatusBar();
  const peopleQuery = useJournalQuery(async (store) => ({ people: await store.people(), current: await store.currentPerson() }), [attempt]);
  // Empty until the people are read; the body shows loading or failure then, so this is not
  // mistaken for a journal without people.
  const people = peopleQuery.status === 'ready' ? peopleQuery.value.people : [];
  // The person shown is worked out on each draw from the list, the one chosen on this page and the
  // journal's current one, so it follows changes in any of them.
  const person = shownPerson(people, state.chosenPersonId, peopleQuery.status === 'ready' ? (peopleQuery.value.current?.id ?? null) : null);
  const personId = person?.id ?? null;
  const album = state.album;
  const albumItems = album.status === 'ready' ? album.items : null;
  // Read once the look has brought the journal in step with the album: nothing shows before, and a read
  // beside the look's writes would be read again after each of them.
  const tagsQuery = useJournalQuery(
    async (store) => ({ personId, tags: personId === null || albumItems === null ? null : await store.tags({ personId }) }),
    [personId, albumItems, attempt],
  );
  // Needs no person: an item is untagged for the whole journal, so switching people does not read
  // this again.
  const untaggedQuery = useJournalQuery(
    async (store) => {
      // Without the album there is nothing to ask about. Null keeps the tab's count off and the
      // list loading, where an empty list would claim that everything is tagged.
      if (albumItems === null) return null;
      // The store answers with ids only. Filtering the album by them gives the full items back in
      // the album's order, and the set keeps each lookup quick.
      const ids = new Set(await store.untagged(albumItems.map((item) => item.id)));
      return albumItems.filter((item) => ids.has(item.id));
    },
    [albumItems, attempt],
  );
  // A failure can lie with the journal or with the album, so both are tried again: attempt repeats
  // the queries and look goes over the album.
  const retry = () => {
    setAttempt((n) => n + 1);
    void state.look();
  };
  // Null while loading, after a failure and before the album is ready; the tab label then carries
  // no count.
  const untagged = untaggedQuery.status === 'ready' ? untaggedQuery.value : null;
  // The answer carries the person it was read for. If it is still the former person's after a
  // switch, it is dropped, so one person's tags never appear under another's name.
  const tags = tagsQuery.status === 'ready' && tagsQuery.value.personId === personId ? tagsQuery.value.tags : null;
  const byId = album.status === 'ready' ? album.byId : null;
  // Kept until the tags or the album change; JournalBody's rows depend on this list being the same
  // object between draws.
  const entries = useMemo(() => (tags === null || byId === null ? null : visibleEntries(tags, byId)), [tags, byId]);

  // The order matters: only a finished read can tell that there is no person. The last branch
  // relies on the query being ready and a person being there. Of the two other queries, a failure
  // of the tags is shown before one of the untagged items.
  let body;
  if (peopleQuery.status === 'loading') body = <WidgetLoading />;
  else if (peopleQuery.status === 'failed') body = <JournalFailure error={peopleQuery.error} onRetry={retry} />;
  else if (person === null)
    body = (
      <JournalMessage
        title={t('journalEmptyTitle')}
        text={t('journalEmptyText')}
        action={t('journalAddPerson')}
        onAction={() => void peopleActions.openEditor(null, people)}
      />
    );
  else
    body = (
      <>
        <Switcher people={switcherOrder(people, peopleQuery.value.current?.id ?? null)} shown={person} state={state} s={s} />
        <Tabs state={state} untagged={untagged?.length ?? null} s={s} />
        {state.picked !== null && <PickBanner picked={state.picked.length} onCancel={() => state._startPicking()} s={s} />}
        <View style={s.body}>
          <JournalBody
            state={state}
            person={person}
            entries={entries}
            untagged={untagged}
            failure={tagsQuery.status === 'failed' ? tagsQuery.error : untaggedQuery.status === 'failed' ? untaggedQuery.error : null}
            onRetry={retry}
          />
        </View>
      </>
    );
  // Comparing takes two items, so its button needs at least two entries, and it stays away on the
  // untagged tab. Sharing a visit needs a single entry and is offered on each tab.
  return (
    <View style={s.page}>
      <JournalBar title={t('journalTitle')} onBack={() => entry?.close()}>
        {entries !== null && entries.length >= 2 && state.canCompare && state.tab !== 'untagged' && (
          <BarAction label={t('journalCompare')} onPress={() => state._startPicking()} />
        )}
        {person !== null && entries !== null && entries.length > 0 && (
          <BarAction label={t('journalShareVisit')} onPress={() => void state._afterPage(() => openShareVisit({ personId: person.id }))} />
        )}
      </JournalBar>
      {body}
    </View>
  );
}

type Styles = ReturnType<typeof makeStyles>;

/**
 * The people form one radio group. The link to manage them scrolls along with the chips but stays
 * outside that group, as it is not a choice of person.
 */
function Switcher({ people, shown, state, s }: { people: readonly Person[]; shown: Person; state: _JournalPageState; s: Styles }) {
  const t = useT();
  const d = useDesign();
  return (
    <View style={s.switcher}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.switcherContent}>
        <View style={s.chips} accessibilityRole="radiogroup" aria-label={t('journalPeopleTitle')}>
          {people.map((person) => {
            // Compared with the person really shown, not with the one chosen, so a person shown
            // without any choice made here is marked too.
            const selected = person.id === shown.id;
            return (
              <Pressable
                key={person.id}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={person.name}
                accessibilityHint={t('journalShowPerson', { name: person.name })}
                style={[s.chip, selected && s.chipSelected]}
                onPress={() => state._choosePerson(person.id)}
              >
                <Avatar name={person.name} colour={person.colour} size={d.w(26)} />
                <AppText style={[s.chipName, selected && s.chipNameSelected]} numberOfLines={1}>
                  {person.name}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <Pressable accessibilityRole="link" accessibilityLabel={t('journalManagePeople')} style={s.peopleLink} onPress={() => void state._openPeople()}>
          <AppText style={s.peopleLinkText}>{t('journalPeopleTitle')}</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The untagged count comes from the page, not from the state, because it is the result of a query.
 */
function Tabs({ state, untagged, s }: { state: _JournalPageState; untagged: number | null; s: Styles }) {
  const t = useT();
  // Built on each draw, so the labels follow the language and the count. A count of 0 is still
  // shown as a count; only null gives the plain label.
  const tabs: { tab: JournalTab; label: string }[] = [
    { tab: 'sides', label: t('journalSides') },
    { tab: 'timeline', label: t('journalTimeline') },
    { tab: 'untagged', label: untagged === null ? t('journalUntagged') : t('journalUntaggedTab', { count: untagged }) },
  ];
  return (
    <View style={s.tabs} accessibilityRole="tablist" aria-label={t('journalViewsLabel')}>
      {tabs.map(({ tab, label }) => {
        const selected = state.tab === tab;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[s.tab, selected && s.tabSelected]}
            onPress={() => state._showTab(tab)}
          >
            <AppText style={[s.tabText, selected && s.tabTextSelected]} numberOfLines={2}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shown only while items are being picked. The live region lets a screen reader tell the new count
 * after each pick, since the tapped cell lies elsewhere on the page.
 */
function PickBanner({ picked, onCancel, s }: { picked: number; onCancel: () => void; s: Styles }) {
  const t = useT();
  return (
    <View style={s.pickBanner} accessibilityLiveRegion="polite">
      <View style={s.pickTexts}>
        <AppText style={s.pickHint}>{t('journalCompareHint')}</AppText>
        <AppText style={s.pickCount}>{t('journalPickedOfTwo', { count: picked })}</AppText>
      </View>
      <Pressable accessibilityRole="button" style={s.pickCancel} onPress={onCancel}>
        <AppText style={s.pickCancelText}>{t('journalCancel')}</AppText>
      </Pressable>
    </View>
  );
}

interface BodyProps {
  state: _JournalPageState;
  person: Person;
  /**
   * Null until both the shown person's tags and the album are there.
   */
  entries: readonly Entry[] | null;
  untagged: readonly AlbumItem[] | null;
  /**
   * The error of the tags or of the untagged items; a failed album is told by the state's album
   * instead.
   */
  failure: Error | null;
  onRetry: () => void;
}

/**
 * Picks between list, message, failure and loading. The rows are worked out before the first
 * return because hooks must run in the same order on every draw.
 */
function JournalBody({ state, person, entries, untagged, failure, onRetry }: BodyProps) {
  const t = useT();
  const album = state.album;
  // Null means still loading and an empty list means nothing to show; the checks further down
  // depend on that difference.
  const rows = useMemo<ListRow[] | null>(() => {
    // The summary row is added only when there are items. Added to an empty list it would make the
    // length 1 and hide the message that all is tagged.
    if (state.tab === 'untagged') {
      if (untagged === null) return null;
      return untagged.length === 0 ? [] : [{ kind: 'untaggedSummary', key: 'summary', count: untagged.length }, ...untaggedRows(untagged, GRID_COLUMNS)];
    }
    if (entries === null) return null;
    // The same entries serve both views: in pairs by side, or in a grid by time, with GRID_COLUMNS
    // given to both.
    return entries.length === 0 ? [] : state.tab === 'sides' ? sideRows(entries, GRID_COLUMNS) : timelineRows(entries, GRID_COLUMNS);
  }, [state.tab, entries, untagged]);
  // The causes come before the loading check: without album access or after a failed look there
  // are no album items, so rows stays null and the page would show loading without end.
  if (album.status === 'accessOff') return <AlbumAccessOff onAllow={() => void state._allowAction()} />;
  if (failure !== null) return <JournalFailure error={failure} onRetry={onRetry} />;
  if (album.status === 'failed')
    return <JournalMessage title={t('journalAlbumFailedTitle')} text={t('journalAlbumFailedText')} action={t('journalTryAgain')} onAction={onRetry} alert />;
  if (rows === null) return <WidgetLoading />;
  // On a person's tabs, the way to the untagged items is offered only when there are some;
  // otherwise it would lead to another empty tab.
  if (rows.length === 0) {
    if (state.tab === 'untagged') return <JournalMessage title={t('journalAllTaggedTitle')} text={t('journalAllTaggedText')} />;
    return (
      <JournalMessage
        title={t('journalPersonEmptyTitle', { name: person.name })}
        text={t('journalPersonEmptyText')}
        action={untagged !== null && untagged.length > 0 ? t('journalShowUntagged') : undefined}
        onAction={() => state._showTab('untagged')}
      />
    );
  }
  // Each tab has its own list, so a switch starts at the top.
  return <JournalList key={state.tab} rows={rows} state={state} person={person} untagged={untagged ?? []} />;
}

/**
 * Row is memoised, so what is passed to it is kept stable here: geometry, onOpen and onTag change
 * only with their dependencies, and an unchanged row is not drawn again.
 */
function JournalList({ rows, state, person, untagged }: { rows: ListRow[]; state: _JournalPageState; person: Person; untagged: readonly AlbumItem[] }) {
  const d = useDesign();
  const geometry = useMemo(() => geometryOf(d), [d]);
  // A text compares by value, so it changes exactly when the picks do. Picked items a and b give
  // "a b", picking with none picked gives an empty text, and not picking gives null.
  const pickedIds = state.picked?.map((entry) => entry.item.id).join(' ') ?? null;
  // One tap handler for both modes: while picking, a tap goes to _pick, otherwise it opens the
  // item.
  const onOpen = useCallback(
    (entry: Entry) => void (state.picked !== null ? state._pick(entry) : state._openItem(entry.item)),
    // The picking state is read when tapped; pickedIds stands for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, pickedIds],
  );
  // Serves a single item and the whole untagged list alike, with one target per item. The item's
  // modification time stands in for the time it was taken, and the sheet starts with the person
  // shown here.
  const onTag = useCallback(
    (items: readonly AlbumItem[]) =>
      void state._afterPage(() =>
        openTagSheet({
          targets: items.map((item) => ({ itemId: item.id, fileName: nameOf(item), takenAt: item.modifiedSeconds })),
          initialPersonId: person.id,
        }),
      ),
    [state, person.id],
  );
  // Depends on pickedIds, so a pick gives the list a new function and the visible rows get their
  // marks.
  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<ListRow>) => (
      <Row row={row} geometry={geometry} picked={pickedIds} picking={pickedIds !== null} onOpen={onOpen} onTag={onTag} untagged={untagged} />
    ),
    [geometry, pickedIds, onOpen, onTag, untagged],
  );
  // The list reuses row views as it scrolls. getItemType keeps that reuse within one kind of row,
  // so a heading's view is not rebuilt into a row of pictures; extraData tells the list that the
  // picks matter besides the rows.
  return (
    <FlashList
      data={rows}
      extraData={pickedIds}
      keyExtractor={rowKey}
      getItemType={rowKind}
      renderItem={renderItem}
      drawDistance={ALBUM_GRID_DRAW_DISTANCE}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: d.w(MARGIN), paddingTop: d.h(12), paddingBottom: d.h(24) }}
      testID="journal-list"
    />
  );
}

/**
 * The kind goes in front so that rows of different kinds may carry the same key: the summary
 * becomes "untaggedSummary:summary".
 */
const rowKey = (row: ListRow) => `${row.kind}:${row.key}`;
const rowKind = (row: ListRow) => row.kind;

interface RowProps {
  row: ListRow;
  geometry: Geometry;
  /** The picked items' ids, space-separated; null when not picking. */
  picked: string | null;
  /**
   * Told apart from what is picked: it is true from the start of picking, when picked is still an
   * empty text.
   */
  picking: boolean;
  onOpen: (entry: Entry) => void;
  onTag: (items: readonly AlbumItem[]) => void;
  /**
   * The whole list, not this row's items: the summary's button tags all of it at once.
   */
  untagged: readonly AlbumItem[];
}

/**
 * Draws a row of any kind; the switch has a case for each. Rows with pictures set their height
 * from the geometry instead of leaving it to their content, so it does not depend on a thumbnail
 * being loaded.
 */
const Row = memo(function Row({ row, geometry, picked, picking, onOpen, onTag, untagged }: RowProps) {
  const t = useT();
  const s = useScaledStyles(makeStyles);
  const d = useDesign();
  // Takes apart what JournalList joined with spaces. Whole ids are compared, so an id that is
  // merely part of a longer one does not match.
  const isPicked = (entry: Entry) => picked !== null && picked.split(' ').includes(entry.item.id);
  switch (row.kind) {
    // Each heading is as wide as a column of the pairs below, so title and count stand over their
    // own side.
    case 'sideHeads':
      return (
        <View style={s.sideHeads}>
          {[
            { title: t('journalLeftEar'), count: row.left },
            { title: t('journalRightEar'), count: row.right },
          ].map(({ title, count }) => (
            <View key={title} style={[s.sideHead, { width: geometry.columnWidth }]}>
              <AppText style={s.sectionTitle} accessibilityRole="header">
                {title}
              </AppText>
              <AppText style={s.sectionCount}>{t('journalItemCount', { count })}</AppText>
            </View>
          ))}
        </View>
      );
    // With a scale of 1 and a screen 360 wide, the row is 119 + 20 + 12 = 151 high. A missing side
    // is drawn as an empty view of the column's width; left out, a lone right picture would slide
    // to the left.
    case 'sidePair':
      return (
        <View style={[s.pair, { height: geometry.pairPictureHeight + d.h(CAPTION) + d.h(ROW_GAP) }]}>
          {[row.left, row.right].map((entry, column) =>
            entry === null ? (
              <View key={column} style={{ width: geometry.columnWidth }} />
            ) : (
              <Cell
                key={entry.item.id}
                entry={entry}
                width={geometry.columnWidth}
                height={geometry.pairPictureHeight}
                caption={itemDateText(entry.tag.takenAt)}
                badge={false}
                picking={picking}
                picked={isPicked(entry)}
                onOpen={onOpen}
              />
            ),
          )}
        </View>
      );
    // Heads the items whose tag names no side; the sides view has no column for them.
    case 'section':
      return (
        <View style={s.sectionRow}>
          <AppText style={s.sectionTitle} accessibilityRole="header">
            {t('journalSideNotSet')}
          </AppText>
          <AppText style={s.sectionCount}>{t('journalItemCount', { count: row.count })}</AppText>
        </View>
      );
    // A null dayStart stands for items without a known date, which get a heading of their own
    // words instead of a day.
    case 'day':
      return (
        <View style={s.dayRow}>
          <AppText style={s.dayTitle} accessibilityRole="header">
            {row.dayStart === null ? t('journalDateUnknown') : dayText(row.dayStart)}
          </AppText>
          <AppText style={s.sectionCount}>{dayCounts(row.totals.left, row.totals.right, row.totals.unset)}</AppText>
        </View>
      );
    // The row's key decides how its cells look: one starting with "unset" gets dates and no side
    // mark, any other gets times and the mark, as its day heading already gives the date. The
    // prefix is set where the rows are made, so the two must change together.
    case 'cells':
      return (
        <View style={[s.cells, { height: geometry.cellSide + d.h(CAPTION) + d.h(ROW_GAP) }]}>
          {row.entries.map((entry) => (
            <Cell
              key={entry.item.id}
              entry={entry}
              width={geometry.cellSide}
              height={geometry.cellSide}
              caption={row.key.startsWith('unset') ? itemDateText(entry.tag.takenAt) : itemTimeText(entry.tag.takenAt)}
              badge={!row.key.startsWith('unset')}
              picking={picking}
              picked={isPicked(entry)}
              onOpen={onOpen}
            />
          ))}
        </View>
      );
    // The button hands over the full untagged list, the same items the count stands for.
    case 'untaggedSummary':
      return (
        <View style={s.summary}>
          <AppText style={s.summaryText}>{t('journalUntaggedSummary', { count: row.count })}</AppText>
          <Pressable accessibilityRole="button" style={s.tagAll} onPress={() => onTag(untagged)}>
            <AppText style={s.tagAllText}>{t('journalTagAll')}</AppText>
          </Pressable>
        </View>
      );
    // The 40 below the picture holds the tag button, 6 of margin and 30 of height, with 4 to
    // spare. With a scale of 1 and cells of 104 the row is 104 + 40 + 12 = 156 high. Picture and
    // button are separate controls: one opens the item, the other tags just that one.
    case 'untagged':
      return (
        <View style={[s.cells, { height: geometry.cellSide + d.h(40) + d.h(ROW_GAP) }]}>
          {row.items.map((item) => (
            <View key={item.id} style={{ width: geometry.cellSide }}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('journalOpenUntaggedItem', { name: nameOf(item), date: itemDateText(item.modifiedSeconds) })}
                style={[s.picture, { height: geometry.cellSide }]}
                onPress={() => onOpen({ item, tag: untaggedTag(item) })}
              >
                <AlbumThumbnail item={item} />
                {item.kind === 'video' && <VideoMark />}
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('journalTagItem', { name: nameOf(item) })}
                style={s.tagOne}
                onPress={() => onTag([item])}
              >
                <AppText style={s.tagOneText}>{t('journalTag')}</AppText>
              </Pressable>
            </View>
          ))}
        </View>
      );
  }
});

/** An untagged item opened in the viewer goes through the same path as a tagged one. */
const untaggedTag = (item: AlbumItem): Tag => ({
  itemId: item.id,
  fileName: nameOf(item),
  fileSize: null,
  personId: null,
  side: null,
  note: '',
  takenAt: item.modifiedSeconds,
  updatedAt: 0,
});

/**
 * Lies over the whole picture but takes no touches, so a tap on the mark still reaches the control
 * beneath.
 */
function VideoMark() {
  const d = useDesign();
  return (
    <View style={cellStyles.center} pointerEvents="none">
      <AssetImage path="assets/kavira/bofang-2.svg" width={d.w(25)} height={d.w(25)} />
    </View>
  );
}

interface CellProps {
  entry: Entry;
  width: number;
  height: number;
  /**
   * Shown under the picture and also read out as the date in the control's label; a date or a
   * time, as the row decides.
   */
  caption: string;
  /**
   * Whether the row wants side marks; an item without a side gets none even then.
   */
  badge: boolean;
  picking: boolean;
  picked: boolean;
  onOpen: (entry: Entry) => void;
}

/**
 * While picking, the same control turns into a checkbox with a checked state and another label, so
 * a screen reader hears that a tap now selects. The tap itself goes to onOpen in both modes.
 */
function Cell({ entry, width, height, caption, badge, picking, picked, onOpen }: CellProps) {
  const t = useT();
  const s = useScaledStyles(makeStyles);
  const name = nameOf(entry.item);
  const side = entry.tag.side;
  // The L/R mark lies over the picture beside the control, not inside it: the control's name says the side in words.
  return (
    <View style={{ width }}>
      <Pressable
        accessibilityRole={picking ? 'checkbox' : 'button'}
        accessibilityState={picking ? { checked: picked } : undefined}
        aria-checked={picking ? picked : undefined}
        accessibilityLabel={t(picking ? 'journalPickItem' : 'journalOpenItem', { name, side: sideName(side), date: caption })}
        onPress={() => onOpen(entry)}
        testID={`journal-cell-${entry.item.id}`}
      >
        <View style={[s.picture, { height }, picked && s.picturePicked]}>
          <AlbumThumbnail item={entry.item} />
          {entry.item.kind === 'video' && <VideoMark />}
        </View>
        <AppText style={s.caption} numberOfLines={1}>
          {caption}
        </AppText>
      </Pressable>
      {badge && side !== null && (
        <View style={[s.badge, side === 'left' ? s.badgeLeft : s.badgeRight]} pointerEvents="none" aria-hidden>
          <AppText style={s.badgeText}>{side === 'left' ? t('journalLeftBadge') : t('journalRightBadge')}</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * Kept outside makeStyles because nothing here depends on the design scale.
 */
const cellStyles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Some values are tied to others. The picture always has a border 2 wide, transparent until
 * picked, so a pick changes its colour and not its size. The caption's height is the CAPTION that
 * Row adds to its heights, and tagOne's margin and height must fit in the 40 that Row leaves for
 * them.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    switcher: { backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
    switcherContent: { paddingHorizontal: d.w(MARGIN), paddingVertical: d.h(10), alignItems: 'center' },
    chips: { flexDirection: 'row', alignItems: 'center' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      height: d.w(36),
      maxWidth: d.w(200),
      marginRight: d.w(8),
      paddingLeft: d.w(4),
      paddingRight: d.w(12),
      borderRadius: d.w(18),
      borderWidth: 1,
      borderColor: colors.separator,
      backgroundColor: '#FFFFFF',
    },
    chipSelected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    chipName: { marginLeft: d.w(8), flexShrink: 1, fontSize: d.sp(14), color: '#3A4150' },
    chipNameSelected: { color: colors.navy, fontWeight: '600' },
    peopleLink: { minHeight: d.w(36), paddingHorizontal: d.w(10), justifyContent: 'center' },
    peopleLinkText: { fontSize: d.sp(14), fontWeight: '600', color: colors.accent, textDecorationLine: 'underline' },
    tabs: {
      flexDirection: 'row',
      marginHorizontal: d.w(MARGIN),
      marginTop: d.h(12),
      padding: d.w(3),
      borderRadius: d.r(12),
      backgroundColor: '#E6E9F0',
    },
    tab: { flex: 1, minHeight: d.h(36), borderRadius: d.r(10), alignItems: 'center', justifyContent: 'center', paddingHorizontal: d.w(4) },
    tabSelected: {
      backgroundColor: '#FFFFFF',
      shadowColor: colors.navy,
      shadowOpacity: 0.08,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 1,
    },
    tabText: { fontSize: d.sp(14), fontWeight: '600', color: colors.textSecondary, textAlign: 'center' },
    tabTextSelected: { color: colors.navy },
    pickBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: d.w(MARGIN),
      marginTop: d.h(10),
      paddingVertical: d.h(8),
      paddingLeft: d.w(14),
      paddingRight: d.w(6),
      borderRadius: d.r(12),
      backgroundColor: colors.accentSoft,
    },
    pickTexts: { flex: 1 },
    pickHint: { fontSize: d.sp(13), color: colors.navy },
    pickCount: { marginTop: d.h(2), fontSize: d.sp(12), fontWeight: '700', color: colors.accent },
    pickCancel: { minHeight: d.h(36), paddingHorizontal: d.w(10), justifyContent: 'center' },
    pickCancelText: { fontSize: d.sp(14), fontWeight: '600', color: colors.navy },
    body: { flex: 1 },
    sideHeads: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: d.h(10) },
    sideHead: { paddingVertical: d.h(4) },
    sectionRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: d.w(8),
      alignItems: 'baseline',
      justifyContent: 'space-between',
      paddingTop: d.h(12),
      paddingBottom: d.h(10),
    },
    sectionTitle: { fontSize: d.sp(16), fontWeight: '700', color: colors.navy },
    sectionCount: { fontSize: d.sp(13), color: colors.textSecondary, marginTop: d.h(2) },
    // A day and its counts share a line while they fit, the counts go under it when not.
    dayRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      columnGap: d.w(8),
      paddingTop: d.h(8),
      paddingBottom: d.h(8),
    },
    dayTitle: { flexShrink: 1, fontSize: d.sp(15), fontWeight: '700', color: colors.navy },
    pair: { flexDirection: 'row', justifyContent: 'space-between' },
    cells: { flexDirection: 'row', gap: d.w(GRID_GAP) },
    picture: { overflow: 'hidden', borderRadius: d.r(8), backgroundColor: '#E9ECF2', borderWidth: 2, borderColor: 'transparent' },
    picturePicked: { borderColor: colors.accent },
    caption: { height: d.h(CAPTION), lineHeight: d.h(CAPTION), fontSize: d.sp(12), color: colors.textSecondary },
    badge: {
      position: 'absolute',
      top: d.w(5),
      left: d.w(5),
      minWidth: d.w(20),
      height: d.w(20),
      borderRadius: d.w(10),
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeLeft: { backgroundColor: colors.accent },
    badgeRight: { backgroundColor: '#B8481F' },
    badgeText: { fontSize: d.sp(11), fontWeight: '700', color: '#FFFFFF' },
    summary: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: d.h(8), marginBottom: d.h(12) },
    summaryText: { flexGrow: 1, flexShrink: 1, flexBasis: d.w(180), minWidth: 0, fontSize: d.sp(14), color: colors.navy },
    tagAll: {
      minHeight: d.h(36),
      paddingHorizontal: d.w(16),
      borderRadius: d.r(18),
      backgroundColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tagAllText: { fontSize: d.sp(14), fontWeight: '600', color: '#FFFFFF' },
    tagOne: {
      marginTop: d.h(6),
      height: d.h(30),
      borderRadius: d.r(15),
      borderWidth: 1,
      borderColor: colors.navy,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tagOneText: { fontSize: d.sp(13), fontWeight: '600', color: colors.navy },
  });
}
