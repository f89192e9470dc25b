import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { nextTabStop, tabStops } from './dialogFocusTrap';

/** The open dialogs' layers, the newest last: only the newest keeps the keyboard. */
const openLayers: HTMLElement[] = [];

/**
 * A dialog's layer in the browser: a modal dialog to assistive technology; it takes the
 * focus when it opens, keeps Tab inside it while open, and gives the focus back to where it
 * was when it closes.
 */
export function DialogFocusScope({ children }: { children: ReactNode }) {
  const layer = useRef<View>(null);
  // Where the focus was before the dialog drew anything: a field inside may take it on mount.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null));
  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (node === null || typeof node.focus !== 'function') return;
    openLayers.push(node);
    nameAfterFirstText(node);
    if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
    const isNewest = () => openLayers[openLayers.length - 1] === node;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isNewest()) return;
      event.preventDefault();
      nextTabStop(tabStops(node), document.activeElement, event.shiftKey)?.focus({ preventScroll: true });
    };
    // A press on something inside that cannot take the focus (the card, the dimmed barrier)
    // would leave it nowhere: it comes back to the dialog. Focus that left the window (for
    // another window, or the page around the app) is left alone.
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget !== null || !isNewest()) return;
      setTimeout(() => {
        if (node.isConnected && document.hasFocus() && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
      });
    };
    document.addEventListener('keydown', onKeyDown, true);
    node.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      node.removeEventListener('focusout', onFocusOut);
      openLayers.splice(openLayers.indexOf(node), 1);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);
  return (
    <View ref={layer} style={[StyleSheet.absoluteFill, styles.noOutline]} role="dialog" aria-modal tabIndex={-1}>
      {children}
    </View>
  );
}

let nextTitleId = 1;

/**
 * A dialog is named by its first line of text (its title or message), as a screen reader
 * announces it on opening; one without text keeps no name.
 */
function nameAfterFirstText(layer: HTMLElement): void {
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT, {
    acceptNode: (text) => (text.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
  });
  const title = walker.nextNode()?.parentElement;
  if (title === null || title === undefined) return;
  if (title.id === '') title.id = `dialog-title-${nextTitleId++}`;
  layer.setAttribute('aria-labelledby', title.id);
}

// The layer takes the focus only to hand the keyboard to what is inside; it draws no ring.
const styles = StyleSheet.create({ noOutline: { outlineStyle: 'none' } as object });
