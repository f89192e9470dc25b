/*
 * Lays out a video picture, its overlay and an optional control bar around one controller, and
 * leaves the play, position and slider logic to a state object. Rendering reads the state and the
 * controller's value; presses, drags and keys go back as calls on the state. The component keeps
 * no playback values of its own.
 */
import Slider from '@react-native-community/slider';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useViewState } from '../core/viewState';
import { useT } from '../i18n/catalogue';
import { hasPort, port } from '../platform/registry';
import { AppText } from '../widgets/AppText';
import { useDesign, type DesignScale, useScaledStyles } from '../widgets/design';
import { ControlsOverlay } from './ControlsOverlay';
import { PlayPauseCircleIcon } from './playerIcons';
import { _VlcPlayerWithControlsState, type VlcPlayerWithControlsProps } from './vlcPlayerWithControlsState';

export type { VlcPlayerWithControlsProps };

/** One local video: a square picture on black, the overlay over it and the control bar below. */
export function VlcPlayerWithControls(props: VlcPlayerWithControlsProps) {
  const state = useViewState(() => new _VlcPlayerWithControlsState(props));
  // PagePhotoVideo keeps this component mounted under a fixed key from video to video, so later
  // props reach the state through this effect. A parent render makes a new props object, so
  // didUpdateWidget also runs when no value in it has changed, and once after mounting.
  useEffect(() => state.didUpdateWidget(props), [state, props]);
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  const controller = state._controller;
  // With no videoPlayer port registered the picture stays black, while the overlay and the bar are
  // still drawn.
  const PlayerView = hasPort('videoPlayer') ? port('videoPlayer').View : null;
  // Until validPosition is true the slider is disabled, takes no keyboard focus and gives screen
  // readers no position text. The button's label and icon both read isPlaying, so they agree
  // within a render.
  return (
    <View style={s.column}>
      <View style={s.pictureArea}>
        {PlayerView !== null ? <PlayerView controller={controller} aspectRatio={1} placeholder={<ActivityIndicator color="#FFFFFF" size="large" />} /> : null}
        <ControlsOverlay controller={controller} />
      </View>
      {props.showControls ? (
        <View style={s.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(controller.value.isPlaying ? 'playerPause' : 'playerPlay')}
            style={s.toggle}
            onPress={() => state._togglePlaying()}
          >
            <PlayPauseCircleIcon size={d.w(28)} playing={controller.value.isPlaying} />
          </Pressable>
          <AppText style={s.time} testID="player-position">
            {state.position}
          </AppText>
          <Slider
            style={s.slider}
            minimumValue={0}
            maximumValue={state.sliderMax}
            value={state.sliderValue}
            disabled={!state.validPosition}
            minimumTrackTintColor="#FF0000"
            maximumTrackTintColor="rgba(255, 255, 255, 0.7)"
            thumbTintColor="#FF0000"
            accessibilityLabel={t('playerPosition')}
            accessibilityValue={{
              min: 0,
              max: state.sliderMax,
              now: state.sliderValue,
              text: state.validPosition ? t('playerPositionOf', { position: state.position, duration: state.duration }) : undefined,
            }}
            focusable={state.validPosition}
            {...sliderKeys((key) => state._onSliderKey(key))}
            onValueChange={(value) => state._onSliderPositionChanged(value)}
            // A drag on the slider belongs to it, not to the page's swipe.
            onResponderTerminationRequest={() => false}
          />
          <AppText style={s.time} testID="player-duration">
            {state.duration}
          </AppText>
          <View style={s.endGap} />
        </View>
      ) : null}
    </View>
  );
}

/** The keyboard's way to the slider, where there is one: the slider's own view takes the key events. */
function sliderKeys(onKey: (key: string) => boolean): object {
  return {
    onKeyDown: (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      // The key name may sit on the event itself or on its nativeEvent; an event with neither is
      // ignored.
      const key = event.key ?? event.nativeEvent?.key;
      // Only a key that onKey reports as used loses its default action, so other keys keep theirs.
      if (key !== undefined && onKey(key)) event.preventDefault?.();
    },
  };
}

/**
 * The bar has a fixed height and the picture takes the rest of the column. Digits of equal width
 * keep the slider from shifting as the times beside it change.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    column: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000' },
    pictureArea: { flex: 1, backgroundColor: '#000' },
    bar: { flexDirection: 'row', alignItems: 'center', height: d.h(48), backgroundColor: 'rgba(0, 0, 0, 0.87)' },
    toggle: { width: d.w(48), height: d.h(48), alignItems: 'center', justifyContent: 'center' },
    time: { color: '#FFFFFF', fontSize: d.sp(13), fontVariant: ['tabular-nums'] },
    slider: { flex: 1, marginHorizontal: d.w(8), height: d.h(40) },
    endGap: { width: d.w(20) },
  });
}
