/*
 * Draws the controls shared by the camera screens and holds no state of its own. The parent passes
 * in the mode and the recording flag and gets every press back through callbacks, so it decides
 * what the shutter does. The mode pills are locked while a recording runs, which keeps the next
 * shutter press a stop in the parent's video branch.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type CaptureMode = 'photo' | 'video';

/**
 * Wording and the media icon come from the parent, because each screen names its modes
 * differently.
 */
export interface CaptureBarProps {
  readonly mode: CaptureMode;
  readonly onMode: (mode: CaptureMode) => void;
  /**
   * Locks the mode pills, and changes the label and shape of the shutter.
   */
  readonly recording: boolean;
  /** What each mode's pill is called (for screen readers) and shows. */
  readonly modes: Readonly<Record<CaptureMode, { readonly name: string; readonly text: string }>>;
  /** The button left of the shutter that leaves for the media. */
  readonly media: { readonly name: string; readonly icon: ReactNode; readonly text: string; readonly onPress: () => void };
  /**
   * One callback serves taking a photo, starting and stopping; the parent tells them apart by its
   * own mode and recording state.
   */
  readonly onShutter: () => void;
}

/** The bottom of a native camera screen: the mode pills, the media button and the shutter. */
export function CaptureBar({ mode, onMode, recording, modes, media, onShutter }: CaptureBarProps) {
  // The spoken shutter label checks the mode first, so "Stop recording" needs both video mode and
  // a running recording. The empty view after the shutter has the width of the media button and
  // keeps the shutter centred.
  return (
    <View style={styles.bottom}>
      <View style={styles.modes} role="radiogroup" aria-label="Capture mode">
        {(['photo', 'video'] as const).map((which) => (
          <Pressable key={which} role="radio" aria-checked={mode === which} aria-label={modes[which].name} disabled={recording} onPress={() => onMode(which)}>
            <Text style={[styles.modeText, mode === which && styles.modeTextChosen]}>{modes[which].text}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.controls}>
        <Pressable role="button" aria-label={media.name} onPress={media.onPress} style={styles.side}>
          {media.icon}
          <Text style={styles.sideText}>{media.text}</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label={mode === 'photo' ? 'Take photo' : recording ? 'Stop recording' : 'Record video'}
          onPress={onShutter}
          style={styles.shutterRing}
        >
          <View style={[styles.shutter, mode === 'video' && styles.shutterVideo, recording && styles.shutterRecording]} />
        </Pressable>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * The shutter styles are stacked and later ones win: video mode turns the 58-point white disc red,
 * and recording shrinks it to a 28-point rounded square inside the unchanged ring.
 */
const styles = StyleSheet.create({
  bottom: { height: 190, paddingBottom: 24, justifyContent: 'space-between' },
  modes: { flexDirection: 'row', justifyContent: 'center', gap: 28, paddingTop: 12 },
  modeText: { color: '#9CA3AF', fontSize: 14, fontWeight: '600', letterSpacing: 1 },
  modeTextChosen: { color: '#F5C451' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  side: { width: 90, alignItems: 'center', gap: 4 },
  sideText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600', letterSpacing: 0.5 },
  shutterRing: { width: 76, height: 76, borderRadius: 38, borderWidth: 4, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  shutter: { width: 58, height: 58, borderRadius: 29, backgroundColor: '#FFFFFF' },
  shutterVideo: { backgroundColor: '#EF4444' },
  shutterRecording: { width: 28, height: 28, borderRadius: 6 },
});
