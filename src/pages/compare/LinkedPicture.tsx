import { Image } from 'expo-image';
import { useMemo, useRef } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, withTiming, type SharedValue } from 'react-native-reanimated';

import { Gesture, GestureDetector } from '@/widgets/gestures';
import { useCtrlWheelZoom } from '@/widgets/useCtrlWheelZoom';
import type { Point, Size, Zoom } from '@/widgets/zoomMath';
import { fromBoxCentre, gestureBegan, panned, pictureTransform, pinched, wheeled, type LinkedZoom } from './linkedZoom';

/** How long the double tap's return to the whole picture glides. */
const RESET_MS = 200;
const DOUBLE_TAP_MS = 280;
const DOUBLE_TAP_SLOP = 30;

/** The linked zoom over reanimated's shared values, made by the page once for both pictures. */
export interface SharedLinkedZoom extends LinkedZoom {
  readonly scale: SharedValue<number>;
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
  readonly start: SharedValue<Zoom>;
  readonly startFocal: SharedValue<Point>;
  readonly box: SharedValue<Size>;
}

export interface LinkedPictureProps {
  readonly uri: string;
  readonly zoom: SharedLinkedZoom;
  readonly accessibilityLabel: string;
  readonly testID: string;
  /** Drawn over what is below it at this opacity (the fade); fully by default. */
  readonly opacity?: SharedValue<number>;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * One of the compared pictures. Its gestures move the zoom both pictures share: two fingers
 * zoom, one finger pans while zoomed, a double tap goes back to the whole picture. In a
 * browser, ctrl with the wheel (a trackpad's pinch) zooms about the pointer.
 */
export function LinkedPicture({ uri, zoom, accessibilityLabel, testID, opacity, style }: LinkedPictureProps) {
  const view = useRef<View>(null);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart((event) => gestureBegan(zoom, fromBoxCentre(zoom, event.focalX, event.focalY)))
      .onUpdate((event) => pinched(zoom, fromBoxCentre(zoom, event.focalX, event.focalY), event.scale));
    const pan = Gesture.Pan()
      .maxPointers(1)
      .onStart((event) => gestureBegan(zoom, fromBoxCentre(zoom, event.x, event.y)))
      .onUpdate((event) => panned(zoom, event.translationX, event.translationY));
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_MS)
      .maxDistance(DOUBLE_TAP_SLOP)
      .onEnd((_event, success) => {
        if (!success) return;
        zoom.scale.set(withTiming(1, { duration: RESET_MS }));
        zoom.x.set(withTiming(0, { duration: RESET_MS }));
        zoom.y.set(withTiming(0, { duration: RESET_MS }));
      });
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), doubleTap);
  }, [zoom]);

  useCtrlWheelZoom(view, (deltaY, focal) => wheeled(zoom, deltaY, focal));

  const transform = useAnimatedStyle(() => ({ transform: pictureTransform(zoom) }));
  const fade = useAnimatedStyle(() => ({ opacity: opacity === undefined ? 1 : opacity.get() }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    zoom.box.set({ width, height });
  };

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View ref={view} style={[styles.box, style, fade]} onLayout={onLayout} testID={testID}>
        <Animated.View style={[styles.fill, transform]} testID={`${testID}-transform`}>
          <Image source={{ uri }} style={styles.fill} contentFit="contain" accessible accessibilityLabel={accessibilityLabel} />
          {/* Touches land here, not on the image, so a browser never starts dragging the image itself. */}
          <View style={styles.touchSurface} />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const BROWSER_ONLY = Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none' } : {};

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: '#000000', ...(BROWSER_ONLY as object) },
  fill: { flex: 1, width: '100%', height: '100%' },
  touchSurface: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
