import { useEffect } from 'react';

import type { StatusBarPort } from '../platform/ports/screen';
import { describeError, port } from '../platform/registry';

function withStatusBar(run: (bar: StatusBarPort) => void): void {
  try {
    run(port('statusBar'));
  } catch (error) {
    console.warn(`[status bar] ${describeError(error)}`);
  }
}

/** Light status-bar icons while a page with a dark top shows; dark again when it goes. */
export function useLightStatusBar(): void {
  useEffect(() => {
    withStatusBar((bar) => bar.setLightIcons?.());
    return () => withStatusBar((bar) => bar.setDarkIcons());
  }, []);
}
