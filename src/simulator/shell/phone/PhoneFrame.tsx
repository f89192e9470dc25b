import { memo, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { useSimulator, useWorld } from '../simulatorContext';
import { shellLayout } from '../shellLayout';
import { shellColors } from '../theme';
import { NativeScreens } from './NativeScreens';
import { PHONE_HEIGHT, PHONE_WIDTH, type PhoneScreen } from './phoneScreen';
import { StatusStrip } from './StatusStrip';
import { SystemNavigationBar } from './SystemNavigationBar';
import { ToastLayer } from './ToastLayer';

// Download progress hands on the phone and the toasts as they were: no redraw for them.
const Status = memo(StatusStrip);
const Toasts = memo(ToastLayer);

/**
 * The phone around its screen: the status bar, the screen's place, and the system back
 * under it. The screen itself (the app's frame) was built before the shell; it is kept over
 * the place drawn for it here, and the native screens and toasts are drawn into it.
 */
export function PhoneFrame({ screen }: { screen: PhoneScreen }) {
  const simulator = useSimulator();
  const world = useWorld();
  const placeRef = useRef<View | null>(null);
  useLayoutEffect(() => {
    const target = placeRef.current as unknown as HTMLElement | null;
    if (!target) return;
    const follow = () => {
      const box = target.getBoundingClientRect();
      screen.place({ left: box.left + window.scrollX, top: box.top + window.scrollY });
    };
    follow();
    // The body resizes with the window; a page scroll moves the place without resizing it.
    const observer = new ResizeObserver(follow);
    observer.observe(document.body);
    window.addEventListener('scroll', follow);
    return () => {
      observer.disconnect();
      window.removeEventListener('scroll', follow);
    };
  }, [screen]);
  return (
    <View style={styles.bezel} aria-label="Phone">
      <Status phone={world.phone} />
      <View ref={placeRef} style={styles.screen} aria-hidden />
      {createPortal(
        <>
          <NativeScreens world={world} />
          <Toasts toasts={world.toasts} apiLevel={world.phone.device.apiLevel} />
        </>,
        screen.element,
      )}
      <SystemNavigationBar onBack={() => simulator.pressBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  bezel: {
    borderRadius: 40,
    padding: shellLayout.bezelPadding,
    paddingTop: shellLayout.bezelPaddingTop,
    paddingBottom: 10,
    backgroundColor: shellColors.bezel,
    alignSelf: 'flex-start',
  },
  screen: { width: PHONE_WIDTH, height: PHONE_HEIGHT, backgroundColor: '#fff' },
});
