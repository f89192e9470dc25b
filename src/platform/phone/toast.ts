import { ToastAndroid } from 'react-native';

import type { ToastPort } from '../ports/system';

export function createAndroidToast(): ToastPort {
  return { show: (text) => ToastAndroid.show(text, ToastAndroid.SHORT) };
}
