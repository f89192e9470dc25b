import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useViewState } from '../core/viewState';
import { useT } from '../i18n/catalogue';
import type { AlbumItem } from '../platform/ports/album';
import { hasPort, port } from '../platform/registry';
import { appNavigation } from '../route/appNavigation';
import { useRouteEntry } from '../route/navigation';
import { AppText } from '../widgets/AppText';
import { AssetImage } from '../widgets/AssetImage';
import { useDesign, type DesignScale, useScaledStyles } from '../widgets/design';
import { ViewerTagBar } from '../widgets/journal/ViewerTagBar';
import { Gesture, GestureDetector } from '../widgets/gestures';
import { measureShareAnchor } from '../widgets/measureShareAnchor';
import { ZoomablePicture } from '../widgets/ZoomablePicture';
import { useViewerKeys } from './viewerKeys';
import { _PagePhotoVideoState, type PagePhotoVideoProps } from './pagePhotoVideoState';
import { carriedOffset, swipeTarget, TOUCH_SLOP } from './viewerSwipe';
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
  const t = useT();

  useEffect(() => {
    setStatusBarIcons(true);
    return () => setStatusBarIcons(false);
  }, []);
  useViewerKeys((step) => state._step(step));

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
          <Pressable accessibilityRole="button" accessibilityLabel={t('mediaBack')} hitSlop={d.w(8)} onPress={() => state._clickBackAction()}>
            <WhiteBackArrow size={d.w(26)} />
          </Pressable>
          <AppText style={s.counter}>{state.counterText}</AppText>
        </View>
        <View style={s.spacer} />
        <SwipeArea state={state} s={s} />
        <View style={s.spacer} />
        {state.hasTagBar && state.currentItem !== null ? (
          <ViewerTagBar
            phase={state.journal.phase}
            tag={state.currentTag}
            person={state.currentTagPerson}
            onPress={() => void state._clickTagAction()}
            onRetry={() => state._retryJournal()}
          />
        ) : null}
        <View style={s.bottomRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('mediaDelete')} style={s.half} onPress={() => state._clickDeleteAction()}>
            <AssetImage path="assets/trash.svg" width={d.w(24)} height={d.w(24)} />
          </Pressable>
          {state.canCompare ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('mediaCompare')} style={s.half} onPress={() => void state._clickCompareAction()}>
              <CompareIcon size={d.w(24)} />
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel={t('mediaShare')} style={s.half} onPress={() => void state._clickShareAction()}>
            <AssetImage path="assets/share.svg" width={d.w(24)} height={d.w(24)} />
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** How long the content glides to its rest after a swipe. */
const SETTLE_MS = 220;
const SETTLE = { duration: SETTLE_MS, easing: Easing.out(Easing.cubic) };

/** What the swipe keeps on the UI thread. */
interface SwipeValues {
  readonly width: SharedValue<number>;
  /** The item at rest; after the list has come, the UI thread keeps it. */
  readonly rest: SharedValue<number>;
  readonly count: SharedValue<number>;
  /** How far the track stands from the rest, px. */
  readonly offset: SharedValue<number>;
  /** Where the drag found the track. */
  readonly from: SharedValue<number>;
  /** When the finger last moved, ms. */
  readonly movedAt: SharedValue<number>;
  /** Whether the photo shown is zoomed: then it keeps its drags. */
  readonly zoomed: SharedValue<boolean>;
}

/**
 * A horizontal drag of one finger carries the track with the finger and rests it on a
 * neighbour or back where it was, all on the UI thread; `moveTo` hears of the item it rests on.
 */
function swipeGesture({ width, rest, count, offset, from, movedAt, zoomed }: SwipeValues, moveTo: (index: number) => void) {
  return (
    Gesture.Pan()
      // A second finger is the picture's pinch: the swipe gives way (or never starts).
      .maxPointers(1)
      .activeOffsetX([-TOUCH_SLOP, TOUCH_SLOP])
      .failOffsetY([-TOUCH_SLOP, TOUCH_SLOP])
      .onTouchesDown((_event, manager) => {
        if (zoomed.get()) manager.fail();
      })
      .onBegin(() => {
        // A touch during a glide holds the track where it is; the drag carries it from there.
        cancelAnimation(offset);
        from.set(offset.get());
      })
      .onUpdate((event) => {
        offset.set(carriedOffset(from.get() + event.translationX, rest.get(), count.get()));
        movedAt.set(Date.now());
      })
      .onEnd((event, success) => {
        if (!success) return;
        const index = rest.get();
        const target = swipeTarget({
          index,
          count: count.get(),
          width: width.get(),
          dx: from.get() + event.translationX,
          vx: event.velocityX,
          restedMs: Date.now() - movedAt.get(),
        });
        if (target !== index) {
          // The same place on the track, now measured from the new rest.
          offset.set(offset.get() + (target - index) * width.get());
          rest.set(target);
          scheduleOnRN(moveTo, target);
        }
        offset.set(withTiming(0, SETTLE));
      })
      .onFinalize((_event, success) => {
        // A tap, a pinch or a drag taken away: the track goes back to its rest.
        if (!success) offset.set(withTiming(0, SETTLE));
      })
  );
}

/**
 * The content area. Each item has its place on a track, side by side by their index, and
 * the track stands so that the item at rest fills the area; a swipe moves it (above).
 * Touches that start here, that no control inside takes and that stay a tap go to the page (back).
 */
function SwipeArea({ state, s }: { state: _PagePhotoVideoState; s: Styles }) {
  const values: SwipeValues = {
    width: useSharedValue(0),
    rest: useSharedValue(state.openedIndex),
    count: useSharedValue(state.items.length),
    offset: useSharedValue(0),
    from: useSharedValue(0),
    movedAt: useSharedValue(0),
    zoomed: useSharedValue(false),
  };
  const { width, rest, count, offset, zoomed } = values;
  const opened = state.openedIndex;
  const listed = state.items.length;
  // The list's coming places the track; after that the swipe moves it, and a key or a
  // deletion moves it here, gliding from where it stood.
  useLayoutEffect(() => {
    rest.set(opened);
    count.set(listed);
    offset.set(0);
  }, [count, listed, offset, opened, rest]);
  const jumps = state.jumps;
  const jumpedTo = state.currentIndex;
  const followedJumps = useRef(0);
  useLayoutEffect(() => {
    // A swipe moves the index too, and has placed the track itself.
    if (jumps === followedJumps.current) return;
    followedJumps.current = jumps;
    const from = rest.get();
    rest.set(jumpedTo);
    count.set(listed);
    offset.set((jumpedTo - from) * width.get());
    offset.set(withTiming(0, SETTLE));
  }, [count, jumpedTo, jumps, listed, offset, rest, width]);
  const [gesture] = useState(() => swipeGesture(values, (index) => state._swipeTo(index)));
  const track = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() - rest.get() * width.get() }] }));

  const index = state.currentIndex;
  // The photo whose own view has drawn it: its still goes, so a zoom shows nothing behind it.
  const [drawn, setDrawn] = useState<string | null>(null);
  const current = state.currentItem;
  const place = (at: number): ViewStyle => ({ left: `${at * 100}%` });
  const stills: [AlbumItem | null, number, string][] = [
    [state.neighbour(-1), index - 1, 'viewer-previous'],
    [current !== null && current.id !== drawn ? current : null, index, 'viewer-current-still'],
    [state.neighbour(1), index + 1, 'viewer-next'],
  ];
  return (
    <GestureDetector gesture={gesture}>
      <View style={s.content} onLayout={(event) => width.set(event.nativeEvent.layout.width)} testID="viewer-content">
        <Animated.View style={[s.track, track]}>
          {/* Keyed by item: the still carried in stays the same picture as it becomes current. */}
          {stills.map(([item, at, testID]) =>
            item === null ? null : <Still key={item.id} file={state.knownPhotoFile(item)} s={s} style={place(at)} testID={testID} />,
          )}
          <View style={[s.slot, place(index)]}>
            <ContentView state={state} s={s} onDrawn={setDrawn} zoomed={zoomed} />
          </View>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

function ContentView({
  state,
  s,
  onDrawn,
  zoomed,
}: {
  state: _PagePhotoVideoState;
  s: Styles;
  onDrawn: (itemId: string) => void;
  zoomed: SharedValue<boolean>;
}) {
  const t = useT();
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
        accessibilityLabel={t('viewerPhoto')}
        zoomed={zoomed}
      />
    );
  }
  return waiting === null ? <Cover file={null} s={s} /> : null;
}

/** Over the player while the next item comes: that photo if it has arrived, the progress indicator otherwise. */
function Cover({ file, s }: { file: string | null; s: Styles }) {
  const t = useT();
  return (
    <View style={[s.pane, s.cover]} pointerEvents="none">
      {file === null ? (
        <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel={t('loading')} />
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
    <View style={[s.slot, s.pane, style]} pointerEvents="none" testID={testID} aria-hidden importantForAccessibility="no-hide-descendants">
      {file === null ? null : <Image source={{ uri: file }} style={s.fill} contentFit="contain" />}
    </View>
  );
}

/** Two pictures side by side. */
function CompareIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.5 5.5h6.5v13H3.5zM14 5.5h6.5v13H14zM12 3v18" fill="none" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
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
    /** An item's place on the track; `left` says which. */
    slot: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
    bottomRow: { flexDirection: 'row', height: d.h(56) },
    half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
}
