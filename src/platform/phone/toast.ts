import { ToastAndroid } from 'react-native';

import type { ToastPort } from '../ports/system';

/**
 * Every toast sits where Android puts it, near the bottom: a centred one would cover the
 * text of a dialog under it (Android 11 and later ignore the place asked for anyway).
 */
export function createAndroidToast(): ToastPort {
  return {
    show(text) {
      ToastAndroid.show(text, ToastAndroid.SHORT);
    },
  };
}
