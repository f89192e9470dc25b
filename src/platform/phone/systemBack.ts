import { BackHandler } from 'react-native';

import type { SystemBackPort } from '../ports/systemBack';

/** The hardware back of Android through React Native's BackHandler (latest listener first). */
export function createBackHandlerSystemBack(): SystemBackPort {
  return {
    addListener(listener) {
      return BackHandler.addEventListener('hardwareBackPress', listener);
    },
  };
}
