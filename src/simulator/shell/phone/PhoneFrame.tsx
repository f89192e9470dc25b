import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_FRAME_SRC, APP_FRAME_TITLE, adoptEarlyAppFrame, moveFrameInto } from '../../../earlyAppFrame.web';
import { frameConnection } from '../frameConnection';
import { useSimulator, useWorld } from '../simulatorContext';
import { shellColors } from '../theme';
import { NativeScreens } from './NativeScreens';
import { StatusStrip } from './StatusStrip';
import { isSystemBackKey, SystemNavigationBar } from './SystemNavigationBar';
import { ToastLayer } from './ToastLayer';
import { whenAppShowsText } from './appFirstText';

// Download progress hands on the phone and the toasts as they were: no redraw for them.
const Status = memo(StatusStrip);
const Toasts = memo(ToastLayer);

export const PHONE_WIDTH = 375;
export const PHONE_HEIGHT = 740;

/**
 * The phone: its status bar, the app in a frame, and the native screens and toasts over it.
 * `onAppShown` (keep it the same function) is called once the app first shows text.
 */
export function PhoneFrame({ onAppShown }: { onAppShown?: () => void }) {
  const simulator = useSimulator();
  const world = useWorld();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The app's frame the page started before it drew anything, moved here when there is one.
  const [early] = useState(adoptEarlyAppFrame);
  const slotRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!early || !slotRef.current) return;
    Object.assign(early.frame.style, frameStyle);
    moveFrameInto(slotRef.current, early.frame);
    frameRef.current = early.frame;
  }, [early]);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || !onAppShown) return;
    return whenAppShowsText(frame, onAppShown);
  }, [onAppShown]);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const detach = simulator.hub.attach(frameConnection(frame, early ? () => early.takeEarlyMessages() : undefined));
    // After a reset the app starts again, as after a fresh install.
    const resets = simulator.resets.subscribe(() => frame.contentWindow?.location.reload());
    // Escape is the system back, whether the page or the app's frame has the keyboard.
    const onKey = (event: KeyboardEvent) => {
      if (!isSystemBackKey(event)) return;
      event.preventDefault();
      simulator.pressBack();
    };
    // Each load of the app is a new window; the frame's first, blank document is left alone.
    const listenInFrame = () => frame.contentWindow?.addEventListener('keydown', onKey);
    window.addEventListener('keydown', onKey);
    frame.addEventListener('load', listenInFrame);
    // A frame started early may have loaded the app already.
    if (frame.contentWindow?.location.href !== 'about:blank') listenInFrame();
    return () => {
      resets.unsubscribe();
      detach();
      window.removeEventListener('keydown', onKey);
      frame.removeEventListener('load', listenInFrame);
      frame.contentWindow?.removeEventListener('keydown', onKey);
    };
  }, [simulator, early]);
  return (
    <View style={styles.bezel} aria-label="Phone">
      <Status phone={world.phone} />
      <View style={styles.screen} aria-label="Phone screen">
        {early ? <div ref={slotRef} /> : <iframe ref={frameRef} title={APP_FRAME_TITLE} src={APP_FRAME_SRC} style={frameStyle} />}
        <NativeScreens world={world} />
        <Toasts toasts={world.toasts} />
      </View>
      <SystemNavigationBar onBack={() => simulator.pressBack()} />
    </View>
  );
}

const frameStyle = { width: `${PHONE_WIDTH}px`, height: `${PHONE_HEIGHT}px`, border: '0', display: 'block', background: '#fff' };

const styles = StyleSheet.create({
  bezel: { borderRadius: 40, padding: 12, paddingTop: 14, paddingBottom: 10, backgroundColor: shellColors.bezel, alignSelf: 'flex-start' },
  screen: { width: PHONE_WIDTH, height: PHONE_HEIGHT, overflow: 'hidden', position: 'relative', backgroundColor: '#fff' },
});
