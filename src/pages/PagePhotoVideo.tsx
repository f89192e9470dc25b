import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { hasPort, port } from '../platform/registry';
import { appNavigation } from '../route/appNavigation';
import { useRouteEntry } from '../route/navigation';
import { AppText } from '../widgets/AppText';
import { AssetImage } from '../widgets/AssetImage';
import { useDesign, type DesignScale, useScaledStyles } from '../widgets/design';
import { measureShareAnchor } from '../widgets/measureShareAnchor';
import { ZoomablePicture } from '../widgets/ZoomablePicture';
import { ContentTouches, TOUCH_SLOP, type SwipeTrack } from './contentTouches';
import { _PagePhotoVideoState, type PagePhotoVideoProps } from './photoVideoState';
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
  /** A glide has carried a neighbour into the middle; set back once it is current. */
  private _carried = false;

  constructor(private readonly _state: _PagePhotoVideoState) {}

  get width(): number {
    return this._width;
  }

  setWidth(width: number): void {
    this._width = width;
  }

  follow(dx: number): void {
    const ahead = this._state.neighbour(dx < 0 ? 1 : -1);
    this.offset.setValue(ahead === null ? dx * EDGE_RESISTANCE : dx);
  }

  settle(step: -1 | 0 | 1, done: () => void): void {
    const glide = { toValue: -step * this._width, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' };
    Animated.timing(this.offset, glide).start(() => {
      if (step !== 0) this._carried = true;
      done();
    });
  }

  stop(): void {
    this.offset.stopAnimation();
    this.recentre();
  }

  recentre(): void {
    if (!this._carried) return;
    this._carried = false;
    this.offset.setValue(0);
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
  const swipe = useMemo(() => {
    const touches = new ContentTouches(state, track);
    const movement = (g: PanResponderGestureState) => ({ dx: g.dx, dy: g.dy, x: g.moveX, vx: g.vx });
    const firstFinger = (event: GestureResponderEvent) => event.nativeEvent.touches.length <= 1;
    return PanResponder.create({
      // A second finger is the picture's pinch: the area never takes a touch for it.
      onStartShouldSetPanResponder: firstFinger,
      onMoveShouldSetPanResponderCapture: (_event, g) => touches.shouldTake(movement(g), g.numberActiveTouches),
      onPanResponderGrant: () => touches.grant(),
      onPanResponderMove: (_event, g) => touches.move(movement(g), g.numberActiveTouches),
      onPanResponderRelease: (_event, g) => touches.release(movement(g)),
      onPanResponderTerminate: () => touches.terminate(),
      onPanResponderTerminationRequest: () => false,
    });
  }, [state, track]);
  const index = state.currentIndex;
  // Drawn with the neighbour it carried in now current: back to the middle before it shows.
  useLayoutEffect(() => track.recentre(), [index, track]);
  const previous = state.neighbour(-1);
  const next = state.neighbour(1);
  return (
    <View
      style={s.content}
      {...swipe.panHandlers}
      onLayout={(event) => track.setWidth(event.nativeEvent.layout.width)}
      testID="viewer-content"
    >
      <Animated.View style={[s.track, { transform: [{ translateX: track.offset }] }]}>
        <View style={s.fill}>
          <ContentView state={state} s={s} />
        </View>
        {previous === null ? null : <Preview file={state.knownPhotoFile(previous)} s={s} style={s.previous} testID="viewer-previous" />}
        {next === null ? null : <Preview file={state.knownPhotoFile(next)} s={s} style={s.next} testID="viewer-next" />}
      </Animated.View>
    </View>
  );
}

function ContentView({ state, s }: { state: _PagePhotoVideoState; s: Styles }) {
  const content = state.content;
  const current = state.currentItem;
  const isCurrent = content !== null && current !== null && content.itemId === current.id;
  // A photo that has arrived already stands in while its view is made, so a swipe lands on it.
  const waiting = current === null ? null : state.knownPhotoFile(current);
  if (content?.kind === 'video') {
    // The player stays mounted while the next item loads, covered, so a following video reuses it.
    return (
      <View style={s.fill}>
        <VlcPlayerWithControls key={PLAYER_KEY} controller={content.controller} showControls onStopRecording={logRecordPath} />
        {isCurrent ? null : <Preview file={waiting} s={s} style={s.cover} />}
      </View>
    );
  }
  if (content?.kind === 'photo' && isCurrent) {
    return <ZoomablePicture key={content.itemId} uri={content.file} onSingleTap={() => state._clickBackAction()} accessibilityLabel="Photo" />;
  }
  return <Preview file={waiting} s={s} style={s.fill} />;
}

/** A photo as it stands beside the page or waits for its view; the progress indicator without one. */
function Preview({ file, s, style, testID }: { file: string | null; s: Styles; style: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[s.pane, style]} pointerEvents="none" testID={testID}>
      {file === null ? <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="Loading" /> : <Image source={{ uri: file }} style={s.fill} contentFit="contain" />}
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
    next: { position: 'absolute', top: 0, bottom: 0, width: '100%', left: '100%' },
    bottomRow: { flexDirection: 'row', height: d.h(56) },
    half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
}
