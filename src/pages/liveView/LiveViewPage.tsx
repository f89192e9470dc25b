/*
 * Shows one live view session full screen: the picture, a top bar, the capture controls and, when
 * open, the person chooser. The `session` string is looked up among the host's sessions and the
 * result goes to a `LiveViewPageState`; the components here draw from that state and send presses
 * back to it. In return the page gives the state two callbacks, one that closes the page and one
 * that toasts. `view.phase` picks what fills the picture area, while `canCapture` decides whether
 * photo and video are there and `captureEnabled` whether they can be pressed.
 */
import { logger } from '@/tools/logger';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import { hasPort, port } from '@/platform/registry';
import { appNavigation } from '@/route/appNavigation';
import { useRouteEntry } from '@/route/navigation';
import { AppText } from '@/widgets/AppText';
import { useDesign, useScaledStyles, type DesignScale } from '@/widgets/design';
import { useLightStatusBar } from '@/widgets/useLightStatusBar';
import { LiveViewJournalBar, PersonChooser } from './LiveViewJournalControls';
import { appHost } from '@/host/appHost';
import { BatteryGlyph, CloseCross, DisconnectedGlyph, GalleryGlyph, LensGlyph } from './liveViewIcons';
import type { LiveViewSession } from '@/host/liveView/liveViewSession';
import { LiveViewPageState } from './liveViewPageState';

const log = logger('live view');

export interface LiveViewPageProps {
  /** The id of the session to show. */
  readonly session?: string;
}

/**
 * Named so that the helper components can take the page's styles as a prop instead of scaling them
 * again.
 */
type Styles = ReturnType<typeof makeStyles>;

const RECORD_RED = '#FF3B30';

function findSession(id: string | undefined): LiveViewSession | null {
  // Digits alone are looked up: "12" asks for session 12, while "1abc" or no id gives null without
  // a lookup. `Number` by itself would also accept forms such as "1e3", which becomes 1000.
  return id !== undefined && /^\d+$/.test(id) ? appHost().liveViews.byId(Number(id)) : null;
}

function showToast(text: string): void {
  // An error from the toast is logged and goes no further, so the caller carries on as if the text
  // had been shown.
  try {
    port('toast').show(text, 'center');
  } catch (error) {
    log.warn('toast', error);
  }
}

/** The system back, while this page is on top, is the page's to take. */
function useSystemBack(take: () => boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!hasPort('systemBack')) return undefined;
    // `take` runs only while this page is focused; under another page the listener answers false.
    // With no navigation context the page counts as focused. What `take` returns is passed on as
    // the listener's own answer.
    const listening = port('systemBack').addListener(() => (navigation?.isFocused() ?? true) && take());
    // Cleanup runs on unmount and also when `take` changes, so the caller should pass the same
    // function from render to render; a new one each time would replace the listener each time.
    return () => listening.remove();
  }, [navigation, take]);
}

/** The device's live picture with its capture controls; the page of one live view session. */
export function LiveViewPage({ session }: LiveViewPageProps) {
  const entry = useRouteEntry();
  const state = useViewState(
    () =>
      new LiveViewPageState(findSession(session), session, {
        // Closing through the route entry is tied to this page, while `pop`, the fallback when
        // there is no entry, takes away whatever is on top.
        close: () => (entry ? entry.close() : appNavigation().pop()),
        toast: showToast,
      }),
  );
  useLightStatusBar();
  // `systemBack` is handed over as a bare function, so it must work without being called on
  // `state`.
  useSystemBack(state.systemBack);
  const insets = useSafeAreaInsets();
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  // `enabled` dims and blocks photo and video, whereas `canCapture` below removes them, as for a
  // camera that only streams. The gallery control depends on neither, so it can be pressed while
  // connecting or disconnected too.
  const enabled = state.captureEnabled;
  const recording = state.view.recording;
  // Null means there is no time to show: the badge goes, but its row keeps its height, so the
  // controls don't jump when a recording starts.
  const time = state.recordingTime;

  // Later siblings are drawn over earlier ones, so the order counts: the picture lowest, the two
  // see-through bars over it, and the chooser last so that it covers them. The battery is left out
  // when its level is unknown or the device is lost, since the last level read would then be out
  // of date.
  return (
    <View style={s.page} accessibilityLabel={t('liveViewPage')} testID="live-view-page">
      <View style={s.pictureArea}>
        <View style={s.picture}>
          <Picture state={state} s={s} />
        </View>
      </View>

      <View style={[s.topBar, { paddingTop: insets.top }]}>
        <View style={s.side}>
          {/* The disconnected screen has a "Close" of its own. */}
          {state.view.phase !== 'lost' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={state.text('close')} style={s.closeTouch} onPress={() => state.close()}>
              <CloseCross size={d.w(24)} />
            </Pressable>
          ) : null}
        </View>
        <View style={s.lens}>
          <LensGlyph size={d.w(14)} />
          <AppText style={s.lensText}>{state.text('mainCamera')}</AppText>
        </View>
        <View style={[s.side, s.sideEnd]}>
          {state.battery !== null && state.view.phase !== 'lost' ? (
            <View
              style={s.battery}
              accessibilityLabel={t(state.view.charging === true ? 'liveViewBatteryCharging' : 'liveViewBattery', { level: state.battery })}
            >
              <BatteryGlyph width={d.w(22)} level={state.battery} charging={state.view.charging === true} />
              <AppText style={s.batteryText}>{t('liveViewBatteryLevel', { level: state.battery })}</AppText>
            </View>
          ) : null}
        </View>
      </View>

      <View style={[s.bottomBar, { paddingBottom: insets.bottom + d.h(20) }]}>
        {state.canCapture ? <LiveViewJournalBar journal={state.journal} /> : null}
        <View style={s.badgeRow}>
          {time !== null ? (
            <View style={s.badge} accessibilityLabel={t('liveViewRecordingFor', { time })}>
              <View style={s.badgeDot} />
              <AppText style={s.badgeText}>{time}</AppText>
            </View>
          ) : null}
        </View>
        <View style={s.controls}>
          {state.canCapture ? (
            <Control label={t('liveViewTakePhoto')} text={state.text('photoC')} disabled={!enabled} onPress={() => state.takePhoto()} s={s}>
              <View style={s.shutterRing}>
                <View style={s.shutterDisc} />
              </View>
            </Control>
          ) : null}
          {state.canCapture ? (
            <Control
              label={t(recording ? 'liveViewStopRecording' : 'liveViewRecordVideo')}
              text={state.text('videoC')}
              disabled={!enabled}
              onPress={() => state.toggleRecording()}
              s={s}
            >
              <View style={s.ring}>
                <View style={recording ? s.stopSquare : s.recordDot} />
              </View>
            </Control>
          ) : null}
          <Control label={t('liveViewMediaGallery')} text={state.text('galleryC')} disabled={false} onPress={() => state.openMedia()} s={s}>
            <View style={[s.ring, s.galleryRing]}>
              <GalleryGlyph size={d.w(24)} />
            </View>
          </Control>
        </View>
      </View>
      {state.journal.chooserOpen ? <PersonChooser journal={state.journal} /> : null}
    </View>
  );
}

/** The stream while live; the wait or the lost device otherwise. */
function Picture({ state, s }: { state: LiveViewPageState; s: Styles }) {
  const t = useT();
  const { phase } = state.view;
  // Tested before the controller is looked at, so a lost device gets its own screen whatever is
  // left of the player.
  if (phase === 'lost') return <Disconnected state={state} s={s} />;
  const controller = state.controller;
  const spinner = <ActivityIndicator color="#FFFFFF" size="large" />;
  // Three cases share the waiting text: the session is still connecting, there is no controller,
  // or the platform has no video player. The `hasPort` check also has to come before the port is
  // used below.
  if (phase === 'connecting' || controller === null || !hasPort('videoPlayer')) {
    return (
      <View style={s.notice}>
        {spinner}
        <AppText style={[s.noticeText, s.noticeGap]}>{state.text('cameraConfiging')}</AppText>
      </View>
    );
  }
  const PlayerView = port('videoPlayer').View;
  return <PlayerView controller={controller} aspectRatio={4 / 3} placeholder={spinner} accessibilityLabel={t('liveViewPicture')} />;
}

/** The device stopped answering: say so, and offer to ask it again or to leave. */
function Disconnected({ state, s }: { state: LiveViewPageState; s: Styles }) {
  const d = useDesign();
  // While a retry runs, the button is disabled and its text gives way to a spinner; the
  // accessibility label stays, so a screen reader can still name the button and report it as busy.
  // "Close" isn't blocked, so the user can leave in the middle of a retry.
  const retrying = state.view.retrying;
  return (
    <View style={s.notice} accessibilityLiveRegion="polite">
      <DisconnectedGlyph size={d.w(40)} />
      <AppText style={[s.noticeTitle, s.noticeGap]} accessibilityRole="header">
        {state.text('deviceDisconnect')}
      </AppText>
      <View style={s.noticeButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.text('tryAgain')}
          accessibilityState={{ disabled: retrying, busy: retrying }}
          disabled={retrying}
          onPress={() => state.tryAgain()}
          style={({ pressed }) => [s.noticeButton, s.noticeButtonMain, pressed && s.pressed]}
        >
          {retrying ? <ActivityIndicator color="#000000" size="small" /> : <AppText style={s.noticeButtonMainText}>{state.text('tryAgain')}</AppText>}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.text('close')}
          onPress={() => state.close()}
          style={({ pressed }) => [s.noticeButton, s.noticeButtonOther, pressed && s.pressed]}
        >
          <AppText style={s.noticeButtonOtherText}>{state.text('close')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `label` is what a screen reader says and `text` is the caption, and the two may change apart:
 * during a recording the video control's label becomes the one for stopping while its caption
 * stays.
 */
interface ControlProps {
  readonly label: string;
  readonly text: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly s: Styles;
  readonly children: ReactNode;
}

/** A round control over its caption. */
function Control({ label, text, disabled, onPress, s, children }: ControlProps) {
  // The face has one height for all the controls, so their captions line up although the shutter
  // is larger than the rings.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [s.control, disabled && s.dimmed, pressed && s.pressed]}
    >
      <View style={s.face}>{children}</View>
      <AppText style={s.controlText}>{text}</AppText>
    </Pressable>
  );
}

function makeStyles(d: DesignScale) {
  // Width, height and radius are derived from one number so that the shapes stay circles. At a
  // scale of 1 the shutter is 68 wide with a border of 4, which leaves 60 inside; the disc is 68 -
  // 16 = 52, so a gap of 4 shows all round.
  const ring = d.w(54);
  const shutter = d.w(68);
  // The picture is as wide as the page and keeps a 4:3 shape, so a width of 360 gives a height of
  // 270, centred by `pictureArea`. Tabular digits are equally wide, which keeps the battery and
  // time texts from shifting as they change.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000' },
    pictureArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
    picture: { width: '100%', aspectRatio: 4 / 3, backgroundColor: '#000' },
    notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: d.w(32) },
    noticeText: { color: 'rgba(255, 255, 255, 0.85)', fontSize: d.sp(15), textAlign: 'center' },
    noticeGap: { marginTop: d.h(14) },
    noticeTitle: { color: '#FFFFFF', fontSize: d.sp(17), fontWeight: '600', textAlign: 'center' },
    noticeButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: d.h(10), marginTop: d.h(22) },
    noticeButton: {
      minWidth: d.w(116),
      minHeight: d.w(44),
      paddingHorizontal: d.w(18),
      paddingVertical: d.w(8),
      borderRadius: d.w(22),
      alignItems: 'center',
      justifyContent: 'center',
      marginHorizontal: d.w(6),
    },
    noticeButtonMain: { backgroundColor: '#FFFFFF' },
    noticeButtonOther: { borderWidth: d.w(1.5), borderColor: 'rgba(255, 255, 255, 0.7)' },
    noticeButtonMainText: { color: '#000000', fontSize: d.sp(15), fontWeight: '600', textAlign: 'center' },
    noticeButtonOtherText: { color: '#FFFFFF', fontSize: d.sp(15), fontWeight: '600', textAlign: 'center' },

    topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
    side: { flex: 1, height: d.w(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d.w(6) },
    sideEnd: { justifyContent: 'flex-end', paddingHorizontal: d.w(14) },
    closeTouch: { width: d.w(44), height: d.w(44), alignItems: 'center', justifyContent: 'center' },
    lens: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: d.w(12),
      height: d.w(28),
      borderRadius: d.w(14),
      backgroundColor: 'rgba(255, 255, 255, 0.16)',
    },
    lensText: { color: '#FFFFFF', fontSize: d.sp(13), fontWeight: '600', marginLeft: d.w(6) },
    battery: { flexDirection: 'row', alignItems: 'center' },
    batteryText: { color: '#FFFFFF', fontSize: d.sp(13), fontWeight: '600', marginLeft: d.w(5), fontVariant: ['tabular-nums'] },

    bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
    badgeRow: { height: d.h(40), alignItems: 'center', justifyContent: 'center' },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: d.w(10),
      height: d.w(24),
      borderRadius: d.w(12),
      backgroundColor: 'rgba(0, 0, 0, 0.55)',
    },
    badgeDot: { width: d.w(8), height: d.w(8), borderRadius: d.w(4), backgroundColor: RECORD_RED, marginRight: d.w(6) },
    badgeText: { color: '#FFFFFF', fontSize: d.sp(13), fontWeight: '600', fontVariant: ['tabular-nums'] },
    controls: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
    control: { width: d.w(96), alignItems: 'center' },
    dimmed: { opacity: 0.4 },
    pressed: { opacity: 0.7 },
    face: { height: shutter, alignItems: 'center', justifyContent: 'center' },
    controlText: { color: '#FFFFFF', fontSize: d.sp(12), fontWeight: '600', letterSpacing: d.w(1), marginTop: d.h(8), textAlign: 'center' },
    shutterRing: {
      width: shutter,
      height: shutter,
      borderRadius: shutter / 2,
      borderWidth: d.w(4),
      borderColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    shutterDisc: { width: shutter - d.w(16), height: shutter - d.w(16), borderRadius: (shutter - d.w(16)) / 2, backgroundColor: '#FFFFFF' },
    ring: {
      width: ring,
      height: ring,
      borderRadius: ring / 2,
      borderWidth: d.w(3),
      borderColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    recordDot: { width: d.w(22), height: d.w(22), borderRadius: d.w(11), backgroundColor: RECORD_RED },
    stopSquare: { width: d.w(18), height: d.w(18), borderRadius: d.w(4), backgroundColor: RECORD_RED },
    galleryRing: { borderWidth: 0, backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  });
}
