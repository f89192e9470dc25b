import { ToastAndroid } from 'react-native';

import type { ToastPort } from '../ports/system';

export function createAndroidToast(): ToastPort {
  return {
    show(text, position = 'bottom') {
      if (position === 'center') ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
      else ToastAndroid.show(text, ToastAndroid.SHORT);
    },
  };
}
