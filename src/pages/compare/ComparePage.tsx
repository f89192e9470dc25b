/*
 * Loads two pictures of the journal and shows them together under one shared zoom, next to each
 * other, stacked, or with the second fading over the first. The page component turns the load's
 * result into one body: a spinner, a problem notice, a picker for the second picture, or the
 * comparison. The zoom and fade values are created in the comparison view and handed down to both
 * pictures, so a gesture on one moves the other without a React render. Going from the comparison
 * to the picker unmounts the comparison view, so zoom, fade and mode start afresh after a new
 * pick.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { useT } from '@/i18n/catalogue';
import { openJournal } from '@/journal/journal';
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
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { SegmentedControl } from '@/widgets/SegmentedControl';
import { itemDateText as dateText, sideName as sideText } from '../journal/journalTexts';
import { UNZOOMED, type Point, type Size, type Zoom } from '@/widgets/zoomMath';
import { loadComparison, type Candidate, type Comparison } from './compareLoad';
import { comparedItem, compareLayout, daysApart, daysApartText, type ComparedItem } from './compareModel';
import { LinkedPicture, type SharedLinkedZoom } from './LinkedPicture';
import { ProblemNotice } from './ProblemNotice';

const log = logger('compare');

type Mode = 'sideBySide' | 'fade';

export interface ComparePageProps {
  readonly first: string;
  /** Empty or absent: picked on the page. */
  readonly second: string | undefined;
}

/** Two pictures of the journal, one zoom for both, side by side or fading one into the other. */
export function ComparePage({ first, second }: ComparePageProps) {
  const t = useT();
  const entry = useRouteEntry();
  const s = useScaledStyles(makeStyles);
  // Counts retries. The number itself is never shown; it is a dependency of the load effect, so
  // raising it runs the same load again with unchanged props.
  const [attempt, setAttempt] = useState(0);
  // Null means a load is still awaited and shows the spinner; failures arrive as values of their
  // own kind, not as null.
  const [comparison, setComparison] = useState<Comparison | null>(null);
  // The picture chosen in the picker. It takes precedence over the second picture that the load
  // found, and it stays set through a retry.
  const [picked, setPicked] = useState<ComparedItem | null>(null);
  // True once the user asks for another second picture. It is needed beside the picked item
  // because the picker must open even though a second picture already exists.
  const [picking, setPicking] = useState(false);

  // Runs on mount, when either prop changes and after a retry. The flag belongs to one run: the
  // cleanup clears it, so a slow result for earlier props can neither overwrite a newer one nor
  // set state after the page is gone.
  useEffect(() => {
    let live = true;
    // An empty second is turned into undefined here, so the loader sees a single form of "not
    // chosen yet".
    void loadComparison(openJournal, port('album'), first, second === '' ? undefined : second).then((loaded) => live && setComparison(loaded));
    return () => {
      live = false;
    };
  }, [first, second, attempt]);

  // With a route entry the page closes that very entry; without one it falls back to popping the
  // navigation.
  const close = () => (entry === null ? appNavigation().pop() : entry.close());
  // Both updates matter: clearing the result swaps the notice for the spinner at once, and raising
  // the counter starts the load. Without the second, the spinner would stay up with nothing
  // running.
  const retry = () => {
    setComparison(null);
    setAttempt((n) => n + 1);
  };

  // The cases narrow the result's type step by step, so the last branch can rely on the first
  // picture, the candidates and the people being there. The two failures offer a retry; a missing
  // first picture does not.
  let body;
  if (comparison === null) {
    body = <LoadingView color={colors.accent} />;
  } else if (comparison.kind === 'journalFailed') {
    body = <ProblemNotice title={t('journalOpenFailed')} detail={comparison.reason} action={{ label: t('journalTryAgain'), onPress: retry }} />;
  } else if (comparison.kind === 'albumFailed') {
    body = <ProblemNotice title={t('journalAlbumFailedTitle')} detail={t('compareAlbumFailedText')} action={{ label: t('journalTryAgain'), onPress: retry }} />;
  } else if (comparison.kind === 'firstMissing') {
    body = <ProblemNotice title={t('compareFirstMissing')} detail={t('compareFirstMissingText')} />;
  } else {
    // Null when nothing was picked and the load found no second picture. The picker then opens by
    // itself, without the picking flag.
    const chosen = picked ?? comparison.second;
    if (chosen === null || picking) {
      // Gives null both for a tag without a person and for a person id that the loaded people do
      // not contain, so a caption then shows its no-person text.
      const nameOf = (candidate: Candidate) => (candidate.tag.personId === null ? null : (comparison.people.get(candidate.tag.personId)?.name ?? null));
      body = (
        <SecondPicker
          first={comparison.first}
          candidates={comparison.candidates}
          onPick={(candidate) => {
            // Sets the choice and leaves picking mode in the same press. With the flag left on,
            // the picker would stay open despite the new choice.
            setPicked(comparedItem(candidate.item, candidate.tag, nameOf(candidate)));
            setPicking(false);
          }}
        />
      );
    } else {
      // With no candidates there is nothing to change to, so the handler is undefined and the
      // comparison view leaves the change button out.
      body = <CompareView first={comparison.first} second={chosen} onChange={comparison.candidates.length > 0 ? () => setPicking(true) : undefined} />;
    }
  }
  return (
    <View style={s.page}>
      <PageTitleBar title={t('compareTitle')} onBack={close} />
      {body}
    </View>
  );
}

/**
 * Shows the first picture as a reminder above a three-column grid of candidates, or a notice if
 * there are none. It keeps no state: a press hands the candidate to the page, which builds the
 * compared item and closes the picker.
 */
function SecondPicker({ first, candidates, onPick }: { first: ComparedItem; candidates: readonly Candidate[]; onPick: (candidate: Candidate) => void }) {
  const t = useT();
  const s = useScaledStyles(makeStyles);
  return (
    <View style={s.flex}>
      <View style={s.pickHeader}>
        <View style={s.pickFirst}>
          <AlbumThumbnail item={first.item} />
        </View>
        <View style={s.flex}>
          <AppText style={s.pickTitle} accessibilityRole="header">
            {t('comparePickTitle')}
          </AppText>
          <AppText style={s.pickHint}>
            {first.personName === null
              ? t('compareFirstSummaryNoPerson', { date: dateText(first.takenAt), side: sideText(first.side) })
              : t('compareFirstSummary', { date: dateText(first.takenAt), side: sideText(first.side), person: first.personName })}
          </AppText>
          <AppText style={s.pickHint}>{t('comparePickHint')}</AppText>
        </View>
      </View>
      {candidates.length === 0 ? (
        <ProblemNotice title={t('comparePickNothing')} detail={t('comparePickNothingText')} />
      ) : (
        <FlatList
          data={candidates}
          keyExtractor={(candidate) => candidate.item.id}
          numColumns={3}
          contentContainerStyle={s.grid}
          columnWrapperStyle={s.gridRow}
          renderItem={({ item: candidate }) => {
            // The tag's own time wins; the album's modification time stands in when the tag has
            // none.
            const date = dateText(candidate.tag.takenAt ?? candidate.item.modifiedSeconds);
            const side = sideText(candidate.tag.side);
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityHint={t('comparePickItemHint')}
                style={({ pressed }) => [s.cell, pressed && s.pressed]}
                onPress={() => onPick(candidate)}
              >
                <View style={s.cellPicture}>
                  <AlbumThumbnail item={candidate.item} />
                </View>
                <AppText style={s.cellDate}>{date}</AppText>
                <AppText style={s.cellSide}>{side}</AppText>
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/** The item's file for the picture; null while it comes or when the album has none. */
function useFileOf(item: AlbumItem): string | null {
  // The file is stored together with the id it was fetched for, so that a render can tell whether
  // it belongs to the current item.
  const [file, setFile] = useState<{ id: string; uri: string | null } | null>(null);
  // Asks again when the item object changes, even if its id is the same. A failed request is
  // logged and leaves the state alone, so a picture without a file keeps its black waiting box.
  useEffect(() => {
    let live = true;
    port('album')
      .file(item)
      .then(
        (uri) => live && setFile({ id: item.id, uri }),
        (error: unknown) => log.warn(`no file for ${item.id}`, error),
      );
    return () => {
      live = false;
    };
  }, [item]);
  // Right after a change of item, the state still holds the previous item's file until the new one
  // arrives. Comparing ids yields null for that gap, so the old picture never appears under the
  // new caption.
  return file?.id === item.id ? file.uri : null;
}

/**
 * Bundles the shared values of one zoom, starting at scale 1 with no offset. The memo keeps the
 * bundle's identity across renders; the picture builds its gestures from it, and a new object each
 * time would rebuild them on every render.
 */
function useLinkedZoom(): SharedLinkedZoom {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<Zoom>(UNZOOMED);
  const startFocal = useSharedValue<Point>({ x: 0, y: 0 });
  const box = useSharedValue<Size>({ width: 0, height: 0 });
  return useMemo(() => ({ scale, x, y, start, startFocal, box }), [scale, x, y, start, startFocal, box]);
}

function CompareView({ first, second, onChange }: { first: ComparedItem; second: ComparedItem; onChange: (() => void) | undefined }) {
  const t = useT();
  const s = useScaledStyles(makeStyles);
  const { width, height } = useWindowDimensions();
  const layout = compareLayout(width, height);
  // The mode last tapped. It takes effect only while both items are photos; with a video the
  // switch shows side by side and is disabled, whatever is stored here.
  const [mode, setMode] = useState<Mode>('sideBySide');
  const zoom = useLinkedZoom();
  // Opacity of the second picture over the first: 0 shows the first alone, 1 the second. The start
  // of 0.5 has to agree with the slider's initial value and with the 50 percent below.
  const fade = useSharedValue(0.5);
  // The slider's value as screen readers hear it; the pictures follow the shared value.
  const [fadePercent, setFadePercent] = useState(50);
  const days = daysApart(first, second);
  // One video is enough to rule out fading, because a video is shown as a thumbnail with a badge
  // and takes no part in the zoom.
  const photos = first.item.kind !== 'video' && second.item.kind !== 'video';
  return (
    <View style={s.flex}>
      <View style={s.toolbar}>
        <ModeSwitch mode={photos ? mode : 'sideBySide'} onChange={setMode} disabled={!photos} />
        {onChange === undefined ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel={t('compareChangeLabel')} hitSlop={8} style={s.changeButton} onPress={onChange}>
            <AppText style={s.changeText}>{t('compareChange')}</AppText>
          </Pressable>
        )}
      </View>
      {days === null ? null : (
        <AppText style={s.days} testID="compare-days">
          {daysApartText(days)}
        </AppText>
      )}
      {mode === 'fade' && photos ? (
        <View style={s.flex}>
          <View style={s.fadeStage}>
            <ComparedPicture which="first" compared={first} zoom={zoom} />
            <ComparedPicture which="second" compared={second} zoom={zoom} opacity={fade} overlay />
          </View>
          <View style={s.fadeControls}>
            <View style={s.fadeCaptions}>
              <Caption which="first" compared={first} half />
              <Caption which="second" compared={second} alignEnd half />
            </View>
            <Slider
              style={s.slider}
              minimumValue={0}
              maximumValue={1}
              value={0.5}
              step={0.01}
              onValueChange={(value) => {
                // Writing the shared value changes the opacity without a render, so the fade
                // follows the thumb directly.
                fade.set(value);
                // Rounding removes floating-point remainders: 0.29 times 100 gives
                // 28.999999999999996, which is announced as 29.
                setFadePercent(Math.round(value * 100));
              }}
              minimumTrackTintColor={colors.accent}
              maximumTrackTintColor={colors.separator}
              thumbTintColor={colors.accent}
              accessibilityLabel={t('compareFadeSlider')}
              accessibilityValue={{ min: 0, max: 100, now: fadePercent, text: t('compareFadeValue', { share: fadePercent / 100 }) }}
              // The browser build reads the value only from these.
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={fadePercent}
              aria-valuetext={t('compareFadeValue', { share: fadePercent / 100 })}
            />
          </View>
        </View>
      ) : (
        <View style={[s.flex, layout === 'sideBySide' ? s.row : s.column]}>
          {[
            { which: 'first' as const, compared: first },
            { which: 'second' as const, compared: second },
          ].map(({ which, compared }) => (
            <View key={which} style={s.panel}>
              <ComparedPicture which={which} compared={compared} zoom={zoom} />
              <Caption which={which} compared={compared} />
            </View>
          ))}
        </View>
      )}
      <AppText style={s.hint}>{photos ? t('compareZoomHint') : t('compareVideoOnly')}</AppText>
    </View>
  );
}

function ComparedPicture({
  which,
  compared,
  zoom,
  opacity,
  overlay = false,
}: {
  which: 'first' | 'second';
  compared: ComparedItem;
  zoom: SharedLinkedZoom;
  opacity?: SharedLinkedZoom['scale'];
  overlay?: boolean;
}) {
  const t = useT();
  const s = useScaledStyles(makeStyles);
  // Called before the video branch since hooks must run in the same order on every render; a
  // video's file is therefore requested too, though its branch does not use it.
  const file = useFileOf(compared.item);
  const label = t(which === 'first' ? 'compareFirstPictureLabel' : 'compareSecondPictureLabel', {
    date: dateText(compared.takenAt),
    side: sideText(compared.side),
    person: compared.personName ?? t('compareNoPerson'),
  });
  const testID = `compare-${which}`;
  if (compared.item.kind === 'video') {
    return (
      <View style={s.videoBox} testID={testID} accessible accessibilityLabel={label} accessibilityHint={t('compareVideoOnly')}>
        <AlbumThumbnail item={compared.item} />
        <View style={s.videoBadge}>
          <AppText style={s.videoBadgeText}>{t('compareVideoOnly')}</AppText>
        </View>
      </View>
    );
  }
  // Keeps the picture's place and test id while there is no file. As an overlay it must be
  // positioned absolutely as well, or it would take up room beside the first picture instead of
  // lying over it.
  if (file === null) return <View style={[s.pictureWait, overlay && s.overlay]} testID={testID} />;
  return <LinkedPicture uri={file} zoom={zoom} accessibilityLabel={label} testID={testID} opacity={opacity} style={overlay ? s.overlay : undefined} />;
}

/** A picture's date, side and person; `half` when two share a line, each then wrapping within its half. */
function Caption({
  which,
  compared,
  alignEnd = false,
  half = false,
}: {
  which: 'first' | 'second';
  compared: ComparedItem;
  alignEnd?: boolean;
  half?: boolean;
}) {
  const t = useT();
  const s = useScaledStyles(makeStyles);
  return (
    <View style={[s.caption, half && s.captionHalf, alignEnd && s.captionEnd]}>
      <AppText style={[s.captionDate, alignEnd && s.textEnd]}>
        {t(which === 'first' ? 'compareFirstCaption' : 'compareSecondCaption', { date: dateText(compared.takenAt) })}
      </AppText>
      <AppText style={[s.captionMeta, alignEnd && s.textEnd]}>
        {t('compareCaptionMeta', { side: sideText(compared.side), person: compared.personName ?? t('compareNoPerson') })}
      </AppText>
    </View>
  );
}

function ModeSwitch({ mode, onChange, disabled }: { mode: Mode; onChange: (mode: Mode) => void; disabled: boolean }) {
  const t = useT();
  const s = useScaledStyles(makeStyles);
  return (
    <SegmentedControl
      style={s.modes}
      options={[
        { value: 'sideBySide', label: t('compareSideBySide') },
        { value: 'fade', label: t('compareFade') },
      ]}
      value={mode}
      onChange={onChange}
      disabled={disabled}
      accessibilityLabel={t('compareModesLabel')}
    />
  );
}

/**
 * Kept at module level so every component here passes the same function to the style hook. The
 * picker's grid depends on widths that add up: three cells of 111, two gaps of 8 and 12 of padding
 * at either side make 373 design units, so changing one means checking the others.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    flex: { flex: 1 },
    row: { flexDirection: 'row', gap: d.w(8), paddingHorizontal: d.w(12) },
    column: { flexDirection: 'column', gap: d.h(8), paddingHorizontal: d.w(12) },
    panel: { flex: 1, borderRadius: d.r(12), overflow: 'hidden', backgroundColor: '#FFFFFF' },
    toolbar: { flexDirection: 'row', alignItems: 'center', gap: d.w(12), paddingHorizontal: d.w(12), paddingTop: d.h(10) },
    modes: { flex: 1 },
    changeButton: {
      minHeight: d.w(40),
      paddingHorizontal: d.w(14),
      borderRadius: d.w(20),
      borderWidth: 1,
      borderColor: colors.accent,
      justifyContent: 'center',
    },
    changeText: { fontSize: d.sp(14), fontWeight: '600', color: colors.accent },
    days: { textAlign: 'center', fontSize: d.sp(15), fontWeight: '700', color: colors.navy, paddingVertical: d.h(8) },
    caption: { paddingHorizontal: d.w(12), paddingVertical: d.h(6), backgroundColor: '#FFFFFF' },
    captionHalf: { flex: 1, minWidth: 0 },
    captionEnd: { alignItems: 'flex-end' },
    textEnd: { textAlign: 'right' },
    captionDate: { fontSize: d.sp(14), fontWeight: '600', color: colors.navy },
    captionMeta: { marginTop: d.h(1), fontSize: d.sp(13), color: colors.textSecondary },
    pictureWait: { flex: 1, backgroundColor: '#000000' },
    overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    fadeStage: { flex: 1, marginHorizontal: d.w(12), borderRadius: d.r(12), overflow: 'hidden', backgroundColor: '#000000' },
    fadeControls: {
      marginHorizontal: d.w(12),
      marginTop: d.h(8),
      paddingBottom: d.h(4),
      borderRadius: d.r(12),
      backgroundColor: '#FFFFFF',
      overflow: 'hidden',
    },
    fadeCaptions: { flexDirection: 'row', justifyContent: 'space-between' },
    slider: { height: d.w(40), marginHorizontal: d.w(8) },
    hint: { textAlign: 'center', fontSize: d.sp(12), color: colors.textSecondary, paddingHorizontal: d.w(16), paddingVertical: d.h(10) },
    videoBox: { flex: 1, backgroundColor: '#000000' },
    videoBadge: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingVertical: d.h(6),
      paddingHorizontal: d.w(10),
      backgroundColor: 'rgba(27, 42, 74, 0.85)',
    },
    videoBadgeText: { fontSize: d.sp(12), color: '#FFFFFF' },
    pickHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: d.w(12),
      margin: d.w(12),
      padding: d.w(12),
      borderRadius: d.r(12),
      backgroundColor: '#FFFFFF',
    },
    pickFirst: { width: d.w(72), height: d.w(72), borderRadius: d.r(8), overflow: 'hidden' },
    pickTitle: { fontSize: d.sp(17), fontWeight: '700', color: colors.navy },
    pickHint: { marginTop: d.h(2), fontSize: d.sp(13), color: colors.textSecondary },
    grid: { paddingHorizontal: d.w(12), paddingBottom: d.h(24), gap: d.w(8) },
    gridRow: { gap: d.w(8) },
    cell: { width: d.w(111), borderRadius: d.r(10), overflow: 'hidden', backgroundColor: '#FFFFFF' },
    pressed: { opacity: 0.7 },
    cellPicture: { width: '100%', aspectRatio: 1 },
    cellDate: { paddingHorizontal: d.w(8), paddingTop: d.h(6), fontSize: d.sp(12), fontWeight: '600', color: colors.navy },
    cellSide: { paddingHorizontal: d.w(8), paddingBottom: d.h(6), fontSize: d.sp(12), color: colors.textSecondary },
  });
}
