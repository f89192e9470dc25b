import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenRootShowsText } from '../../../tools/firstText.web';
import { frameConnection } from '../frameConnection';
import { useSimulator, useWorld } from '../simulatorContext';
import { shellColors } from '../theme';
import { NativeScreens } from './NativeScreens';
import { StatusStrip } from './StatusStrip';
import { isSystemBackKey, SystemNavigationBar } from './SystemNavigationBar';
import { ToastLayer } from './ToastLayer';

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
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || !onAppShown) return;
    return whenRootShowsText(() => frame.contentDocument, onAppShown);
  }, [onAppShown]);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const detach = simulator.hub.attach(frameConnection(frame));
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
    return () => {
      resets.unsubscribe();
      detach();
      window.removeEventListener('keydown', onKey);
      frame.removeEventListener('load', listenInFrame);
      frame.contentWindow?.removeEventListener('keydown', onKey);
    };
  }, [simulator]);
  return (
    <View style={styles.bezel} aria-label="Phone">
      <Status phone={world.phone} />
      <View style={styles.screen} aria-label="Phone screen">
        <iframe
          ref={frameRef}
          title="Kavira app"
          src="?frame=app"
          style={{ width: PHONE_WIDTH, height: PHONE_HEIGHT, border: 0, display: 'block', background: '#fff' }}
        />
        <NativeScreens world={world} />
        <Toasts toasts={world.toasts} />
      </View>
      <SystemNavigationBar onBack={() => simulator.pressBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  bezel: { borderRadius: 40, padding: 12, paddingTop: 14, paddingBottom: 10, backgroundColor: shellColors.bezel, alignSelf: 'flex-start' },
  screen: { width: PHONE_WIDTH, height: PHONE_HEIGHT, overflow: 'hidden', position: 'relative', backgroundColor: '#fff' },
});
