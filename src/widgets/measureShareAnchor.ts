import type { View } from 'react-native';

import type { ShareAnchor } from '../platform/ports/share';

const NO_ANCHOR: ShareAnchor = { x: 0, y: 0, width: 0, height: 0 };
const MEASURE_WAIT_MS = 200;

/** A view's rectangle on screen, where the share sheet is anchored; a view that does not report it in time anchors at none. */
export function measureShareAnchor(view: View | null): Promise<ShareAnchor> {
  return new Promise((resolve) => {
    if (view === null || typeof view.measureInWindow !== 'function') {
      resolve(NO_ANCHOR);
      return;
    }
    const fallback = setTimeout(() => resolve(NO_ANCHOR), MEASURE_WAIT_MS);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(fallback);
      resolve({ x, y, width, height });
    });
  });
}
