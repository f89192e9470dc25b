import '@/testing/appRootMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { MyApp } from '@/main';
import { clearPorts, registerPort } from '@/platform/registry';
import { SharedGlobal } from '@/tools/shared_global';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { appNavigation, setAppNavigation, stackNavigation } from '../appNavigation';
import { AppNavigation, StackReadiness, navigationRef, useRouteEntry } from '../navigation';
import { PageStack } from '../PageStack';
import { PageEmpty } from '../PageEmpty';
import { routeHandler } from '../route_handels';
import { AppRouter, Handler } from '../router';
import type { SystemBackListener } from '@/platform/ports/systemBack';

/** A page that shows its name and closes itself with or without a result. */
function TestPage({ name }: { name: string }) {
  // Closing goes through the entry of this page's own place in the stack, so a page can close
  // itself even while others lie above it. Without an entry the taps do nothing.
  const entry = useRouteEntry();
  return (
    <View>
      <Text>{name}</Text>
      <Pressable onPress={() => entry?.close(`${name} done`)}>
        <Text>{`close ${name} with result`}</Text>
      </Pressable>
      <Pressable onPress={() => entry?.close()}>
        <Text>{`close ${name}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Builds a new router for each navigation, so no test sees routes or state left by another. The
 * names are this suite's own apart from `chooseGallery`, which takes the app's real handler
 * because its refusal of a missing parameter is under test.
 */
function testRouter(): AppRouter {
  const router = new AppRouter();
  router.notFoundHandler = new Handler(() => <PageEmpty />);
  router.define('/', new Handler(() => <TestPage name="home" />));
  router.define('first', new Handler(() => <TestPage name="first" />));
  // Shows the parameter in the page's text, so a test can see that the query arrived:
  // `second?v=above` draws "second above", and plain `second` is trimmed to "second".
  router.define('second', new Handler((params) => <TestPage name={`second ${params.v?.[0] ?? ''}`.trim()} />));
  router.define('chooseGallery', routeHandler('chooseGallery'));
  // The rule says what the system back does while this page is on top. With 'ignore' the stack
  // stays as it is, with 'home' it shrinks to the root page, and the pages defined without a rule
  // are closed.
  router.define('still', new Handler(() => <TestPage name="still" />), { systemBack: 'ignore' });
  router.define('homeward', new Handler(() => <TestPage name="homeward" />), { systemBack: 'home' });
  return router;
}

let navigation: AppNavigation;
/** The system back as the platform hands it to the app: latest listener first. */
const backListeners: SystemBackListener[] = [];
/**
 * Asks the listeners from the newest to the oldest and stops at the first that returns true, which
 * counts as handled. It walks a copy, because a listener may be removed while the press is being
 * handled.
 */
const pressBack = () => act(() => void [...backListeners].reverse().some((listener) => listener()));

beforeEach(async () => {
  // Must come before the render, so that the timers of the transitions are fake and `settle` can
  // run them out.
  jest.useFakeTimers();
  clearPorts();
  SharedGlobal.resetForTests();
  registerPort('preferences', { open: async () => ({ readAll: () => ({}), write: async () => {} }) });
  registerPort('keepAwake', { activate: async () => {} });
  registerPort('statusBar', { setTransparent() {}, setDarkIcons() {} });
  // Emptied in place, since `pressBack` and the port below share this one array.
  backListeners.length = 0;
  registerPort('systemBack', {
    addListener(listener) {
      backListeners.push(listener);
      return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
    },
  });
  await SharedGlobal.init();
  // The app is rendered without being handed a navigation, so the new one has to be installed
  // before `render`.
  navigation = new AppNavigation(testRouter());
  setAppNavigation(navigation);
  render(<MyApp />);
  await settle();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets transitions finish and state changes settle. */
async function settle(): Promise<void> {
  // The async form of `act` also lets pending promises run, which the results of closed pages
  // depend on; advancing the timers alone would not deliver them.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Opens a path and returns once the page stands, not once it closes: the promise of `navigateTo`
 * stays pending while the page is open, so awaiting it here would hang. The outcome is read
 * through functions because it changes after this returns. A path that rejects must not go through
 * here, as nothing catches the rejection.
 */
async function push(path: string): Promise<{ result: () => unknown; settled: () => boolean }> {
  let result: unknown;
  let settled = false;
  void navigation.navigateTo(path).then((value) => {
    result = value;
    settled = true;
  });
  await settle();
  return { result: () => result, settled: () => settled };
}

/**
 * Counts dialogs as well as pages, since a dialog is a route on the same stack.
 */
const stackDepth = () => navigationRef.getRootState()?.routes.length;

describe('navigation with results', () => {
  it('shows the root page first', () => {
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(stackDepth()).toBe(1);
  });

  it('resolves a push with the value the page closed with', async () => {
    const pushed = await push('first');
    expect(screen.getByText('first')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('close first with result'));
    await settle();
    expect(pushed.settled()).toBe(true);
    expect(pushed.result()).toBe('first done');
    expect(screen.queryByText('first')).toBeNull();
    expect(stackDepth()).toBe(1);
  });

  it.each<[string, () => void]>([
    ['closed without a result', () => fireEvent.press(screen.getByText('close first'))],
    ['closed by back', () => navigationRef.goBack()],
    ['popped without a result', () => navigation.pop()],
  ])('resolves with undefined when %s', async (_name, closeIt) => {
    // The ways to close are functions because the table is built before anything is rendered; they
    // look up the screen and the stack only when the test runs them.
    const pushed = await push('first');
    act(closeIt);
    await settle();
    // `result` is undefined while the page is still open too, so only this line shows that the
    // promise has resolved.
    expect(pushed.settled()).toBe(true);
    expect(pushed.result()).toBeUndefined();
  });

  it('resolves a pop with its result', async () => {
    const pushed = await push('first');
    act(() => navigation.pop('from outside'));
    await settle();
    expect(pushed.result()).toBe('from outside');
  });

  it('closes the pages above a page that closes itself, each with undefined', async () => {
    const first = await push('first');
    const second = await push('second');
    // "first" is covered by "second" at this point, and the query skips covered pages unless
    // hidden elements are included.
    fireEvent.press(screen.getByText('close first with result', { includeHiddenElements: true }));
    await settle();
    expect(first.result()).toBe('first done');
    expect(second.settled()).toBe(true);
    expect(second.result()).toBeUndefined();
    expect(stackDepth()).toBe(1);
  });

  it('goes back to the root page past pages and dialogs, resolving each', async () => {
    const first = await push('first');
    // Starts with a value the dialog never closes with, so that undefined at the end proves the
    // promise resolved.
    let dialogResult: unknown = 'open';
    void navigation.showDialog(<TestPage name="dialog" />, { barrierDismissible: false }).then((value) => {
      dialogResult = value;
    });
    await settle();
    const second = await push('second?v=above');
    expect(screen.getByText('second above')).toBeOnTheScreen();
    // The root page, "first", the dialog and "second" make four.
    expect(stackDepth()).toBe(4);

    act(() => navigation.popToRoot());
    await settle();
    expect([first.settled(), second.settled(), dialogResult]).toEqual([true, true, undefined]);
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  // Tries both ways that could empty the stack, the page's own close and `popToRoot` with nothing
  // above the root. Neither may take the last route away.
  it('leaves the root page alone when it is asked to close', async () => {
    fireEvent.press(screen.getByText('close home'));
    act(() => navigation.popToRoot());
    await settle();
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});

describe('dialogs', () => {
  // Opens the dialog and returns a function that reads its result: 'open' until the promise
  // resolves, then the value it closed with.
  async function show(barrierDismissible: boolean) {
    let result: unknown = 'open';
    void navigation.showDialog(<TestPage name="dialog" />, { barrierDismissible }).then((value) => {
      result = value;
    });
    await settle();
    return () => result;
  }

  it('resolves with the value the dialog closed with', async () => {
    const result = await show(false);
    expect(screen.getByText('dialog')).toBeOnTheScreen();
    // The page below stays mounted under the dialog, but counts as hidden.
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('close dialog with result'));
    await settle();
    expect(result()).toBe('dialog done');
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it.each<[boolean, unknown, number]>([
    [true, undefined, 1],
    [false, 'open', 2],
  ])('with barrierDismissible %p a tap outside gives %p', async (barrierDismissible, expected, depth) => {
    // Traced for both rows: a dismissible dialog goes away, giving undefined and a depth of 1; the
    // other one swallows the tap, so the result stays 'open' and the depth stays 2.
    const result = await show(barrierDismissible);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(result()).toBe(expected);
    expect(stackDepth()).toBe(depth);
  });

  it('closes from outside through its handle', async () => {
    // Unlike `showDialog`, which gives only the promise of the result, `openDialog` returns at
    // once with a handle whose `close` ends the dialog and whose `closed` carries the value.
    const handle = navigation.openDialog(<TestPage name="dialog" />, { barrierDismissible: false });
    await settle();
    act(() => handle.close('closed by owner'));
    await settle();
    await expect(handle.closed).resolves.toBe('closed by owner');
  });

  it('closes through its handle alone, leaving what was opened above it open', async () => {
    // The stack grows to the root page, "help", "above" and "first". Closing "help" has to take
    // out the second of four routes, where a plain pop would take "first" instead. This differs
    // from a page that closes itself, which takes along what lies above it.
    const below = navigation.openDialog(<TestPage name="help" />, { barrierDismissible: true });
    await settle();
    let aboveClosed = false;
    void navigation.showDialog(<TestPage name="above" />, { barrierDismissible: false }).then(() => (aboveClosed = true));
    await push('first');
    expect(stackDepth()).toBe(4);
    act(() => below.close());
    await settle();
    await expect(below.closed).resolves.toBeUndefined();
    // Both dialogs share one route name, so this list cannot tell which of them is left; the text
    // queries below do.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/', '__dialog__', 'first']);
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('help', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('above', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(aboveClosed).toBe(false);
  });
});

describe('paths that open no page', () => {
  // The first two paths fail on their escapes, one cut short and one not hexadecimal. The other
  // two name a known route but lack `chooseImages`, and a different parameter does not make up for
  // it. In each case the promise rejects and the stack keeps its depth of 1.
  it.each(['first?x=%E0%A4%A', 'first?x=%ZZ', 'chooseGallery', 'chooseGallery?other=1'])('rejects %p and pushes nothing', async (path) => {
    await expect(navigation.navigateTo(path)).rejects.toThrow();
    await settle();
    expect(stackDepth()).toBe(1);
  });

  it.each([
    ['its text', () => screen.getByText('Router error')],
    ['its back arrow', () => screen.getByLabelText('Back')],
  ])('shows "Router error" for an unknown path; a tap on %s goes back', async (_title, target) => {
    // An unknown path does not reject like a malformed one: it pushes the not-found page, which
    // closes like any page without a result.
    const pushed = await push('Setting_page');
    expect(screen.getByText('Router error')).toBeOnTheScreen();
    fireEvent.press(target());
    await settle();
    expect(pushed.settled()).toBe(true);
    expect(pushed.result()).toBeUndefined();
    expect(screen.queryByText('Router error')).toBeNull();
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});

describe('the system back', () => {
  const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  it('closes the page on top, without a result, and leaves the devices page to the platform', async () => {
    const pushed = await push('first');
    await push('Setting_page');
    expect(screen.getByText('Router error')).toBeOnTheScreen();
    pressBack();
    await settle();
    expect(screen.queryByText('Router error')).toBeNull();
    expect(routeNames()).toEqual(['/', 'first']);
    pressBack();
    await settle();
    expect(pushed.settled()).toBe(true);
    expect(pushed.result()).toBeUndefined();
    // Called directly because `pressBack` drops the answer. False on the root page means the app
    // did not handle the press, which leaves it to the platform.
    expect(navigation.handleSystemBack()).toBe(false);
    expect(routeNames()).toEqual(['/']);
  });

  it('is ignored on a page whose rule says so, even with dialogs and pages below', async () => {
    await push('first');
    await push('still');
    pressBack();
    await settle();
    expect(routeNames()).toEqual(['/', 'first', 'still']);
    expect(screen.getByText('still')).toBeOnTheScreen();
  });

  // From the root page, "first", a dialog and "homeward", one press leaves the root page alone, so
  // the rule passes over dialogs and pages alike.
  it('goes back to the devices page from a page whose rule says home', async () => {
    await push('first');
    void navigation.showDialog(<TestPage name="dialog" />, { barrierDismissible: false });
    await settle();
    await push('homeward');
    pressBack();
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  // What is on top decides: the 'ignore' rule of the page below does not hold the dialog back, and
  // `barrierDismissible` governs taps outside, not the system back. The page underneath stays.
  it('closes a dialog, even one a tap outside does not close', async () => {
    await push('still');
    const closed = navigation.showDialog(<TestPage name="dialog" />, { barrierDismissible: false });
    await settle();
    pressBack();
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['/', 'still']);
  });
});

describe('a push before the stack is up', () => {
  it('asks for the stack, waits for it to come up and then pushes; meanwhile the root page alone is on the stack', async () => {
    // Takes down the app drawn by the common setup, so that the only stack in this test is the one
    // rendered further down.
    screen.unmount();
    const readiness = new StackReadiness();
    const early = new AppNavigation(testRouter(), readiness);
    // The first state is made before anything is drawn and handed to `PageStack` later;
    // `routeStack` already answers from it.
    const initial = early.generateInitial('/');
    expect(early.routeStack()).toEqual(['/']);
    // Not awaited, since the promise resolves only when the page closes at the end of the test.
    const pushed = early.navigateTo('first');
    // Whoever draws the stack comes later: the request is handed over when it does.
    const drawStack = jest.fn();
    // The push came before this handler existed, so the request must have been kept. It is passed
    // on once, during registration. The mock draws nothing, which is why the test renders the
    // stack itself.
    readiness.setRequestHandler(drawStack);
    expect(drawStack).toHaveBeenCalledTimes(1);
    render(<PageStack navigation={early} initial={initial} />);
    await settle();
    expect(readiness.ready).toBe(true);
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(early.routeStack()).toEqual(['/', 'first']);
    fireEvent.press(screen.getByText('close first with result'));
    await settle();
    await expect(pushed).resolves.toBe('first done');
  });

  it('still refuses a malformed path at once', async () => {
    // No stack is ever drawn for this navigation, so the path must be parsed before the wait
    // begins; a check made after it would leave the promise pending.
    const early = new AppNavigation(testRouter(), new StackReadiness());
    early.generateInitial('/');
    await expect(early.navigateTo('first?v=%E0%A4%A')).rejects.toThrow();
  });
});

describe('the process-wide navigation', () => {
  it('serves pages a stand-in, but draws the page stack only around the app navigation', () => {
    expect(stackNavigation()).toBe(navigation);
    // `appNavigation` takes any navigator, which lets pages be tested without a stack.
    // `stackNavigation` insists on the real one, because `PageStack` needs more than a page does.
    const standIn = new FakeNavigator();
    setAppNavigation(standIn);
    expect(appNavigation()).toBe(standIn);
    expect(() => stackNavigation()).toThrow(/not a stand-in/);
  });
});
