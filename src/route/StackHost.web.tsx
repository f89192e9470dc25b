import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { deferredComponent } from '../tools/deferredComponent';
import { whenFirstTextPainted } from '../tools/firstText.web';
import type { AppStackProps } from './AppStack';
import { ROOT_ENTRY_ID, RouteEntryContext, useStackEntry, type AppNavigation } from './navigation';

/** How long the root page's first text may take to be painted before the stack is drawn regardless. */
const ROOT_CONTENT_WAIT_MS = 1_000;

// The navigation libraries are evaluated when the stack is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports -- deferred to the stack's first render */
const PageStack = deferredComponent(() => (require('./PageStack') as typeof import('./PageStack')).PageStack);
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * In the browser the root page is drawn first, alone, and the stack around it once the page's
 * first text has been painted (or a push asks for the stack sooner): evaluating and drawing the
 * stack takes as long again as the page itself. The page stays one instance throughout: it is
 * rendered into an element of its own, which moves into the stack's root screen.
 */
export function StackHost({ navigation, initial }: Omit<AppStackProps, 'root'>) {
  const [host] = useState(createRootHost);
  const [stackShown, setStackShown] = useState(false);
  // A layout effect, so the watch begins before the page's first text can be painted.
  useLayoutEffect(() => {
    if (stackShown) return undefined;
    const show = () => setStackShown(true);
    navigation.readiness.setRequestHandler(show);
    const stopWatching = whenFirstTextPainted(() => document, show, ROOT_CONTENT_WAIT_MS);
    return () => {
      stopWatching();
      navigation.readiness.setRequestHandler(null);
    };
  }, [navigation, stackShown]);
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
