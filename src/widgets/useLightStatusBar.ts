import { logger } from '../tools/logger';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import type { StatusBarPort } from '../platform/ports/screen';
import { port } from '../platform/registry';
import { describeError } from '../tools/describeError';

const log = logger('status bar');

function withStatusBar(run: (bar: StatusBarPort) => void): void {
  try {
    run(port('statusBar'));
  } catch (error) {
    log.warn(`${describeError(error)}`);
  }
}

/**
 * Light status-bar icons while a page with a dark top shows, set again whenever it is back
 * on top (a page above may have changed them); dark again when it goes.
 */
export function useLightStatusBar(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const light = () => withStatusBar((bar) => bar.setLightIcons?.());
    light();
    const unfocus = navigation?.addListener('focus', light);
    return () => {
      unfocus?.();
      withStatusBar((bar) => bar.setDarkIcons());
    };
  }, [navigation]);
}
