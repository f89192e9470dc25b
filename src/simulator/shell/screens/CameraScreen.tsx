/*
 * Shows a looping clip as the camera picture and turns shutter presses into simulator captures.
 * The record that came with the call is untyped, so its fields are read through checks that fall
 * back instead of throwing. Whether a recording is running comes from the live snapshot, while the
 * chosen mode and the short notice are local state. After a photo or the end of a recording, the
 * result is read back from the simulator and shown as a toast.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LiveViewSnapshot } from '../../Simulator';
import { defaultMediaBaseUrl } from '../../world/media';
import { CloseIcon, GalleryIcon } from '../icons';
import { ToastBubble } from '../phone/ToastLayer';
import { useSimulator } from '../simulatorContext';
import { CaptureBar, type CaptureMode } from './CaptureBar';


/**
 * Reads one string field from a record of unknown shape. The null check is needed because typeof
 * null is also 'object'; a missing field or a value of another type gives null.
 */
const text = (record: unknown, key: string): string | null => {
  const value = record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : null;
};

/** The mode the app asked for: "mediaType" 2 is video, anything else photo. */
function requestedMode(record: unknown): CaptureMode {
  const value = record !== null && typeof record === 'object' ? (record as Record<string, unknown>).mediaType : undefined;
  // The number and the string form are both accepted, since the record is untyped.
  return value === 2 || value === '2' ? 'video' : 'photo';
}

/**
 * Another model's native camera screen ("pushToKQ41", "pushToWifi", …): a picture, a
 * shutter whose captures go into the record's album folder, and the two ways out.
 */
export function CameraScreen({ live }: { live: LiveViewSnapshot }) {
  const simulator = useSimulator();
  // The initializer runs only on mount, so the record picks the starting mode and the user's later
  // choice is not overwritten by new snapshots.
  const [mode, setMode] = useState<CaptureMode>(() => requestedMode(live.record));
  const [notice, setNotice] = useState<string | null>(null);
  // A "deviceDes" of "Model: KQ41" gives "KQ41". Without that field the name comes from the
  // method, so "pushToKQ41" also gives "KQ41".
  const model = text(live.record, 'deviceDes')?.replace(/^Model:\s*/, '') ?? live.method.replace(/^pushTo/, '');
  const folder = text(live.record, 'devicePath');

  // Expects to be called right after the simulator action. A null name means that nothing was
  // saved; the reason is then taken from the simulator's current live view, because the live prop
  // still belongs to the render before the action. With the reason "storage full", a photo reports
  // "No photo: storage full".
  const report = (name: string | null, what: string) => {
    const capture = simulator.liveView()?.lastCapture;
    setNotice(name !== null ? `${what} saved to ${folder ?? 'the album'}` : `No ${what.toLowerCase()}: ${capture && !capture.ok ? capture.reason : 'failed'}`);
    setTimeout(() => setNotice(null), 1800);
  };
  const _clickShutterAction = () => {
    if (mode === 'photo') {
      report(simulator.liveViewTakePhoto(), 'Photo');
      return;
    }
    // Read before the toggle, this tells a stop from a start. Only a stop produces a file to
    // report, so a start shows no notice.
    const wasRecording = live.recording;
    const name = simulator.liveViewToggleRecording();
    if (wasRecording) report(name, 'Video');
  };

  return (
    <View style={styles.screen} aria-label="Camera screen">
      <View style={styles.top}>
        <Pressable role="button" aria-label="Close" onPress={() => simulator.closeLiveView()} style={styles.iconButton} hitSlop={6}>
          <CloseIcon />
        </Pressable>
        <View style={styles.titleBox}>
          <Text style={styles.title}>{model}</Text>
          <Text style={styles.subtitle}>{`${live.method} · ${folder ?? 'no album folder'}`}</Text>
        </View>
        <View style={styles.iconButton} />
      </View>
      <View style={styles.pictureArea}>
        <video
          src={`${defaultMediaBaseUrl()}media/live.mp4`}
          poster={`${defaultMediaBaseUrl()}media/thumbs/live.JPG`}
          autoPlay
          loop
          muted
          playsInline
          aria-label="Camera picture"
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {live.recording ? (
          <View style={styles.rec} aria-label="Recording">
            <View style={styles.recDot} />
            <Text style={styles.recText}>REC</Text>
          </View>
        ) : null}
      </View>
      <CaptureBar
        mode={mode}
        onMode={setMode}
        recording={live.recording}
        modes={{ photo: { name: 'Photo mode', text: 'PHOTO' }, video: { name: 'Video mode', text: 'VIDEO' } }}
        media={{ name: 'Display media', icon: <GalleryIcon />, text: 'display media', onPress: () => simulator.liveViewDisplayMedia() }}
        onShutter={_clickShutterAction}
      />
      {notice !== null ? <ToastBubble text={notice} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  top: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBox: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
  subtitle: { color: '#9CA3AF', fontSize: 11, marginTop: 2 },
  pictureArea: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  rec: { position: 'absolute', top: 10, left: 12, flexDirection: 'row', alignItems: 'center', gap: 6 },
  recDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#EF4444' },
  recText: { color: '#FFFFFF', fontSize: 13 },
});
