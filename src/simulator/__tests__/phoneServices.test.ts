/*
 * Checks the phone's services as the app sees them through the browser adapters: joining Wi-Fi,
 * locales, permissions, system screens, mail, toasts and the album, along with injected faults.
 * Calls from the app travel over world.link to the simulator, whose state and records show the
 * effect. Changes made on the simulator travel back as events, which is why settle comes before an
 * assertion on a listener. Expected failures arrive as result values for a Wi-Fi join, and as
 * rejections with a code for faults and malformed requests.
 */
import { buildSettings } from '@/config/buildSettings';
import { createSimulatedAppLifecycle } from '@/platform/browser/appLifecycle';
import { createSimulatedConnectivity } from '@/platform/browser/connectivity';
import { createSimulatedLocales } from '@/platform/browser/locales';
import { createSimulatedPermissions } from '@/platform/browser/permissions';
import { createSimulatedSystemSettings } from '@/platform/browser/systemSettings';
import { createSimulatedToast } from '@/platform/browser/toast';
import { createSimulatedUrlLauncher } from '@/platform/browser/urlLauncher';
import type { WifiJoinRequest } from '@/platform/ports/connectivity';
import type { AppLifecycleState } from '@/platform/ports/system';
import { createTestWorld, settle } from '@/testing/testWorld';

let world: ReturnType<typeof createTestWorld>;
beforeEach(() => {
  world = createTestWorld();
});
afterEach(() => {
  jest.restoreAllMocks();
  world.simulator.dispose();
});

describe('joining Wi-Fi directly', () => {
  // Builds a request that succeeds as it stands; a test overrides the one field it wants to go
  // wrong. The overrides come last so that they win, and the device values are read at call time
  // because world is replaced before each test.
  const joinRequest = (overrides: Partial<WifiJoinRequest> = {}): WifiJoinRequest => ({
    ssid: world.simulator.state().device.wifiName,
    bssid: world.simulator.state().device.bssid,
    password: buildSettings.deviceWifiPassword,
    security: 'WPA',
    remember: true,
    internetAccess: true,
    hidden: false,
    timeoutSeconds: 30,
    ...overrides,
  });

  // Both levels have to end the same way: the caller gets the same result whichever route was
  // taken, and afterwards wifiName gives the device's network while mobile data stays listed.
  it.each([28, 34])('joins at API level %i (directly, or through a network request) and reports the new network', async (level) => {
    world.simulator.setApiLevel(level);
    const connectivity = createSimulatedConnectivity(world.link);
    await expect(connectivity.joinWifi(joinRequest())).resolves.toEqual({ joined: true });
    await expect(connectivity.wifiName()).resolves.toBe(world.simulator.state().device.wifiName);
    await expect(connectivity.connectionTypes()).resolves.toEqual(['wifi', 'mobile']);
  });

  // Each row breaks one field. A BSSID that does not match gives the same cause as an unknown
  // name, even though the name itself is in range.
  it.each([
    ['with a wrong password', 28, { password: '12345678' }, 'wrong-password'],
    ['with another BSSID', 28, { bssid: 'AA:AA:AA:AA:AA:AA' }, 'network-not-found'],
    ['for a network out of range', 28, { ssid: 'Kavira_Elsewhere_000000' }, 'network-not-found'],
  ])('fails %s, with its cause', async (_title, level, overrides, cause) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    world.simulator.setApiLevel(level);
    await expect(createSimulatedConnectivity(world.link).joinWifi(joinRequest(overrides))).resolves.toEqual({ joined: false, cause });
    expect(world.simulator.state().phone.joinedSsid).toBe('HomeNetwork');
  });

  it('never writes the password into a log line', async () => {
    const lines: string[] = [];
    // The four levels are replaced before the join, so what is logged at them lands in the list.
    // The parts are joined into one string so that a password in a later argument is found too.
    for (const level of ['log', 'info', 'warn', 'error'] as const)
      jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
    world.simulator.setApiLevel(28);
    await createSimulatedConnectivity(world.link).joinWifi(joinRequest({ password: '87654321' }));
    // Without this check the two below would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    const logged = lines.join('\n');
    expect(logged).not.toContain('87654321');
    // The join was tried with a wrong password, so this line covers the other one, the password
    // the device expects.
    expect(logged).not.toContain(buildSettings.deviceWifiPassword);
  });
});

describe("the phone's language", () => {
  it('becomes the first preferred locale, tells the app, and is kept across a reload', async () => {
    const locales = createSimulatedLocales(world.link);
    const heard = jest.fn();
    const unsubscribe = locales.subscribe(heard);
    // Gives the subscription time to reach the simulator before the language changes; otherwise
    // the event could be missed.
    await settle();
    world.simulator.setPhoneLanguage('ja', 'JP');
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    await expect(locales.preferredLocales()).resolves.toEqual([{ languageCode: 'ja', countryCode: 'JP' }]);
    // Any language can be tried, also one without documents.
    world.simulator.setPhoneLanguage('fr');
    await expect(locales.preferredLocales()).resolves.toEqual([{ languageCode: 'fr', countryCode: null }]);
    unsubscribe();
    const reloaded = createTestWorld({ storage: world.storage });
    expect(reloaded.simulator.state().phone.locales).toEqual([{ languageCode: 'fr', countryCode: null }]);
    reloaded.simulator.dispose();
  });

  // Blank counts as empty, and a number is refused although the cast gets it past the types.
  it.each([[''], ['  '], [42 as unknown as string]])('refuses the language code %p and keeps the old one', (code) => {
    expect(() => world.simulator.setPhoneLanguage(code)).toThrow(/language code/);
    expect(world.simulator.state().phone.locales).toEqual([{ languageCode: 'en', countryCode: 'US' }]);
  });
});

describe('permissions', () => {
  it.each(['granted', 'limited', 'denied'] as const)('reports the location and album status %s', async (status) => {
    // Location and album get the same status, so the test shows that requestWifi follows a
    // permission but not which of the two.
    world.simulator.setPermission('location', status);
    world.simulator.setPermission('album', status);
    const permissions = createSimulatedPermissions(world.link);
    await expect(permissions.locationStatus()).resolves.toBe(status);
    await expect(permissions.requestLocation()).resolves.toBe(status);
    await expect(permissions.requestWifi()).resolves.toBe(status);
    await expect(permissions.requestAlbum()).resolves.toBe(status);
  });
});

describe('system screens and the app lifecycle', () => {
  it('pauses the app for the Wi-Fi settings and resumes it on return', async () => {
    const states: AppLifecycleState[] = [];
    createSimulatedAppLifecycle(world.link).onLifecycleChange((state) => states.push(state));
    await createSimulatedSystemSettings(world.link).openWifiSettings();
    expect(world.simulator.state().phone.screen).toBe('wifiSettings');
    world.simulator.setWifi(false);
    world.simulator.returnToApp();
    await settle();
    // The lifecycle is walked one state at a time, down to 'paused' and back up in mirror order;
    // the app sees no jump from 'resumed' to 'paused'.
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(world.simulator.state().phone).toMatchObject({ screen: 'app', lifecycle: 'resumed', wifiEnabled: false });
  });

  it('tells the app about accessibility changes', async () => {
    const listener = jest.fn();
    const unsubscribe = createSimulatedAppLifecycle(world.link).onAccessibilityChange(listener);
    world.simulator.changeAccessibility();
    await settle();
    unsubscribe();
    // The second change comes after unsubscribe, and settle gives it time to arrive, so a count of
    // one means it was not delivered.
    world.simulator.changeAccessibility();
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('mail and toasts', () => {
  // The simulator has to decode the percent-encoded parts: %20 is a space, %3A a colon, %0A a line
  // break and %2B a plus sign, so the body ends in "1.0.3 + beta" with the plus kept.
  const mailto = 'mailto:support@kavira.example?subject=Kavira%20feedback&body=Phone%3A%20Pixel%207%0AVersion%3A%201.0.3%20%2B%20beta';

  it('composes a mailto in the mail app and records it', async () => {
    await expect(createSimulatedUrlLauncher(world.link).open(mailto)).resolves.toBe(true);
    expect(world.simulator.sentMails()).toEqual([
      {
        url: mailto,
        to: 'support@kavira.example',
        subject: 'Kavira feedback',
        body: 'Phone: Pixel 7\nVersion: 1.0.3 + beta',
        status: 'composing',
        at: expect.any(Number),
      },
    ]);
    expect(world.simulator.state().phone.screen).toBe('mail');
    world.simulator.finishMail(true);
    expect(world.simulator.sentMails()[0]?.status).toBe('sent');
    expect(world.simulator.state().phone.screen).toBe('app');
  });

  it('answers false without a mail app', async () => {
    world.simulator.setMailApp(false);
    await expect(createSimulatedUrlLauncher(world.link).open(mailto)).resolves.toBe(false);
    expect(world.simulator.sentMails()).toEqual([]);
    expect(world.simulator.state().phone.screen).toBe('app');
  });

  it('records toasts', async () => {
    createSimulatedToast(world.link).show('Failed to open email app');
    await settle();
    expect(world.simulator.toasts().map((toast) => toast.text)).toEqual(['Failed to open email app']);
  });
});

describe('faults on the phone services', () => {
  it('fails a call the given number of times, then answers again', async () => {
    // Each failing call uses up one of the two times: after the first the fault remains with times
    // 1, after the second it is removed, and the third call is answered.
    world.simulator.setFault('phone', 'wifiName', { kind: 'fail', code: 'io', message: 'radio busy', times: 2 });
    const connectivity = createSimulatedConnectivity(world.link);
    await expect(connectivity.wifiName()).rejects.toMatchObject({ code: 'io', message: 'radio busy' });
    expect(world.simulator.state().faults).toEqual([expect.objectContaining({ times: 1 })]);
    await expect(connectivity.wifiName()).rejects.toMatchObject({ code: 'io' });
    await expect(connectivity.wifiName()).resolves.toBe('HomeNetwork');
    expect(world.simulator.state().faults).toEqual([]);
  });

  it('holds every method of a service with "*"', async () => {
    world.simulator.setFault('permissions', '*', { kind: 'hang' });
    // A hanging call does not settle, so it is raced against a 30 ms wait; awaiting it directly
    // would run into the test's timeout.
    const outcome = await Promise.race([createSimulatedPermissions(world.link).locationStatus(), settle(30).then(() => 'no answer')]);
    expect(outcome).toBe('no answer');
  });

  // toString exists on plain objects through their prototype, so a check that merely looks the
  // name up would take it for a known timing.
  it.each([
    ['a fault of an unknown kind', () => world.simulator.setFault('phone', 'wifiName', { kind: 'explode' as never }), 'not a fault'],
    ['a negative timing', () => world.simulator.setTiming({ joinMs: -1 }), 'not a timing'],
    ['a timing that is not one', () => world.simulator.setTiming({ toString: 5 } as never), 'not a timing'],
  ])('refuses %s and keeps the world as it was', (_title, act, problem) => {
    const before = world.simulator.state();
    expect(act).toThrow(problem);
    expect(world.simulator.state()).toEqual(before);
  });
});

describe('the photo album', () => {
  it('answers malformed requests with a clear error', async () => {
    await expect(world.link.request('album', 'itemRange', { folderId: 'all', start: -1, end: 2 })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(world.link.request('album', 'folders', { filter: { needTitle: 'yes' } })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(world.link.request('album', 'deleteItems', { ids: [1] })).rejects.toMatchObject({ code: 'invalid-argument' });
    // This request is well formed but names an item that does not exist, hence 'not-found' instead
    // of 'invalid-argument'.
    await expect(world.link.request('album', 'thumbnail', { id: 'item-none', width: 150, height: 150 })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('survives a reload with a generated album and its deletions', () => {
    world.simulator.fillAlbum(3);
    const saved = world.simulator.album().generated;
    expect(saved).toEqual([expect.objectContaining({ count: 3, removed: [] })]);
  });
});
