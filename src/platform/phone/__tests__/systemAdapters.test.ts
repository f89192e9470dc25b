/*
 * Checks how the URL launcher and the lifecycle adapter translate React Native's `Linking`,
 * `AppState` and `AccessibilityInfo` into the app's ports. Spies stand in for the platform calls;
 * for the lifecycle they capture the handlers the adapter registers, so a test can fire them by
 * hand. Unsubscribing is checked through the `remove` functions the spies hand back.
 */
import { AccessibilityInfo, AppState, Linking, type AppStateStatus } from 'react-native';

import type { AppLifecycleState } from '@/platform/ports/system';
import { createReactNativeAppLifecycle, lifecycleStatesFor } from '../appLifecycle';
import { createLinkingUrlLauncher } from '../urlLauncher';

describe('url launcher', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reports true once the mail app was started', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(createLinkingUrlLauncher().open('mailto:a@b.example?subject=x')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('mailto:a@b.example?subject=x');
  });

  it('reports false when no app takes the URL, without logging the URL', async () => {
    const url = 'mailto:a@b.example?body=Mobile%20phone%20model%3A%20AcmeX1';
    // The platform's error message repeats the full URL, including the mail body with the phone
    // model. Logging the error as it is would leak that text, so the warning may name the scheme
    // `mailto` but not `AcmeX1`.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error(`Could not open URL '${url}': No Activity found`));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(createLinkingUrlLauncher().open(url)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain('"mailto"');
    expect(warn.mock.calls[0]![0]).not.toContain('AcmeX1');
  });
});

describe('app lifecycle', () => {
  // One platform status can give several states or none: `background` yields `hidden` and then
  // `paused`, in that order, while `unknown` and `extension` yield an empty list and so report
  // nothing.
  it.each<[AppStateStatus, AppLifecycleState[]]>([
    ['active', ['resumed']],
    ['inactive', ['inactive']],
    ['background', ['hidden', 'paused']],
    ['unknown', []],
    ['extension', []],
  ])('"%s" becomes %j', (status, states) => {
    expect(lifecycleStatesFor(status)).toEqual(states);
  });

  function captureAppStateHandlers() {
    const handlers = new Map<string, () => void>();
    const removed: string[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      // Whatever the event type, the captured handler is called with `background`. That value is
      // meant for `change`; for `blur` and `focus` the event itself decides the result. One
      // handler is kept per type, so a second registration would replace the first.
      handlers.set(type, () => (handler as (status: AppStateStatus) => void)('background'));
      return { remove: () => removed.push(type) } as ReturnType<typeof AppState.addEventListener>;
    });
    return { handlers, removed };
  }

  afterEach(() => jest.restoreAllMocks());

  it('turns a loss of focus into "inactive" and its return into "resumed", and unsubscribes all', () => {
    const { handlers, removed } = captureAppStateHandlers();
    const seen: AppLifecycleState[] = [];
    const unsubscribe = createReactNativeAppLifecycle().onLifecycleChange((state) => seen.push(state));
    handlers.get('change')!();
    handlers.get('blur')!();
    // Set before `focus` fires, so that focus returns while the app counts as active.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    handlers.get('focus')!();
    // `change` with `background` gives the first two states, `blur` gives `inactive` and `focus`
    // gives `resumed`.
    expect(seen).toEqual(['hidden', 'paused', 'inactive', 'resumed']);
    unsubscribe();
    expect(removed.sort()).toEqual(['blur', 'change', 'focus']);
  });

  it('reports every accessibility change Android sends and stops on unsubscribe', () => {
    const handlers: (() => void)[] = [];
    // Goes up with each subscription and down with each removal, so 0 at the end means that none
    // was left behind.
    let live = 0;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(() => (handler as unknown as (value: boolean) => void)(true));
      live++;
      return { remove: () => void live-- } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const listener = jest.fn();
    const unsubscribe = createReactNativeAppLifecycle().onAccessibilityChange(listener);
    handlers.forEach((fire) => fire());
    expect(listener).toHaveBeenCalledTimes(handlers.length);
    // Guards against an empty success: with no handler registered, zero calls and zero live
    // subscriptions would satisfy the other checks.
    expect(handlers.length).toBeGreaterThan(0);
    unsubscribe();
    expect(live).toBe(0);
  });
});
