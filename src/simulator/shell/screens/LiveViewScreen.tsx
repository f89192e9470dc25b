/*
 * Simulates the live picture of a device with lens, zoom, resolution and capture controls,
 * labelled with texts the app supplies. Connection, recording and texts come from the live
 * snapshot; mode, lens, zoom, resolution and the recording start time are local and begin afresh
 * on each mount. Captures go to the simulator, and its answer selects the notice to show. Texts
 * can arrive later, fail or be incomplete, so each label has a fallback or is left out, and a
 * notice without a text is not shown.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LiveViewSnapshot } from '../../Simulator';
import { defaultMediaBaseUrl } from '../../world/media';
import { CloseIcon, GalleryIcon, SoundIcon } from '../icons';
import { ToastBubble } from '../phone/ToastLayer';
import { useNow, useSimulator } from '../simulatorContext';
import { CaptureBar, type CaptureMode } from './CaptureBar';
import { liveViewTexts, type LiveViewTexts } from './liveViewTexts';

/**
 * Zoom runs over 1, 1.5, 2, 2.5 and 3. Halves are exact in floating point, so comparing the zoom
 * with the limits by equality works.
 */
const ZOOM_MIN = 1;
const ZOOM_MAX = 3;
const ZOOM_STEP = 0.5;
const NOTICE_MS = 2000;
/**
 * The setting button steps through these by index, and the chosen entry appears only in the
 * notice.
 */
const RESOLUTIONS = ['1280×720', '1920×1080'] as const;


type Lens = 'main' | 'side';

/** Keeps one short notice of the live view on screen for a moment. */
function useNotice(): [string | null, (text: string | undefined) => void] {
  const [notice, setNotice] = useState<string | null>(null);
  // Kept in a ref because changing the timer must not cause a render, and the cleanup needs the
  // latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending timer on unmount, so it does not set state on a screen that is gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const show = (text: string | undefined) => {
    // A text the app did not send, or an empty one, leaves the current notice and its timer alone.
    if (!text) return;
    // Without this, the timer of an earlier notice would remove a newer one too soon: with notices
    // at 0 and 1500 ms, the second would vanish at 2000 instead of 3500.
    if (timer.current) clearTimeout(timer.current);
    setNotice(text);
    timer.current = setTimeout(() => setNotice(null), NOTICE_MS);
  };
  return [notice, show];
}

/** The texts the app sent for this live view; missing or wrong-kind values are logged once. */
function useLiveViewTexts(live: LiveViewSnapshot): LiveViewTexts | null {
  // Null means the app has sent no texts so far. That is not reported as a rejection, because the
  // rejected list then becomes an empty string.
  const parsed = live.texts === null ? null : liveViewTexts(live.texts);
  // The names are joined into one string so the effect below compares them by value. A freshly
  // built array would differ on each render and repeat the warning.
  const rejected = parsed?.rejected.join(', ') ?? '';
  useEffect(() => {
    if (rejected.length > 0) console.warn(`[simulator] live view ${live.id}: the app's texts lack or mistype ${rejected}`);
  }, [live.id, rejected]);
  return parsed?.texts ?? null;
}

/**
 * Formats a duration as minutes and seconds: 75,400 ms gives 75 whole seconds and "01:15".
 * Negative input, possible when the clock was read before the start time, counts as zero. Minutes
 * are not carried into hours, so 3,725,000 ms gives "62:05".
 */
function elapsed(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The native host's live view of the device, over the app. */
export function LiveViewScreen({ live }: { live: LiveViewSnapshot }) {
  const simulator = useSimulator();
  const texts = useLiveViewTexts(live);
  const [mode, setMode] = useState<CaptureMode>('photo');
  const [lens, setLens] = useState<Lens>('main');
  const [zoom, setZoom] = useState(ZOOM_MIN);
  const [resolution, setResolution] = useState(0);
  const [notice, showNotice] = useNotice();
  // Known only when the recording was started from this mounted screen. Otherwise it stays null
  // and the recording label shows "REC" instead of a time.
  const [recordingSince, setRecordingSince] = useState<number | null>(null);
  // The clock feeds only the elapsed time, which is visible only during a recording, so the short
  // interval is passed just then.
  const now = useNow(live.recording ? 250 : 60_000);

  // Neither texts nor an error have come in yet; the picture is covered by "loading..." until one
  // of them does.
  const pending = live.texts === null && live.textsError === null;
  // Decides on both the clip and the zoom buttons. When it is false, a VR310 shows the
  // disconnected message with a hint, and any other device shows the not-supported message.
  const showsPicture = live.isVR310 && live.deviceConnected;

  // Adds the simulator's failure reason to a text: "Save failed" with the reason "storage full"
  // becomes "Save failed (storage full)". Call it after the capture, since it asks for the current
  // live view. A missing text stays undefined, so showNotice ignores it.
  const withReason = (text: string | undefined) => {
    const capture = simulator.liveView()?.lastCapture;
    const reason = capture && !capture.ok ? capture.reason : null;
    return text && reason ? `${text} (${reason})` : text;
  };
  // Photo mode captures at once and always picks a success or failure text. Video mode toggles,
  // and picks a text only when the press ended a recording.
  const _clickShutterAction = () => {
    if (mode === 'photo') {
      const name = simulator.liveViewTakePhoto();
      showNotice(name !== null ? texts?.photoSaveSuccess : withReason(texts?.photoSaveFaild));
      return;
    }
    // Taken from the snapshot rendered before the toggle, so it still says what the press meant.
    const wasRecording = live.recording;
    const name = simulator.liveViewToggleRecording();
    // Starts the local clock on a start and clears it on a stop. The label also requires
    // live.recording, so this value alone shows nothing.
    setRecordingSince(wasRecording ? null : Date.now());
    if (wasRecording) showNotice(name !== null ? texts?.videoSaveSuccess : withReason(texts?.videoSaveFaild));
  };
  const _clickZoomAction = (step: number) => {
    // Clamps to the range, so a step down from 1 gives 0.5 and is held at 1.
    const next = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, zoom + step));
    setZoom(next);
    // The notice appears on reaching the limit and again on each further press against it.
    // Checking the direction ties each text to its own button.
    if (next === ZOOM_MAX && step > 0) showNotice(texts?.zoomMax);
    if (next === ZOOM_MIN && step < 0) showNotice(texts?.zoomMin);
  };
  const _clickSettingAction = () => {
    // The remainder wraps the index around: from 0 to 1, then back to 0.
    const next = (resolution + 1) % RESOLUTIONS.length;
    setResolution(next);
    // If the app sent no such text, the expression yields a falsy value and no notice appears.
    // Otherwise the chosen resolution follows the text after a colon.
    showNotice(texts?.resolutionSetSuccess && `${texts.resolutionSetSuccess}: ${RESOLUTIONS[next]}`);
  };

  // Both lenses play the same clip; the side lens is told apart by mirroring and a colour filter.
  // Mirroring is a separate scaleX after the zoom scale, so zooming works alike for both. The
  // loading cover, recording mark and zoom buttons come after the picture so that they lie on top
  // of it.
  return (
    <View style={styles.screen} aria-label="Live view">
      <View style={styles.top}>
        <Pressable role="button" aria-label="Close" onPress={() => simulator.closeLiveView()} style={styles.iconButton} hitSlop={6}>
          <CloseIcon />
        </Pressable>
        <View style={styles.lenses} role="radiogroup" aria-label="Lens">
          {(['main', 'side'] as const).map((which) => {
            // Undefined when the app sent no name for this lens; the button then shows a symbol
            // and has an English label for screen readers.
            const label = which === 'main' ? texts?.mainCamera : texts?.sideCamera;
            return (
              <Pressable
                key={which}
                role="radio"
                aria-checked={lens === which}
                aria-label={label ?? (which === 'main' ? 'Main lens' : 'Side lens')}
                onPress={() => setLens(which)}
                style={[styles.lens, lens === which && styles.lensChosen]}
              >
                <Text style={[styles.lensText, lens === which && styles.lensTextChosen]}>{label ?? (which === 'main' ? '●' : '○')}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.topRight}>
          {texts?.soundSwitch !== undefined ? (
            <View aria-label={texts.soundSwitch ? 'Sound on' : 'Sound off'}>
              <SoundIcon on={texts.soundSwitch} />
            </View>
          ) : null}
          <Pressable role="button" aria-label="Setting" onPress={_clickSettingAction} style={styles.settingButton}>
            <Text style={styles.settingText}>{texts?.setting ?? '⚙'}</Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.pictureArea}>
        <View style={styles.picture}>
          {showsPicture ? (
            <video
              src={`${defaultMediaBaseUrl()}media/live.mp4`}
              poster={`${defaultMediaBaseUrl()}media/thumbs/live.JPG`}
              autoPlay
              loop
              muted
              playsInline
              aria-label="Live picture"
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                transform: `scale(${zoom})${lens === 'side' ? ' scaleX(-1)' : ''}`,
                filter: lens === 'side' ? 'hue-rotate(-14deg) saturate(0.8) brightness(1.08)' : undefined,
                transition: 'transform 160ms ease-out',
              }}
            />
          ) : (
            <View style={styles.noPicture}>
              <Text style={styles.noPictureTitle}>{live.isVR310 ? texts?.deviceDisconnect : texts?.notSupportTips}</Text>
              {live.isVR310 ? <Text style={styles.noPictureHint}>{texts?.noImageTips}</Text> : null}
            </View>
          )}
          {pending ? (
            <View style={styles.pending}>
              <Text style={styles.pendingText}>loading...</Text>
            </View>
          ) : null}
          {live.recording ? (
            <View style={styles.rec} aria-label="Recording">
              <View style={styles.recDot} />
              <Text style={styles.recText}>{recordingSince !== null ? elapsed(now - recordingSince) : 'REC'}</Text>
            </View>
          ) : null}
          {showsPicture ? (
            <View style={styles.zoom}>
              <Pressable role="button" aria-label="Zoom in" onPress={() => _clickZoomAction(ZOOM_STEP)} style={styles.zoomButton}>
                <Text style={styles.zoomText}>+</Text>
              </Pressable>
              <Text style={styles.zoomLevel}>{`${zoom.toFixed(1)}×`}</Text>
              <Pressable role="button" aria-label="Zoom out" onPress={() => _clickZoomAction(-ZOOM_STEP)} style={styles.zoomButton}>
                <Text style={styles.zoomText}>−</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        {live.textsError !== null ? <Text style={styles.textsError}>{`No texts from the app: ${live.textsError}`}</Text> : null}
      </View>

      <CaptureBar
        mode={mode}
        onMode={setMode}
        recording={live.recording}
        modes={{
          photo: { name: texts?.photoC ?? 'photo', text: texts?.photoC ?? ' ' },
          video: { name: texts?.videoC ?? 'video', text: texts?.videoC ?? ' ' },
        }}
        media={{ name: 'Media', icon: <GalleryIcon />, text: texts?.galleryC ?? '', onPress: () => simulator.liveViewDisplayMedia() }}
        onShutter={_clickShutterAction}
      />
      {notice !== null ? <ToastBubble text={notice} /> : null}
    </View>
  );
}

/**
 * The picture has a fixed size of 375 by 281, roughly 4:3, and clips its content, so a zoomed clip
 * does not spill over the controls. Tabular digits keep the running time from shifting sideways.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  top: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  lenses: { flexDirection: 'row', backgroundColor: 'rgba(255,255,255,0.12)', borderRadius: 16, padding: 3 },
  lens: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 13 },
  lensChosen: { backgroundColor: 'rgba(255,255,255,0.9)' },
  lensText: { color: '#E5E7EB', fontSize: 13 },
  lensTextChosen: { color: '#111111', fontWeight: '600' },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 44, justifyContent: 'flex-end' },
  settingButton: { paddingHorizontal: 6, paddingVertical: 4 },
  settingText: { color: '#FFFFFF', fontSize: 13 },
  pictureArea: { flex: 1, justifyContent: 'center' },
  picture: { width: 375, height: 281, overflow: 'hidden', backgroundColor: '#000000' },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, gap: 10 },
  noPictureTitle: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  noPictureHint: { color: '#F5C451', fontSize: 13, textAlign: 'center', textDecorationLine: 'underline' },
  pending: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.55)' },
  pendingText: { color: '#FFFFFF', fontSize: 15 },
  rec: { position: 'absolute', top: 10, left: 12, flexDirection: 'row', alignItems: 'center', gap: 6 },
  recDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#EF4444' },
  recText: { color: '#FFFFFF', fontSize: 13, fontVariant: ['tabular-nums'] },
  zoom: { position: 'absolute', right: 10, bottom: 10, alignItems: 'center', gap: 4 },
  zoomButton: { width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  zoomText: { color: '#FFFFFF', fontSize: 20, lineHeight: 22 },
  zoomLevel: { color: '#FFFFFF', fontSize: 11 },
  textsError: { color: '#FCA5A5', fontSize: 12, textAlign: 'center', marginTop: 8 },
});
