/*
 * Drives the simulated phone's radios, location switches and permissions through the browser
 * adapters, and compares their answers with the simulator's own state. A test acts on
 * world.simulator as the phone's user, or on an adapter over world.link as the app, and then
 * checks the other side. Events cross the link asynchronously, so settle is awaited before reading
 * what the app has heard. A new world is built before each test and disposed after it; simulators
 * built by hand are disposed in the test itself.
 */
import { createSimulatedAppLifecycle } from '@/platform/browser/appLifecycle';
import { createSimulatedBle } from '@/platform/browser/ble';
import { createSimulatedConnectivity } from '@/platform/browser/connectivity';
import { createSimulatedPermissions } from '@/platform/browser/permissions';
import { createSimulatedSystemSettings } from '@/platform/browser/systemSettings';
import type { AppLifecycleState } from '@/platform/ports/system';
import { buildSettings } from '@/config/buildSettings';
import { MemoryStorage } from '@/testing/memoryStorage';
import { KaviraSimulator } from '../KaviraSimulator';
import { WORLD_KEY } from '../world/persistence';
import { createTestWorld, settle, TEST_MEDIA_BASE } from '@/testing/testWorld';

let world: ReturnType<typeof createTestWorld>;
beforeEach(() => {
  world = createTestWorld();
});
afterEach(() => {
  jest.restoreAllMocks();
  world.simulator.dispose();
});

describe("Android's request to turn on Bluetooth", () => {
  // The answers are wrapped in functions because the table is built before beforeEach has assigned
  // world; they read it only when the test calls them.
  it.each<[string, () => void, boolean]>([
    ['"Allow" switches Bluetooth on', () => world.simulator.answerBluetoothRequest(true), true],
    ['"Deny" leaves it off', () => world.simulator.answerBluetoothRequest(false), false],
    ['back leaves it off', () => void world.simulator.pressBack(), false],
  ])('comes over the app, which pauses; %s and the app resumes', async (_title, answer, on) => {
    world.simulator.setBluetooth(false);
    const lifecycle: AppLifecycleState[] = [];
    createSimulatedAppLifecycle(world.link).onLifecycleChange((state) => lifecycle.push(state));
    // The promise is kept, not awaited: it stays pending until the user answers, and awaiting it
    // here would block the test before answer() is called.
    const asked = createSimulatedBle(world.link).requestEnable();
    await settle();
    expect(world.simulator.state().phone.screen).toBe('bluetoothRequest');
    expect(lifecycle.at(-1)).toBe('paused');
    answer();
    await expect(asked).resolves.toBe(on);
    expect(world.simulator.state().phone).toMatchObject({ bluetoothEnabled: on, screen: 'app' });
    await settle();
    expect(lifecycle.at(-1)).toBe('resumed');
  });

  it('answers at once while Bluetooth is on, and an answer without a request is refused', async () => {
    await expect(createSimulatedBle(world.link).requestEnable()).resolves.toBe(true);
    expect(world.simulator.state().phone.screen).toBe('app');
    expect(() => world.simulator.answerBluetoothRequest(true)).toThrow('no request');
  });
});

describe('"never ask again" and location services', () => {
  it('tells the app the permission is blocked while it is refused, until it is granted', async () => {
    const permissions = createSimulatedPermissions(world.link);
    // The flag alone blocks nothing while the permission is granted. Only together with a refusal
    // does locationBlocked answer true, and granting clears the flag, so the second refusal is an
    // ordinary one.
    world.simulator.setLocationNeverAskAgain(true);
    await expect(permissions.locationBlocked!()).resolves.toBe(false);
    world.simulator.setPermission('location', 'denied');
    await expect(permissions.locationBlocked!()).resolves.toBe(true);
    await expect(permissions.requestLocation()).resolves.toBe('denied');
    world.simulator.setPermission('location', 'granted');
    expect(world.simulator.state().phone.locationNeverAskAgain).toBe(false);
    world.simulator.setPermission('location', 'denied');
    await expect(permissions.locationBlocked!()).resolves.toBe(false);
  });

  // The boundary lies between API levels 30 and 31: with location services off, a scan hears
  // nothing at 30 but still hears the device at 31.
  it.each([
    [30, []],
    [31, ['device']],
  ])('at API level %i with location services off the scan hears %j', async (level, heard) => {
    world.simulator.setApiLevel(level);
    world.simulator.setTiming({ advertiseMs: 5 });
    world.simulator.setLocationServices(false);
    await expect(createSimulatedSystemSettings(world.link).isLocationServicesOn!()).resolves.toBe(false);
    await world.link.request('ble', 'startScan', { dropOutMs: 1000 });
    await settle(150);
    const results = (await world.link.request('ble', 'scanResults')) as { identifier: string }[];
    const device = world.simulator.state().device.bleIdentifier;
    // The device's identifier is known only once the world exists, so it is replaced by the word
    // used in the table; another identifier would stay visible in a failure.
    expect(results.map((result) => (result.identifier === device ? 'device' : result.identifier))).toEqual(heard);
  });

  it('opens the location settings, where the switch turns them on', async () => {
    world.simulator.setLocationServices(false);
    await createSimulatedSystemSettings(world.link).openLocationSettings!();
    expect(world.simulator.state().phone.screen).toBe('locationSettings');
    world.simulator.setLocationServices(true);
    world.simulator.returnToApp();
    await expect(createSimulatedSystemSettings(world.link).isLocationServicesOn!()).resolves.toBe(true);
  });

  // The casts pass values that the types forbid. A truthy 1 is refused too, not turned into true,
  // and both switches keep their defaults.
  it.each([['on' as unknown as boolean], [1 as unknown as boolean]])('refuses %p as a switch position', (value) => {
    expect(() => world.simulator.setLocationServices(value)).toThrow(`not ${String(value)}`);
    expect(() => world.simulator.setLocationNeverAskAgain(value)).toThrow(`not ${String(value)}`);
    expect(world.simulator.state().phone).toMatchObject({ locationServices: true, locationNeverAskAgain: false });
  });

  it('keeps both across a reload and replaces a stored value of the wrong kind', () => {
    world.simulator.setLocationServices(false);
    world.simulator.setLocationNeverAskAgain(true);
    // This simulator is not the one afterEach disposes, so the test disposes it by hand once its
    // state has been compared.
    const reloaded = new KaviraSimulator({ storage: world.storage, mediaBaseUrl: TEST_MEDIA_BASE });
    expect(reloaded.state().phone).toMatchObject({ locationServices: false, locationNeverAskAgain: true });
    reloaded.dispose();

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const damaged = { format: 1, world: { phone: { locationServices: 'off', locationNeverAskAgain: 1 } } };
    const fresh = new KaviraSimulator({ storage: new MemoryStorage({ [WORLD_KEY]: JSON.stringify(damaged) }), mediaBaseUrl: TEST_MEDIA_BASE });
    expect(fresh.state().phone).toMatchObject({ locationServices: true, locationNeverAskAgain: false });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/\.phone\.locationServices, \.phone\.locationNeverAskAgain/));
    fresh.dispose();
  });
});

describe('a join refused by an injected fault', () => {
  it.each([
    ['authenticationErrorOccurred', 'wrong-password'],
    ['timeoutOccurred', 'timed-out'],
    ['error', 'unknown'],
  ])('with the code %s answers the cause %s', async (code, cause) => {
    // The mock both keeps the log quiet and records the calls for the password check at the end.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The request below matches the device's network and password, so the refusal comes from the
    // fault alone. A code without a cause of its own, such as 'error', is answered as 'unknown'.
    world.simulator.setFault('phone', 'joinWifi', { kind: 'fail', code, times: 1 });
    const { device } = world.simulator.state();
    const request = {
      ssid: device.wifiName,
      bssid: device.bssid,
      password: buildSettings.deviceWifiPassword,
      security: 'WPA' as const,
      remember: false,
      internetAccess: false,
      hidden: false,
      timeoutSeconds: 30,
    };
    await expect(createSimulatedConnectivity(world.link).joinWifi(request)).resolves.toEqual({ joined: false, cause });
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining(buildSettings.deviceWifiPassword));
  });
});
