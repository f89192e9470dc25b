import { logger } from '../tools/logger';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Platform, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { DOUBLE_TAP_MS, TapSequence } from './tapSequence';
import { WidgetLoading } from './WidgetLoading';
import { clampScale, clampTranslation, distance, midpoint, nextZoomStep, wheelZoomScale, zoomAbout, type Point, type Size } from './zoomMath';

const log = logger('picture');

/** Movement beyond which a touch is no longer a tap. */
const TAP_SLOP = 10;

export interface ZoomablePictureProps {
  /** The image file (a local URI or a page address). */
  readonly uri: string;
  /** A single tap that was not the start of a double tap. */
  readonly onSingleTap?: () => void;
  /** The picture has been drawn. */
  readonly onShown?: () => void;
  readonly accessibilityLabel?: string;
}

interface Touch {
  readonly x: number;
  readonly y: number;
}

function touchesOf(event: GestureResponderEvent): Touch[] {
  return event.nativeEvent.touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
}

/** Loads a picture into the image cache ahead of showing it; a failure only means it loads when shown. */
export function prefetchPicture(uri: string): void {
  Image.prefetch(uri).catch(() => {});
}

interface ZoomParts {
  readonly zoom: RefObject<{ scale: number; translation: Point }>;
  readonly animated: { readonly scale: Animated.Value; readonly x: Animated.Value; readonly y: Animated.Value };
  readonly box: RefObject<Size>;
}

/** Shows a zoom, its pan kept inside the box; stepped zooms glide there. */
function applyZoom({ zoom, animated, box }: ZoomParts, scale: number, translation: Point, animate: boolean): void {
  const clamped = clampTranslation(translation, scale, box.current);
  zoom.current = { scale, translation: clamped };
  if (!animate) {
    animated.scale.setValue(scale);
    animated.x.setValue(clamped.x);
    animated.y.setValue(clamped.y);
    return;
  }
  const useNativeDriver = Platform.OS !== 'web';
  Animated.parallel([
    Animated.timing(animated.scale, { toValue: scale, duration: 200, useNativeDriver }),
    Animated.timing(animated.x, { toValue: clamped.x, duration: 200, useNativeDriver }),
    Animated.timing(animated.y, { toValue: clamped.y, duration: 200, useNativeDriver }),
  ]).start();
}

/**
 * A picture that zooms with two fingers, pans while zoomed and steps its zoom on double
 * taps; it never rotates. Unzoomed, it lets a drag go to whatever holds it (the viewer's
 * swipe); zoomed, it keeps its drags. Give each picture its own key: the zoom belongs to one picture.
 */
export function ZoomablePicture({ uri, onSingleTap, onShown, accessibilityLabel }: ZoomablePictureProps) {
  // Keyed by the picture, so a new picture never counts as loaded by the old one's load.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = loadedUri === uri;
  const box = useRef<Size>({ width: 0, height: 0 });
  const origin = useRef<Point>({ x: 0, y: 0 });
  const view = useRef<View>(null);
  const zoom = useRef({ scale: 1, translation: { x: 0, y: 0 } as Point });
  const gesture = useRef({
    start: [] as Touch[],
    startScale: 1,
    startTranslation: { x: 0, y: 0 } as Point,
    moved: false,
    pinched: false,
  });
  const [taps] = useState(() => new TapSequence());
  const singleTapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animated = useMemo(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }), []);
  useEffect(
    () => () => {
      if (singleTapTimer.current !== null) clearTimeout(singleTapTimer.current);
    },
    [],
  );

  const fromCentre = (touch: Touch): Point => ({
    x: touch.x - origin.current.x - box.current.width / 2,
    y: touch.y - origin.current.y - box.current.height / 2,
  });

  const apply = (scale: number, translation: Point, animate: boolean) => applyZoom({ zoom, animated, box }, scale, translation, animate);

  // A trackpad's pinch reaches a browser as wheel turns with ctrl held: they zoom the picture
  // about the pointer, and the page itself never zooms.
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      const focal = { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
      const { scale, translation } = zoom.current;
      const next = wheelZoomScale(scale, event.deltaY);
      applyZoom({ zoom, animated, box }, next, next === 1 ? { x: 0, y: 0 } : zoomAbout(translation, scale, next, focal), false);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [animated]);

  const begin = (touches: Touch[]) => {
    const g = gesture.current;
    g.start = touches;
    g.startScale = zoom.current.scale;
    g.startTranslation = zoom.current.translation;
  };

  const onGrant = (event: GestureResponderEvent) => {
    view.current?.measureInWindow((x, y) => {
      origin.current = { x, y };
    });
    const g = gesture.current;
    g.moved = false;
    g.pinched = false;
    taps.down(event.nativeEvent.timestamp);
    begin(touchesOf(event));
  };

  const onMove = (event: GestureResponderEvent) => {
    const touches = touchesOf(event);
    const g = gesture.current;
    if (touches.length !== g.start.length) begin(touches);
    const [touch, second] = touches;
    const [first, startSecond] = g.start;
    if (touch === undefined || first === undefined) return;
    if (second !== undefined && startSecond !== undefined) {
      g.pinched = true;
      g.moved = true;
      const startDistance = distance(first, startSecond);
      if (startDistance <= 0) return;
      const scale = clampScale((g.startScale * distance(touch, second)) / startDistance);
      const focal = fromCentre(midpoint(touch, second));
      const startFocal = fromCentre(midpoint(first, startSecond));
      const zoomed = zoomAbout(g.startTranslation, g.startScale, scale, startFocal);
      apply(scale, { x: zoomed.x + focal.x - startFocal.x, y: zoomed.y + focal.y - startFocal.y }, false);
      return;
    }
    const dx = touch.x - first.x;
    const dy = touch.y - first.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (zoom.current.scale > 1) apply(zoom.current.scale, { x: g.startTranslation.x + dx, y: g.startTranslation.y + dy }, false);
  };

  const onRelease = (event: GestureResponderEvent) => {
    const g = gesture.current;
    const changed = event.nativeEvent.changedTouches[0];
    const at = changed ? { x: changed.pageX, y: changed.pageY } : (g.start[0] ?? { x: 0, y: 0 });
    const outcome = taps.release(event.nativeEvent.timestamp, at, g.moved || g.pinched);
    if (outcome === 'none') return;
    if (outcome === 'double') {
      if (singleTapTimer.current !== null) clearTimeout(singleTapTimer.current);
      singleTapTimer.current = null;
      const scale = nextZoomStep(zoom.current.scale);
      const focal = scale > zoom.current.scale ? fromCentre(at) : { x: 0, y: 0 };
      const translation = scale === 1 ? { x: 0, y: 0 } : zoomAbout(zoom.current.translation, zoom.current.scale, scale, focal);
      apply(scale, translation, true);
      return;
    }
    if (singleTapTimer.current !== null) clearTimeout(singleTapTimer.current);
    singleTapTimer.current = setTimeout(() => {
      singleTapTimer.current = null;
      // A touch already down may be this tap's second: its release decides.
      if (!taps.touching) onSingleTap?.();
    }, DOUBLE_TAP_MS);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    box.current = { width, height };
    view.current?.measureInWindow((x, y) => {
      origin.current = { x, y };
    });
  };

  return (
    <View
      ref={view}
      style={styles.box}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      // Unzoomed, a one-finger drag may become the viewer's swipe; zoomed, or with a second
      // finger down (the one asking may be the second finger's landing), the picture keeps it.
      onResponderTerminationRequest={(event) => zoom.current.scale <= 1 && event.nativeEvent.touches.length < 2 && gesture.current.start.length < 2}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => taps.cancel()}
      testID="zoomable-picture"
    >
      <Animated.View style={[styles.fill, { transform: [{ translateX: animated.x }, { translateY: animated.y }, { scale: animated.scale }] }]}>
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
