/*
 * Draws the journal's controls around the media grid: the filter chips with a file count, the
 * notice that replaces an empty grid, and the bar for ticked items. The components keep no state
 * of their own; they read the state object passed to them and call its methods on a press, so a
 * press shows once that state changes and the page renders again. The journal's phase decides what
 * appears. A failed journal turns the filter bar into an error with a retry, a loading one hides
 * it, and the selection bar waits for a ready one.
 */
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useT } from '@/i18n/catalogue';
import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { type DesignScale, useDesign, useScaledStyles } from '@/widgets/design';
import type { _MediaViewModelState } from './mediaViewModelState';

/**
 * The chip is fully controlled: a press reports through onPress, and the look follows checked
 * alone, so a caller that doesn't update checked sees no change.
 */
interface FilterChipProps {
  readonly label: string;
  readonly checked: boolean;
  /**
   * The person chips are radios, since the person filter holds one kind at a time. The two ear
   * chips are checkboxes, yet both compare against the one filter.side value, so left and right
   * are not checked together.
   */
  readonly role: 'radio' | 'checkbox';
  /**
   * Fills the small dot before the label. Left out, no dot is drawn, as for the everyone, untagged
   * and ear chips.
   */
  readonly colour?: string;
  readonly onPress: () => void;
}

function FilterChip({ label, checked, role, colour, onPress }: FilterChipProps) {
  const s = useScaledStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={{ checked }}
      // The browser build writes aria-checked only from this prop, and a radio or checkbox needs it either way.
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={[s.chip, checked && s.chipChecked]}
    >
      {colour !== undefined && <View style={[s.dot, { backgroundColor: colour }, checked && s.dotChecked]} aria-hidden />}
      <AppText style={[s.chipText, checked && s.chipTextChecked]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Above the grid: whose items and which ear it shows, and how many files that leaves. */
export function MediaFilterBar({ state }: { state: _MediaViewModelState }) {
  const s = useScaledStyles(makeStyles);
  const t = useT();
  const { journal, filter } = state;
  // The names shift here: state.shown is the list before the filter and becomes the total, while
  // state.visible is what the filter leaves and becomes the local shown. With 12 files of which 5
  // match, the filtered text gets shown 5 and total 12; with no filter on, the text gets the total
  // alone. A list that is still null counts as 0.
  const total = state.shown?.length ?? 0;
  const shown = state.visible?.length ?? 0;
  // A failed journal replaces just this bar. The caller draws the grid separately, so the photos
  // and videos stay reachable while the reason and the retry button are shown.
  if (journal.phase.status === 'failed') {
    return (
      <View style={s.failure} accessibilityRole="alert">
        <View style={s.failureText}>
          <AppText style={s.failureTitle}>{t('tagJournalCouldNotBeOpened')}</AppText>
          <AppText style={s.failureReason} numberOfLines={2}>
            {journal.phase.reason}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" onPress={() => state._retryJournal()} style={s.retry}>
          <AppText style={s.retryText}>{t('tagTryAgain')}</AppText>
        </Pressable>
      </View>
    );
  }
  // The hooks above have already run, so these early returns don't change the hook order between
  // renders. Below this line the phase is neither failed nor loading, and the people can be
  // listed.
  if (journal.phase.status === 'loading') return null;
  // One of three kinds: everyone, untagged, or a person with an id. The person chips compare ids,
  // not names, so two people with the same name are still checked separately.
  const person = filter.person;
  return (
    <View style={s.filters}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.chipRow}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('mediaFilterByPerson')}
        testID="media-person-filters"
      >
        <FilterChip
          label={t('mediaFilterEveryone')}
          role="radio"
          checked={person.kind === 'everyone'}
          onPress={() => state._setPersonFilter({ kind: 'everyone' })}
        />
        {journal.people.map((one) => (
          <FilterChip
            key={one.id}
            label={one.name}
            role="radio"
            colour={one.colour}
            checked={person.kind === 'person' && person.personId === one.id}
            onPress={() => state._setPersonFilter({ kind: 'person', personId: one.id })}
          />
        ))}
        <FilterChip
          label={t('mediaFilterUntagged')}
          role="radio"
          checked={person.kind === 'untagged'}
          onPress={() => state._setPersonFilter({ kind: 'untagged' })}
        />
      </ScrollView>
      <View style={s.sideRow}>
        <View style={s.sides} role="group" aria-label={t('mediaFilterBySide')}>
          <FilterChip label={t('mediaFilterLeft')} role="checkbox" checked={filter.side === 'left'} onPress={() => state._setSideFilter('left')} />
          <FilterChip label={t('mediaFilterRight')} role="checkbox" checked={filter.side === 'right'} onPress={() => state._setSideFilter('right')} />
        </View>
        <AppText style={s.count} accessibilityLiveRegion="polite" testID="media-count">
          {state.filtering ? t('mediaFilteredCount', { shown, total }) : t('mediaFileCount', { total })}
        </AppText>
      </View>
    </View>
  );
}

/** In place of the grid when the filter leaves nothing. */
export function NoFilteredItems({ state }: { state: _MediaViewModelState }) {
  // Reached when the album has items but the filter hides them all; an empty album gets
  // PageNoMedia earlier, in the page's body. The filter bar stays above, so the filter can be
  // changed there as well as cleared here.
  const s = useScaledStyles(makeStyles);
  const t = useT();
  return (
    <View style={s.empty}>
      <AppText style={s.emptyText}>{t('mediaNoItemsMatch')}</AppText>
      <Pressable accessibilityRole="button" onPress={() => state._clearFilter()} style={s.showAll}>
        <AppText style={s.showAllText}>{t('mediaShowAll')}</AppText>
      </Pressable>
    </View>
  );
}

/** At the foot of the page while items are ticked: how many, Tag, and Compare for two. */
export function MediaSelectionBar({ state }: { state: _MediaViewModelState }) {
  const s = useScaledStyles(makeStyles);
  const d = useDesign();
  const t = useT();
  // Read from the context directly because it gives null without a provider, where the library's
  // useSafeAreaInsets hook would throw. The null is handled below as an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const count = state.selection.size;
  // Ticks alone don't bring up the bar: its actions work with the journal, so items ticked while
  // the journal is loading or has failed show no bar until a render finds it ready.
  if (count === 0 || state.journal.phase.status !== 'ready') return null;
  // The page's safe area leaves out the bottom edge, so this bar adds that inset to its own
  // padding: a scaled 10 with an inset of 34 gives 44. Compare is drawn for exactly two ticked
  // items; at one or three, Tag stands alone.
  return (
    <View style={[s.selectionBar, { paddingBottom: d.h(10) + (insets?.bottom ?? 0) }]} testID="media-selection-bar">
      <AppText style={s.selected}>{t('mediaSelectedCount', { count })}</AppText>
      {/* Both actions move under the count together when they do not fit beside it. */}
      <View style={s.actions}>
        {count === 2 && (
          <Pressable accessibilityRole="button" onPress={() => void state._compareAction()} style={[s.action, s.secondaryAction]}>
            <AppText style={s.secondaryActionText}>{t('mediaCompare')}</AppText>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('mediaTagSelected', { count })}
          onPress={() => void state._tagAction()}
          style={[s.action, s.primaryAction]}
        >
          <AppText style={s.primaryActionText}>{t('mediaTag')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Rounded shapes take their height and radius from the same width scale, as the chip does with 32
 * and 16. Mixing in the height scale would spoil the half-circle ends wherever the two scales
 * differ. Buttons use minHeight instead of height, so larger text can make them grow.
 */
function makeStyles(d: DesignScale) {
  // The checked styles hold just what differs and must come after their base style in the style
  // array to win. dotChecked adds a white ring, which keeps a dark dot visible on the navy of a
  // checked chip. In the selection bar, the automatic left margin keeps the actions at the right
  // edge even when they wrap under the count.
  return StyleSheet.create({
    filters: { marginBottom: d.h(10) },
    chipRow: { paddingRight: d.w(8) },
    // The count goes under the ear chips when a long one does not fit beside them.
    sideRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: d.h(8) },
    sides: { flexDirection: 'row' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      height: d.w(32),
      paddingHorizontal: d.w(12),
      marginRight: d.w(8),
      borderRadius: d.w(16),
      borderWidth: 1,
      borderColor: colors.separator,
      backgroundColor: '#FFFFFF',
    },
    chipChecked: { backgroundColor: colors.navy, borderColor: colors.navy },
    chipText: { fontSize: d.sp(13), color: '#3A4150', maxWidth: d.w(140) },
    chipTextChecked: { color: '#FFFFFF', fontWeight: '600' },
    dot: { width: d.w(10), height: d.w(10), borderRadius: d.w(5), marginRight: d.w(6) },
    dotChecked: { borderWidth: 1, borderColor: '#FFFFFF' },
    count: {
      flexGrow: 1,
      flexShrink: 1,
      marginVertical: d.h(4),
      textAlign: 'right',
      fontSize: d.sp(13),
      color: colors.textSecondary,
      fontVariant: ['tabular-nums'],
    },
    failure: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#FDECEC',
      borderRadius: d.w(10),
      paddingHorizontal: d.w(12),
      paddingVertical: d.h(8),
      marginBottom: d.h(10),
    },
    failureText: { flex: 1 },
    failureTitle: { fontSize: d.sp(14), fontWeight: '600', color: colors.failure },
    failureReason: { fontSize: d.sp(12), color: colors.textSecondary, marginTop: 2 },
    retry: {
      minHeight: d.w(32),
      paddingVertical: d.w(4),
      paddingHorizontal: d.w(12),
      borderRadius: d.w(16),
      backgroundColor: colors.navy,
      justifyContent: 'center',
      marginLeft: d.w(8),
    },
    retryText: { fontSize: d.sp(13), fontWeight: '600', color: '#FFFFFF' },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    emptyText: { fontSize: d.sp(15), color: colors.textSecondary, textAlign: 'center' },
    showAll: {
      marginTop: d.h(12),
      minHeight: d.w(36),
      paddingVertical: d.w(6),
      paddingHorizontal: d.w(18),
      borderRadius: d.w(18),
      borderWidth: 1,
      borderColor: colors.navy,
      justifyContent: 'center',
    },
    showAllText: { fontSize: d.sp(14), fontWeight: '600', color: colors.navy },
    selectionBar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      paddingHorizontal: d.w(16),
      paddingTop: d.h(10),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.separator,
      backgroundColor: '#FFFFFF',
    },
    selected: { flexGrow: 1, flexShrink: 1, flexBasis: d.w(80), marginVertical: d.h(4), fontSize: d.sp(15), fontWeight: '600', color: colors.navy },
    actions: { flexDirection: 'row', marginLeft: 'auto', marginVertical: d.h(4) },
    action: { minHeight: d.w(40), paddingVertical: d.w(6), paddingHorizontal: d.w(20), borderRadius: d.w(20), justifyContent: 'center', marginLeft: d.w(10) },
    primaryAction: { backgroundColor: colors.accent },
    primaryActionText: { fontSize: d.sp(15), fontWeight: '700', color: '#FFFFFF' },
    secondaryAction: { borderWidth: 1, borderColor: colors.accent },
    secondaryActionText: { fontSize: d.sp(15), fontWeight: '600', color: colors.accent },
  });
}
