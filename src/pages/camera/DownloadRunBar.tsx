/*
 * Draws the strip that reports on a download run: a progress track, a line of text, the buttons
 * that fit the run's phase and an offer to tag the saved files. It holds no state of its own; the
 * run's figures are worked out on each render from one RunSummary, and presses go back to the
 * owner through the callbacks. doneFraction sets the width of the track, while runText and
 * offersRetry decide the wording and whether "Retry" appears. One scaled style sheet serves the
 * bar and is handed down to BarButton.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/i18n/catalogue';
import { countRender } from '@/tools/renderCounter';
import { AppText } from '@/widgets/AppText';
import { useScaledStyles, type DesignScale } from '@/widgets/design';
import type { RunSummary } from './downloadRun';
import { offersRetry, runText } from './downloadRunText';
import { ACCENT, PROGRESS_FILL } from './galleryTheme';

/**
 * The memo on DownloadRunBar compares these props by reference. A changed run therefore has to
 * arrive as a new object, since one changed in place would leave the old text standing, and
 * callbacks made anew on each render would defeat the memo.
 */
interface DownloadRunBarProps {
  readonly run: RunSummary;
  readonly onCancel: () => void;
  readonly onRetry: () => void;
  readonly onDismiss: () => void;
  /** Opens the tag sheet for the files the run saved. */
  readonly onTag: () => void;
}

/** How much of the run is done: by bytes while it runs and every size is known, else by files. */
function doneFraction(run: RunSummary): number {
  // Both byte counts must be known, and the test for a total above zero keeps out a division by
  // zero. 5 MB of 30 MB gives about 0.167, which the bar shows as 17 percent.
  if (run.phase === 'running' && run.bytesDone !== null && run.bytesTotal !== null && run.bytesTotal > 0) return run.bytesDone / run.bytesTotal;
  if (run.total === 0) return 0;
  // While the run goes on, failed and cancelled files count as dealt with; afterwards only saved
  // ones do. With 10 files, 2 saved, 1 failed and 1 cancelled, a running bar stands at 0.4 and an
  // ended one at 0.2.
  return (run.phase === 'running' ? run.saved + run.failed + run.cancelled : run.saved) / run.total;
}

function BarButton({ label, onPress, s, strong }: { label: string; onPress: () => void; s: Styles; strong?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={s.button}>
      <AppText style={[s.buttonText, strong === true && s.buttonStrong]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The media page's download run at the bottom of the screen: where the run stands, and
 * "Cancel" while it runs, "Retry" after a failure. Drawn again only when the run changes.
 */
export const DownloadRunBar = memo(function DownloadRunBar({ run, onCancel, onRetry, onDismiss, onTag }: DownloadRunBarProps) {
  countRender('downloadRunBar');
  const s = useScaledStyles(makeStyles);
  const t = useT();
  const running = run.phase === 'running';
  // A cancelled run without failures keeps the normal colours, while a single failed file in an
  // ended run is enough to switch them.
  const trouble = run.phase === 'disconnected' || run.phase === 'notStarted' || (run.phase === 'ended' && run.failed > 0);
  // Clamped before rounding, so a byte count above its total still gives 100 at most, for the
  // width as well as for aria-valuenow.
  const percent = Math.round(Math.max(0, Math.min(1, doneFraction(run))) * 100);
  // Held at zero during the run, so the tag offer stays hidden even if savedItems already has
  // entries.
  const toTag = running ? 0 : run.savedItems.length;
  return (
    <SafeAreaView edges={['bottom']} style={[s.area, trouble && s.areaTrouble]}>
      <View style={s.track} role="progressbar" aria-label={t('downloadRunLabel')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <View style={[s.fill, { width: `${percent}%` }, trouble && s.fillTrouble]} />
      </View>
      <View style={s.row}>
        <AppText style={s.text} accessibilityLiveRegion="polite" aria-live="polite">
          {runText(run)}
        </AppText>
        {running ? <BarButton label={t('cancel')} onPress={onCancel} s={s} /> : null}
        {offersRetry(run) ? <BarButton label={t('downloadRunRetry')} onPress={onRetry} s={s} strong /> : null}
        {!running ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('downloadRunDismiss')} hitSlop={8} onPress={onDismiss} style={s.dismiss}>
            <AppText style={s.dismissText}>×</AppText>
          </Pressable>
        ) : null}
      </View>
      {toTag > 0 ? (
        <View style={s.offerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('downloadTagFiles', { count: toTag })}
            onPress={onTag}
            style={({ pressed }) => [s.offer, pressed && s.pressed]}
          >
            <AppText style={s.offerText}>{t('downloadTagFiles', { count: toTag })}</AppText>
          </Pressable>
        </View>
      ) : null}
    </SafeAreaView>
  );
});

type Styles = ReturnType<typeof makeStyles>;

/**
 * The trouble styles set only a colour and come last in their style arrays, so they override the
 * normal background and leave the sizes alone.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    area: { backgroundColor: ACCENT },
    areaTrouble: { backgroundColor: '#7A2230' },
    track: { height: d.h(3), backgroundColor: 'rgba(255, 255, 255, 0.25)' },
    fill: { height: d.h(3), backgroundColor: PROGRESS_FILL },
    fillTrouble: { backgroundColor: '#FF8A8A' },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: d.h(52), paddingVertical: d.h(6), paddingLeft: d.w(16), paddingRight: d.w(8) },
    text: { flex: 1, color: '#FFFFFF', fontSize: d.sp(14), lineHeight: d.sp(19) },
    button: { paddingHorizontal: d.w(12), paddingVertical: d.h(8) },
    buttonText: { color: '#FFFFFF', fontSize: d.sp(14), fontWeight: '600' },
    buttonStrong: { color: PROGRESS_FILL },
    dismiss: { paddingHorizontal: d.w(10), paddingVertical: d.h(4) },
    dismissText: { color: '#FFFFFF', fontSize: d.sp(22), lineHeight: d.sp(24) },
    offerRow: { flexDirection: 'row', paddingLeft: d.w(16), paddingRight: d.w(16), paddingBottom: d.h(12) },
    offer: {
      flexShrink: 1,
      minHeight: d.w(40),
      paddingHorizontal: d.w(18),
      paddingVertical: d.w(8),
      borderRadius: d.w(20),
      backgroundColor: '#FFFFFF',
      justifyContent: 'center',
    },
    offerText: { color: ACCENT, fontSize: d.sp(14), fontWeight: '700' },
    pressed: { opacity: 0.7 },
  });
}
