import type { ClipboardPort } from '../ports/clipboard';

/**
 * The browser's own clipboard stands for the phone's. The text stays out of the simulator's
 * link, whose request log would otherwise hold it.
 */
export function createBrowserClipboard(): ClipboardPort {
  return {
    async setText(text) {
      if (typeof navigator === 'undefined' || navigator.clipboard === undefined) throw new Error('this browser has no clipboard');
      await navigator.clipboard.writeText(text);
    },
  };
}
