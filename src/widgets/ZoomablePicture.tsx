import { logger } from '../tools/logger';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Gesture, GestureDetector } from './gestures';
import { useCtrlWheelZoom } from './useCtrlWheelZoom';
import { WidgetLoading } from './WidgetLoading';
import { doubleTapZoom, panZoom, pinchZoom, wheelZoom, UNZOOMED, type Point, type Size, type Zoom } from './zoomMath';

const log = logger('picture');

/** Movement beyond which a touch is no longer a tap. */
const TAP_SLOP = 10;
/** Longest wait between the two taps of a double tap; a press twice as long is no tap. */
const DOUBLE_TAP_MS = 280;
/** How far apart the two taps of a double tap may land. */
const DOUBLE_TAP_SLOP = 30;
/** How long a double tap's zoom glides. */
const STEP_MS = 200;

export interface ZoomablePictureProps {
  /** The image file (a local URI or a page address). */
  readonly uri: string;
  /** A single tap that was not the start of a double tap. */
  readonly onSingleTap?: () => void;
  /** The picture has been drawn. */
  readonly onShown?: () => void;
  readonly accessibilityLabel?: string;
  /** Kept on the UI thread: whether the picture is zoomed, so what holds it leaves its drags alone meanwhile. */
  readonly zoomed?: SharedValue<boolean>;
}

/**
 * A picture that zooms with two fingers, pans while zoomed and steps its zoom on double taps;
 * it never rotates. The fingers are followed on the UI thread; the JS thread hears only of a
 * single tap. Unzoomed, a one-finger drag is left to whatever holds it (the viewer's swipe).
 * Give each picture its own key: the zoom belongs to one picture.
 */
/** The distance between the first two fingers on the picture; null with fewer than two. */
function fingerSpan(touches: readonly { readonly x: number; readonly y: number }[]): number | null {
  'worklet';
  const [first, second] = touches;
  return first === undefined || second === undefined ? null : Math.hypot(first.x - second.x, first.y - second.y);
}

export function ZoomablePicture({ uri, onSingleTap, onShown, accessibilityLabel, zoomed: zoomedOutside }: ZoomablePictureProps) {
  // Keyed by the picture, so a new picture never counts as loaded by the old one's load.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = loadedUri === uri;
  const view = useRef<View>(null);
  const box = useSharedValue<Size>({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const ownZoomed = useSharedValue(false);
  const zoomed = zoomedOutside ?? ownZoomed;
  // Where a pinch or a pan began: the zoom then, and the fingers' centre.
  const start = useSharedValue<Zoom>(UNZOOMED);
  const startFocal = useSharedValue<Point>({ x: 0, y: 0 });
  // The pinch measures its scale from the fingers' spread when it starts, a few pixels after
  // they landed: the spread already made by then counts too, so the picture keeps up with them.
  const landedSpan = useSharedValue(0);
  const latestSpan = useSharedValue(0);
  const spreadBeforeStart = useSharedValue(1);

  // A new picture starts whole; one that goes leaves nothing zoomed behind.
  useEffect(() => {
    zoomed.set(false);
    return () => {
      zoomed.set(false);
    };
  }, [zoomed]);

  const gesture = useMemo(() => {
    const current = (): Zoom => {
      'worklet';
      return { scale: scale.get(), translation: { x: x.get(), y: y.get() } };
    };
    const show = (zoom: Zoom, glide: boolean) => {
      'worklet';
      const to = (value: number) => (glide ? withTiming(value, { duration: STEP_MS }) : value);
      scale.set(to(zoom.scale));
      x.set(to(zoom.translation.x));
      y.set(to(zoom.translation.y));
      zoomed.set(zoom.scale > 1);
    };
    const fromCentre = (px: number, py: number): Point => {
      'worklet';
      return { x: px - box.get().width / 2, y: py - box.get().height / 2 };
    };
    const pinch = Gesture.Pinch()
      .onTouchesDown((event) => {
        const span = fingerSpan(event.allTouches);
        if (span === null) return;
        landedSpan.set(span);
        latestSpan.set(span);
      })
      .onTouchesMove((event) => {
        const span = fingerSpan(event.allTouches);
        if (span !== null) latestSpan.set(span);
      })
      .onStart((event) => {
        start.set(current());
        startFocal.set(fromCentre(event.focalX, event.focalY));
        spreadBeforeStart.set(landedSpan.get() > 0 ? latestSpan.get() / landedSpan.get() : 1);
      })
      .onUpdate((event) => {
        const scaleSinceLanding = event.scale * spreadBeforeStart.get();
        show(pinchZoom(start.get(), startFocal.get(), fromCentre(event.focalX, event.focalY), scaleSinceLanding, box.get()), false);
      });
    // One finger pans the zoomed picture; unzoomed, it lets the drag go at once.
    const pan = Gesture.Pan()
      .maxPointers(1)
      .onTouchesDown((_event, manager) => {
        if (scale.get() <= 1) manager.fail();
      })
      .onStart(() => {
        start.set(current());
      })
      .onUpdate((event) => {
        show(panZoom(start.get(), event.translationX, event.translationY, box.get()), false);
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_MS)
      .maxDuration(DOUBLE_TAP_MS * 2)
      .maxDistance(DOUBLE_TAP_SLOP)
      .onEnd((event, success) => {
        if (success) show(doubleTapZoom(current(), fromCentre(event.x, event.y), box.get()), true);
      });
    const singleTap = Gesture.Tap()
      .maxDuration(DOUBLE_TAP_MS * 2)
      .maxDistance(TAP_SLOP)
      .onEnd((_event, success) => {
        if (success && onSingleTap !== undefined) scheduleOnRN(onSingleTap);
      });
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, singleTap));
  }, [box, landedSpan, latestSpan, onSingleTap, scale, spreadBeforeStart, start, startFocal, x, y, zoomed]);

  useCtrlWheelZoom(view, (deltaY, focal) => {
    const next = wheelZoom({ scale: scale.get(), translation: { x: x.get(), y: y.get() } }, deltaY, focal, box.get());
    scale.set(next.scale);
    x.set(next.translation.x);
    y.set(next.translation.y);
    zoomed.set(next.scale > 1);
  });

  const transform = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }] }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    box.set({ width, height });
  };

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={view}
        style={styles.box}
        onLayout={onLayout}
        // The page's own tap (back) never takes a touch that lands on the picture: its taps are the picture's.
        onStartShouldSetResponder={() => true}
        testID="zoomable-picture"
      >
        <Animated.View style={[styles.fill, transform]}>
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="contain"
            accessible={accessibilityLabel !== undefined}
            accessibilityLabel={accessibilityLabel}
            onLoad={() => {
              setLoadedUri(uri);
              onShown?.();
            }}
            onError={(event) => log.warn(`"${uri}" could not be shown: ${event.error}`)}
          />
          {/* Touches land here, not on the image, so a browser never starts dragging the image itself. */}
          <View style={styles.touchSurface} />
        </Animated.View>
        {loaded ? null : (
          <View style={styles.loading} pointerEvents="none">
            <WidgetLoading />
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

/**
 * In a browser the page neither pans nor zooms under the fingers on the picture, and a double
 * click selects nothing (the selection's tint would cover the picture).
 */
const BROWSER_ONLY = Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none' } : {};

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', ...(BROWSER_ONLY as object) },
  fill: { flex: 1, width: '100%', height: '100%' },
  touchSurface: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
