import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { deferredComponent } from '../tools/deferredComponent';
import type { AppStackProps } from './AppStack';
import { ROOT_ENTRY_ID, RouteEntryContext, useStackEntry, type AppNavigation } from './navigation';

/** How long the root page may take to show its content before the stack is drawn regardless. */
export const ROOT_CONTENT_WAIT_MS = 1_000;

// The navigation libraries are evaluated when the stack is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports -- deferred to the stack's first render */
const PageStack = deferredComponent(() => (require('./PageStack') as typeof import('./PageStack')).PageStack);
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * In the browser the root page is drawn first, alone, and the stack around it once the page
 * shows its content (or a push asks for the stack sooner): evaluating and drawing the stack
 * takes as long again as the page itself. The page stays one instance throughout: it is
 * rendered into an element of its own, which moves into the stack's root screen.
 */
export function StackHost({ navigation, initial }: Omit<AppStackProps, 'root'>) {
  const [host] = useState(createRootHost);
  const [stackShown, setStackShown] = useState(false);
  useEffect(() => {
    if (stackShown) return undefined;
    const show = () => setStackShown(true);
    navigation.readiness.setRequestHandler(show);
    const stopWaiting = afterContentPainted(host, ROOT_CONTENT_WAIT_MS, show);
    return () => {
      stopWaiting();
      navigation.readiness.setRequestHandler(null);
    };
  }, [host, navigation, stackShown]);
  const slot = <RootSlot host={host} />;
  return (
    <>
      {createPortal(<RootPage navigation={navigation} />, host)}
      {stackShown ? <PageStack navigation={navigation} initial={initial} root={slot} /> : slot}
    </>
  );
}

function RootPage({ navigation }: { navigation: AppNavigation }) {
  const { entry, element } = useStackEntry(navigation, ROOT_ENTRY_ID);
  return <RouteEntryContext.Provider value={entry}>{element}</RouteEntryContext.Provider>;
}

/** The element the root page is drawn into; it fills whichever slot holds it. */
function createRootHost(): HTMLElement {
  const host = document.createElement('div');
  host.setAttribute('data-testid', 'root-page');
  Object.assign(host.style, { display: 'flex', flexDirection: 'column', flex: '1 1 0%', minHeight: '0', minWidth: '0', position: 'relative' });
  return host;
}

/** Where the root page is shown: its element moves into this view while the view is mounted. */
function RootSlot({ host }: { host: HTMLElement }) {
  const slotRef = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a view's ref is its element.
    const slot = slotRef.current as unknown as HTMLElement | null;
    if (slot === null) return undefined;
    slot.appendChild(host);
    return () => {
      if (host.parentNode === slot) slot.removeChild(host);
    };
  }, [host]);
  return <View ref={slotRef} style={styles.fill} />;
}

/**
 * Calls `then` once the element shows text or a picture and the browser has painted it,
 * or after `waitMs` at the latest. Returns a function that stops waiting.
 */
export function afterContentPainted(element: HTMLElement, waitMs: number, then: () => void): () => void {
  let frame: number | null = null;
  let afterFrame: ReturnType<typeof setTimeout> | null = null;
  const hasContent = () => (element.textContent ?? '').trim() !== '' || element.querySelector('img, svg, video, canvas') !== null;
  const onChange = () => {
    if (frame !== null || !hasContent()) return;
    observer.disconnect();
    // A frame's callbacks run before it is painted; a task queued from one runs after.
    frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(finish, 0);
    });
  };
  const observer = new MutationObserver(onChange);
  const deadline = setTimeout(finish, waitMs);
  function stop() {
    observer.disconnect();
    clearTimeout(deadline);
    if (frame !== null) cancelAnimationFrame(frame);
    if (afterFrame !== null) clearTimeout(afterFrame);
  }
  function finish() {
    stop();
    then();
  }
  observer.observe(element, { childList: true, subtree: true, characterData: true });
  onChange();
  return stop;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
