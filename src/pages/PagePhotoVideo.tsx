import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useViewState } from '../core/viewState';
import type { AlbumItem } from '../platform/ports/album';
import { hasPort, port } from '../platform/registry';
import { appNavigation } from '../route/appNavigation';
import { useRouteEntry } from '../route/navigation';
import { AppText } from '../widgets/AppText';
import { AssetImage } from '../widgets/AssetImage';
import { useDesign, type DesignScale, useScaledStyles } from '../widgets/design';
import { measureShareAnchor } from '../widgets/measureShareAnchor';
import { ZoomablePicture } from '../widgets/ZoomablePicture';
import { ContentTouches, TOUCH_SLOP, type SwipeTrack } from './contentTouches';
import { _PagePhotoVideoState, type PagePhotoVideoProps } from './pagePhotoVideoState';
import { VlcPlayerWithControls } from './VlcPlayerWithControls';

/** Every player view the viewer publishes carries this key, so one player view lives on from video to video. */
const PLAYER_KEY = 'viewer-player';

type Styles = ReturnType<typeof makeStyles>;

const logRecordPath = (recordPath: string) => console.log(`recordPath = ${recordPath}`);

function setStatusBarIcons(light: boolean): void {
  if (!hasPort('statusBar')) return;
  const statusBar = port('statusBar');
  if (light) statusBar.setLightIcons?.();
  else statusBar.setDarkIcons();
}

/** One photo or video of an album full screen, with swiping, sharing and deleting. */
export function PagePhotoVideo(props: PagePhotoVideoProps) {
  const entry = useRouteEntry();
  const page = useRef<View>(null);
  const state = useViewState(
    () =>
      new _PagePhotoVideoState(props, {
        close: (result) => (entry ? entry.close(result) : appNavigation().pop(result)),
        anchor: () => measureShareAnchor(page.current),
      }),
  );
  const d = useDesign();
  const s = useScaledStyles(makeStyles);

  useEffect(() => {
    setStatusBarIcons(true);
    return () => setStatusBarIcons(false);
  }, []);

  // A touch that no control takes and that stays a tap goes back.
  const tapStart = useRef<{ x: number; y: number } | null>(null);
  const unclaimedTap = {
    // Only a first finger: a second one is a pinch on the photo.
    onStartShouldSetResponder: (event: GestureResponderEvent) => event.nativeEvent.touches.length <= 1,
    onResponderGrant: (event: GestureResponderEvent) => {
      tapStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    },
    onResponderTerminate: () => {
      tapStart.current = null;
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const start = tapStart.current;
      tapStart.current = null;
      if (start === null) return;
      const moved = Math.hypot(event.nativeEvent.pageX - start.x, event.nativeEvent.pageY - start.y);
      if (moved <= TOUCH_SLOP) state._clickBackAction();
    },
  };

  return (
    <View ref={page} style={s.page} {...unclaimedTap} testID="photo-video-page">
      <SafeAreaView style={s.safe} edges={['top', 'bottom']}>
        <View style={s.topRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={d.w(8)} onPress={() => state._clickBackAction()}>
            <WhiteBackArrow size={d.w(26)} />
          </Pressable>
          <AppText style={s.counter}>{state.counterText}</AppText>
        </View>
        <View style={s.spacer} />
        <SwipeArea state={state} s={s} />
        <View style={s.spacer} />
        <View style={s.bottomRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Delete" style={s.half} onPress={() => state._clickDeleteAction()}>
            <AssetImage path="assets/trash.svg" width={d.w(24)} height={d.w(24)} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Share" style={s.half} onPress={() => void state._clickShareAction()}>
            <AssetImage path="assets/share.svg" width={d.w(24)} height={d.w(24)} />
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** How long the content glides to its rest after a swipe. */
const SETTLE_MS = 220;
/** Past the first or last item the content follows the finger this much, then springs back. */
const EDGE_RESISTANCE = 0.3;

/** The content's place during a swipe: it follows the finger, then glides to rest. */
class ViewerTrack implements SwipeTrack {
  readonly offset = new Animated.Value(0);
  private _width = 0;
  /** The offset last set: where the content is when no glide is under way. */
  private _at = 0;
  /** Where a drag takes the content from: its place, or where a new touch held a glide. */
  private _from = 0;
  /** The neighbour carried in (1 next, -1 previous) that is to be drawn as the current item. */
  private _carried: -1 | 0 | 1 = 0;

  constructor(private readonly _state: _PagePhotoVideoState) {}

  get width(): number {
    return this._width;
  }

  setWidth(width: number): void {
    this._width = width;
  }

  follow(dx: number): void {
    const towards = this._from + dx;
    // Past the first or last item the content gives only a little.
    this._set(this._state.neighbour(towards < 0 ? 1 : -1) === null ? towards * EDGE_RESISTANCE : towards);
  }

  settle(step: -1 | 0 | 1): void {
    this._from = 0;
    if (step === 0) this._glideHome();
    else this._carried = step;
  }

  stop(): void {
    this.recentre();
    this.offset.stopAnimation((value) => (this._at = value));
    this._from = this._at;
  }

  /**
   * Drawn with the carried neighbour now current (in the middle of the track), the content
   * takes the place the neighbour had, so nothing jumps, and glides from there into the middle.
   */
  recentre(): void {
    if (this._carried === 0) return;
    this._set(this._at + this._carried * this._width);
    this._carried = 0;
    this._glideHome();
  }

  private _set(value: number): void {
    this._at = value;
    this.offset.setValue(value);
  }

  private _glideHome(): void {
    const glide = { toValue: 0, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' };
    Animated.timing(this.offset, glide).start(({ finished }) => {
      if (finished) this._at = 0;
    });
  }
}

/**
 * The content area; a horizontal drag here carries the content with the finger, the
 * neighbours beside it, and moves between items. It also holds the touches that start on it
 * and that no control inside takes, so a drag that starts there can still become a swipe,
 * and such a touch that stays a tap goes back like any unclaimed tap.
 */
function SwipeArea({ state, s }: { state: _PagePhotoVideoState; s: Styles }) {
  const [track] = useState(() => new ViewerTrack(state));
  const trackView = useRef<View>(null);
  const swipe = useMemo(() => {
    const touches = new ContentTouches(state, track);
    const movement = (g: PanResponderGestureState, event: GestureResponderEvent) => ({
      dx: g.dx,
      dy: g.dy,
      x: g.moveX,
      vx: g.vx,
      at: event.nativeEvent.timestamp,
    });
    const firstFinger = (event: GestureResponderEvent) => event.nativeEvent.touches.length <= 1;
    return PanResponder.create({
      // A second finger is the picture's pinch: the area never takes a touch for it.
      onStartShouldSetPanResponder: firstFinger,
      onMoveShouldSetPanResponderCapture: (event, g) => touches.shouldTake(movement(g, event), g.numberActiveTouches),
      onPanResponderGrant: () => touches.grant(),
      onPanResponderMove: (event, g) => touches.move(movement(g, event), g.numberActiveTouches),
      onPanResponderRelease: (event, g) => touches.release(movement(g, event)),
      onPanResponderTerminate: () => touches.terminate(),
      onPanResponderTerminationRequest: () => false,
    });
  }, [state, track]);
  const index = state.currentIndex;
  // Drawn with the neighbour it carried in now current: back to the middle before it shows.
  useLayoutEffect(() => track.recentre(), [index, track]);
  useDirectTransformOnWeb(trackView, track.offset);
  // The photo whose own view has drawn it: its still goes, so a zoom shows nothing behind it.
  const [drawn, setDrawn] = useState<string | null>(null);
  const current = state.currentItem;
  const stills: [AlbumItem | null, StyleProp<ViewStyle>, string][] = [
    [state.neighbour(-1), s.previous, 'viewer-previous'],
    [current !== null && current.id !== drawn ? current : null, s.middle, 'viewer-current-still'],
    [state.neighbour(1), s.next, 'viewer-next'],
  ];
  return (
    <View style={s.content} {...swipe.panHandlers} onLayout={(event) => track.setWidth(event.nativeEvent.layout.width)} testID="viewer-content">
      <Animated.View ref={trackView} style={[s.track, Platform.OS === 'web' ? null : { transform: [{ translateX: track.offset }] }]}>
        {/* Keyed by item: the still carried in stays the same picture as it becomes current. */}
        {stills.map(([item, style, testID]) =>
          item === null ? null : <Still key={item.id} file={state.knownPhotoFile(item)} s={s} style={style} testID={testID} />,
        )}
        <View style={s.fill}>
          <ContentView state={state} s={s} onDrawn={setDrawn} />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * In the browser the track's place is written straight into the page, in the frame the
 * finger moved: the animation library's own path there goes through a render of the view.
 */
function useDirectTransformOnWeb(view: RefObject<View | null>, offset: Animated.Value): void {
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node?.style === undefined) return;
    const listener = offset.addListener(({ value }) => {
      node.style.transform = `translateX(${value}px)`;
    });
    return () => offset.removeListener(listener);
  }, [view, offset]);
}

function ContentView({ state, s, onDrawn }: { state: _PagePhotoVideoState; s: Styles; onDrawn: (itemId: string) => void }) {
  const content = state.content;
  const current = state.currentItem;
  const isCurrent = content !== null && current !== null && content.itemId === current.id;
  // A photo that has arrived already stands in (as a still below) while its view is made.
  const waiting = current === null ? null : state.knownPhotoFile(current);
  if (content?.kind === 'video') {
    // The player stays mounted while the next item loads, covered, so a following video reuses it.
    return (
      <View style={s.fill}>
        <VlcPlayerWithControls key={PLAYER_KEY} controller={content.controller} showControls onStopRecording={logRecordPath} />
        {isCurrent ? null : <Cover file={waiting} s={s} />}
      </View>
    );
  }
  if (content?.kind === 'photo' && isCurrent) {
    const itemId = content.itemId;
    return (
      <ZoomablePicture
        key={itemId}
        uri={content.file}
        onSingleTap={() => state._clickBackAction()}
        onShown={() => onDrawn(itemId)}
        accessibilityLabel="Photo"
      />
    );
  }
  return waiting === null ? <Cover file={null} s={s} /> : null;
}

/** Over the player while the next item comes: that photo if it has arrived, the progress indicator otherwise. */
function Cover({ file, s }: { file: string | null; s: Styles }) {
  return (
    <View style={[s.pane, s.cover]} pointerEvents="none">
      {file === null ? (
        <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="Loading" />
      ) : (
        <Image source={{ uri: file }} style={s.fill} contentFit="contain" />
      )}
    </View>
  );
}

/**
 * A photo as it stands on the track before its own view draws it: beside the page until a
 * swipe carries it in, or in the middle while its view is made. Black until its file has
 * arrived. Screen readers skip it; the counter and the photo's view name the current item.
 */
function Still({ file, s, style, testID }: { file: string | null; s: Styles; style: StyleProp<ViewStyle>; testID: string }) {
  return (
    <View style={[s.pane, style]} pointerEvents="none" testID={testID} aria-hidden importantForAccessibility="no-hide-descendants">
      {file === null ? null : <Image source={{ uri: file }} style={s.fill} contentFit="contain" />}
    </View>
  );
}

function WhiteBackArrow({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19.5 12H5M11 5.5 4.5 12l6.5 6.5" fill="none" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000' },
    safe: { flex: 1 },
    topRow: { height: d.h(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: d.w(16) },
    counter: { color: '#FFFFFF', fontSize: d.sp(16), fontWeight: '600', fontVariant: ['tabular-nums'] },
    spacer: { flex: 1 },
    content: { width: '100%', height: d.h(465), backgroundColor: '#000', overflow: 'hidden' },
    track: { flex: 1 },
    fill: { flex: 1, alignSelf: 'stretch' },
    pane: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
    cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    previous: { position: 'absolute', top: 0, bottom: 0, width: '100%', right: '100%' },
    middle: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
    next: { position: 'absolute', top: 0, bottom: 0, width: '100%', left: '100%' },
    bottomRow: { flexDirection: 'row', height: d.h(56) },
    half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
}
