import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';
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
import { ContentTouches, TOUCH_SLOP } from './contentTouches';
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
    onStartShouldSetResponder: () => true,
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

/**
 * The content area; a horizontal drag here moves between items. It also holds the touches
 * that start on it and that no control inside takes, so a drag that starts there can still
 * become a swipe, and such a touch that stays a tap goes back like any unclaimed tap.
 */
function SwipeArea({ state, s }: { state: _PagePhotoVideoState; s: Styles }) {
  const swipe = useMemo(() => {
    const touches = new ContentTouches(state);
    const movement = (g: PanResponderGestureState) => ({ dx: g.dx, dy: g.dy, x: g.moveX });
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (_event, g) => touches.shouldTake(movement(g), g.numberActiveTouches),
      onPanResponderGrant: () => touches.grant(),
      onPanResponderMove: (_event, g) => touches.move(movement(g)),
      onPanResponderRelease: () => touches.release(),
      onPanResponderTerminate: () => touches.terminate(),
      onPanResponderTerminationRequest: () => false,
    });
  }, [state]);
  return (
    <View style={s.content} {...swipe.panHandlers} testID="viewer-content">
      <ContentView state={state} s={s} />
    </View>
  );
}

function ContentView({ state, s }: { state: _PagePhotoVideoState; s: Styles }) {
  const content = state.content;
  const current = state.currentItem;
  const isCurrent = content !== null && current !== null && content.itemId === current.id;
  if (content?.kind === 'video') {
    // The player stays mounted while the next item loads, covered, so a following video reuses it.
    return (
      <View style={s.fill}>
        <VlcPlayerWithControls key={PLAYER_KEY} controller={content.controller} showControls onStopRecording={logRecordPath} />
        {isCurrent ? null : <Progress s={s} covered />}
      </View>
    );
  }
  if (content?.kind === 'photo' && isCurrent) {
    return <ZoomablePicture key={content.itemId} uri={content.file} onSingleTap={() => state._clickBackAction()} accessibilityLabel="Photo" />;
  }
  return <Progress s={s} covered={false} />;
}

function Progress({ s, covered }: { s: Styles; covered: boolean }) {
  return (
    <View style={[s.progress, covered && s.cover]} pointerEvents="none">
      <ActivityIndicator color="#FFFFFF" size="large" accessibilityLabel="Loading" />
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
    content: { width: '100%', height: d.h(465), alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
    fill: { flex: 1, alignSelf: 'stretch' },
    progress: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
    bottomRow: { flexDirection: 'row', height: d.h(56) },
    half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
}
