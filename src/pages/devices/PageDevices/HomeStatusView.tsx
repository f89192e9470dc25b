/*
 * Draws up to two things from the view state: a banner naming one problem with its remedy, and a
 * line about the scan. Which of them applies is decided in the state; this view only turns the two
 * values into elements and sends the presses back as actions. The banner's issue is the key to its
 * texts, so the view itself needs no case for a particular issue.
 */
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/catalogue';
import { AppText } from '@/widgets/AppText';
import { outlinedPill } from '@/widgets/outlinedPill';
import { colors } from '@/widgets/colors';
import { type DesignScale, useScaledStyles } from '@/widgets/design';
import type { _DeviceViewModelState } from './deviceViewModelState';
import { ISSUE_TEXTS, type DoctorIssue } from './doctorIssues';

/** Under the connection card: what keeps the app from the VR310, then the scanner's line. */
export function HomeStatusView({ state }: { state: _DeviceViewModelState }) {
  const s = useScaledStyles(makeStyles);
  const t = useT();
  const banner = state.banner;
  const line = state.scanLine;
  // Returning null, and not an empty area, keeps the area's top margin from leaving a gap between
  // the neighbouring cards.
  if (banner === null && line === null) return null;
  // Banner and line are tested independently, so both can show together. The line holds one value
  // at a time, so searching and "scan again" exclude each other; the hint needs the searching line
  // as well as its own flag.
  return (
    <View style={s.area}>
      {banner !== null && <DoctorBanner issue={banner} onFix={() => void state._clickFixAction()} s={s} />}
      {line === 'searching' && (
        <View style={s.line} accessible accessibilityRole="progressbar" accessibilityLabel={t('devicesSearching')}>
          <ActivityIndicator size="small" color={colors.textSecondary} />
          <AppText style={s.lineText}>{t('devicesSearching')}</AppText>
        </View>
      )}
      {line === 'searching' && state.searchingHint.shown && <AppText style={s.hint}>{t('devicesSearchingHint')}</AppText>}
      {line === 'scan-again' && (
        <View style={s.line}>
          <AppText style={s.lineText}>{t('devicesNotConnected')}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('devicesScanAgain')}
            accessibilityHint={t('devicesScanAgainHint')}
            style={s.scanAgain}
            onPress={() => state._clickScanAgainAction()}
          >
            <AppText style={s.scanAgainText}>{t('devicesScanAgain')}</AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * On the phone the page announces a new banner itself; a browser has no such announcer, and
 * its screen readers follow a live region instead (on Android one would be read out twice).
 */
const BANNER_LIVE_REGION = Platform.OS === 'web' ? 'polite' : 'none';

/**
 * The button has two texts: a visible one and a separate label for screen readers. The issue also
 * goes into the testID, for example "doctor-banner-wifi-off".
 */
function DoctorBanner({ issue, onFix, s }: { issue: DoctorIssue; onFix: () => void; s: ReturnType<typeof makeStyles> }) {
  const t = useT();
  // Each issue needs its entry in ISSUE_TEXTS with message, action and actionLabel; without one
  // the reads below would fail.
  const texts = ISSUE_TEXTS[issue];
  return (
    <View style={s.banner} accessibilityRole="alert" accessibilityLiveRegion={BANNER_LIVE_REGION} testID={`doctor-banner-${issue}`}>
      <AppText style={s.bannerText}>{t(texts.message)}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={t(texts.actionLabel)} style={s.fix} onPress={onFix}>
        <AppText style={s.fixText}>{t(texts.action)}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The message takes the free width with flex 1, while the button may shrink and stops at 45 % of
 * the row. A long translation therefore wraps inside the button and cannot squeeze the message
 * out.
 */
function makeStyles(d: DesignScale) {
  // The scan line may wrap, so with large type the button drops below its text, and rowGap then
  // keeps the two apart.
  return StyleSheet.create({
    area: { marginTop: d.h(12) },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: d.r(14),
      backgroundColor: '#FFF4E5',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: '#F5C27A',
      paddingVertical: d.h(12),
      paddingLeft: d.w(16),
      paddingRight: d.w(12),
    },
    bannerText: { flex: 1, fontSize: d.sp(14), lineHeight: d.sp(19), color: colors.navy, marginRight: d.w(10) },
    fix: {
      flexShrink: 1,
      maxWidth: '45%',
      minHeight: d.h(36),
      paddingVertical: d.h(6),
      paddingHorizontal: d.w(14),
      borderRadius: d.r(18),
      backgroundColor: colors.navy,
      alignItems: 'center',
      justifyContent: 'center',
    },
    fixText: { color: '#FFFFFF', fontSize: d.sp(14), fontWeight: '600', textAlign: 'center' },
    line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', minHeight: d.h(40), marginTop: d.h(4), rowGap: d.h(6) },
    lineText: { flexShrink: 1, fontSize: d.sp(14), color: colors.textSecondary, marginLeft: d.w(8), marginRight: d.w(8), textAlign: 'center' },
    hint: { fontSize: d.sp(13), lineHeight: d.sp(18), color: colors.textSecondary, textAlign: 'center', marginHorizontal: d.w(12) },
    scanAgain: outlinedPill(d),
    scanAgainText: { color: colors.navy, fontSize: d.sp(14), fontWeight: '600' },
  });
}
