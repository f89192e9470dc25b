/*
 * Draws the video controls for one player controller. Each render reads the controller's current
 * value, overlayKind turns it into one of four kinds, and the switch draws the matching layer or
 * nothing. Taps go to a ControlsOverlayActions object built around the same controller; no
 * playback state is kept here.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../i18n/catalogue';
import type { VideoPlayerController } from '../platform/ports/videoPlayer';
import { useDesign } from '../widgets/design';
import { ControlsOverlayActions, overlayKind, SEEK_STEP_MS } from './controlsOverlayActions';
import { Forward10Icon, PlayIcon, Replay10Icon, ReplayIcon } from './playerIcons';

/**
 * What lies over the picture, by the player's state at each rebuild: replay after the end
 * or an error, the dimmed play row while ready, stopped or paused, a tap-to-pause layer
 * while playing. The dimmed layer itself takes no taps, so they reach the page behind.
 */
export function ControlsOverlay({ controller }: { controller: VideoPlayerController }) {
  // Rebuilt only when the controller changes, so the buttons act on the player whose value picks
  // the layer below.
  const actions = useMemo(() => new ControlsOverlayActions(controller), [controller]);
  const d = useDesign();
  const t = useT();
  switch (overlayKind(controller.value)) {
    // With box-none only the icon takes the tap; a tap beside it goes through to what lies behind.
    case 'replay':
      return (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel={t('playerReplay')} onPress={() => void actions._replay()}>
            <ReplayIcon size={d.w(100)} />
          </Pressable>
        </View>
      );
    case 'playButtons':
      return (
        <View style={[styles.fill, styles.dimmed]} pointerEvents="box-none">
          <View style={styles.row} pointerEvents="box-none">
            <Pressable accessibilityRole="button" accessibilityLabel={t('playerBack10')} onPress={() => void actions._seekRelative(-SEEK_STEP_MS)}>
              <Replay10Icon size={d.w(48)} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('playerPlay')} onPress={() => void actions._play()}>
              <PlayIcon size={d.w(80)} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('playerForward10')} onPress={() => void actions._seekRelative(SEEK_STEP_MS)}>
              <Forward10Icon size={d.w(48)} />
            </Pressable>
          </View>
        </View>
      );
    // Unlike the other layers, this one takes taps over its whole area, so they pause the player
    // and do not reach the page behind.
    case 'tapToPause':
      return <Pressable style={styles.fill} accessibilityRole="button" accessibilityLabel={t('playerPause')} onPress={() => void actions._pause()} />;
    case 'none':
      return null;
  }
}

/**
 * The row shares its spare width into four equal gaps: with icons 48, 80 and 48 wide in a row of
 * 376, 200 is left and each gap is 50.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
