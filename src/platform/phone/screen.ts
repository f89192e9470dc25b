/*
 * Keeps the screen awake and styles the status bar through Expo and React Native.
 */
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import { setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import type { KeepAwakePort, StatusBarPort } from '../ports/screen';

export function createExpoKeepAwake(): KeepAwakePort {
  return { activate: () => activateKeepAwakeAsync('kavira') };
}

export function createExpoStatusBar(): StatusBarPort {
  return {
    setTransparent() {
      // Edge-to-edge phones draw the status bar transparent already; older ones need asking.
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    },
    // The style names the colour of the icons, not of the background: "dark" is for light screens.
    setDarkIcons: () => setStatusBarStyle('dark'),
    setLightIcons: () => setStatusBarStyle('light'),
  };
}
