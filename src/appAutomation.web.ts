import { appHost } from './host/appHost';
import { NATIVE_FLUTTER, VIDEO_SAVING_SUCCEED } from './host/hostEvents';
import { liveViewAutomation, type LiveViewAutomation } from './host/liveView/liveViewAutomation';
import { MethodChannel, PlatformChannelError, type CodecValue } from './platform/channels';
import { stackNavigation } from './route/appNavigation';
import { renderCounts } from './tools/renderCounter';

type NativeCallOutcome = { ok: true; value: CodecValue } | { ok: false; code: string; message: string };

declare global {
  interface Window {
    /** Driving the app from the browser's console and from the browser tests. */
    kaviraApp?: {
      navigateTo(path: string): Promise<unknown>;
      popToRoot(): void;
      /** The route names on the stack, bottom first (dialogs show as "__dialog__"). */
      routeStack(): string[];
      /** Calls a native host method as the app would: {ok: true, value} or {ok: false, code, message}. */
      invokeNative(channel: string, method: string, args?: unknown): Promise<NativeCallOutcome>;
      /** How often counted views rendered (the benchmarks read the grid cells'). */
      renderCounts(): Readonly<Record<string, number>>;
      /** The open live view: its state as plain data, and its page's actions. */
      liveView: LiveViewAutomation;
      /** The host's latest events on a channel since the app started, oldest first. */
      hostEvents(channel: string): CodecValue[];
      /** How many events the host has sent on a channel since the app started. */
      hostEventCount(channel: string): number;
    };
  }
}

/** Events kept per channel for hostEvents(). */
const KEPT_EVENTS = 1000;

function recordHostEvents(): { events: (channel: string) => CodecValue[]; count: (channel: string) => number } {
  const recorded = new Map<string, CodecValue[]>();
  const counts = new Map<string, number>();
  for (const channel of [NATIVE_FLUTTER, VIDEO_SAVING_SUCCEED]) {
    const events: CodecValue[] = [];
    recorded.set(channel, events);
    appHost()
      .events.events(channel)
      .subscribe({
        next: (event) => {
          counts.set(channel, (counts.get(channel) ?? 0) + 1);
          events.push(event);
          if (events.length > KEPT_EVENTS) events.shift();
        },
        error: () => {},
      });
  }
  return { events: (channel) => [...(recorded.get(channel) ?? [])], count: (channel) => counts.get(channel) ?? 0 };
}

export function exposeAppAutomation(): void {
  const hostEvents = recordHostEvents();
  window.kaviraApp = {
    hostEvents: hostEvents.events,
    hostEventCount: hostEvents.count,
    navigateTo: (path) => stackNavigation().navigateTo(path),
    popToRoot: () => stackNavigation().popToRoot(),
    renderCounts,
    liveView: liveViewAutomation(appHost().liveViews),
    routeStack: () => stackNavigation().routeStack(),
    invokeNative: (channel, method, args) =>
      new MethodChannel(channel).invokeMethod(method, args).then(
        (value): NativeCallOutcome => ({ ok: true, value }),
        (error: unknown): NativeCallOutcome =>
          error instanceof PlatformChannelError
            ? { ok: false, code: error.code, message: error.message }
            : { ok: false, code: 'error', message: String(error) },
      ),
  };
}
