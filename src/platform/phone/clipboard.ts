/*
 * Writes text to the clipboard through expo-clipboard; a false result rejects, so callers can't
 * miss it.
 */
import { setStringAsync } from 'expo-clipboard';

import type { ClipboardPort } from '../ports/clipboard';

export function createExpoClipboard(): ClipboardPort {
  return {
    async setText(text) {
      if (!(await setStringAsync(text))) throw new Error('the clipboard did not take the text');
    },
  };
}
