import Share from 'react-native-share';

import type { SharePort } from '../ports/share';

/**
 * The system share sheet over react-native-share, which shares several files at once.
 * Android's sheet is a bottom sheet with no anchor; the rectangle only matters on tablets
 * of other systems and is not passed on.
 */
export function createNativeShare(open: typeof Share.open = Share.open): SharePort {
  return {
    async shareFiles(files) {
      if (files.length === 0) return;
      await open({ urls: [...files], failOnCancel: false });
    },
  };
}
