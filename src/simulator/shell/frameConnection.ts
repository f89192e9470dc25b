/*
 * Exchanges messages with the app's iframe over `postMessage`, unwrapping tagged envelopes on the
 * way in and wrapping them on the way out.
 */
import { Observable, share } from 'rxjs';

import type { AppConnection } from '../hub/SimulatorHub';
import { WIRE_TAG, isEnvelope, type AppToSimulator, type Envelope, type SimulatorToApp } from '@/platform/browser/simulatorWire';

/** The hub's connection to the app inside an iframe of this page. */
export function frameConnection(frame: HTMLIFrameElement): AppConnection {
  // Through `share()` all subscribers use one window listener, added with the first and removed
  // with the last; late subscribers get no replay.
  const incoming = new Observable<AppToSimulator>((subscriber) => {
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== window.location.origin) return;
      if (!isEnvelope(event.data)) return;
      subscriber.next(event.data.message as AppToSimulator);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }).pipe(share());
  return {
    incoming,
    send(message: SimulatorToApp) {
      const envelope: Envelope<SimulatorToApp> = { tag: WIRE_TAG, message };
      // Without a content window the message is dropped silently.
      frame.contentWindow?.postMessage(envelope, window.location.origin);
    },
  };
}
