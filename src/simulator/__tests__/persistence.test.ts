/*
 * Checks how a simulated world is written to storage and read back, and how a reloaded app takes
 * over an open connection. The tests pass state between simulators through a shared MemoryStorage,
 * or plant hand-written JSON under WORLD_KEY and look at the world that comes out. Damaged parts
 * are expected to fall back to defaults or be dropped with a console warning, not to stop the
 * load. Simulators made through open are collected and disposed after each test. Where an app is
 * needed, an EndpointLink talks to the simulator's hub over an in-memory pair of subjects.
 */
import { Subject } from 'rxjs';

import { EndpointLink } from '@/platform/browser/simulatorLink';
import { MemoryStorage } from '@/testing/memoryStorage';
import { KaviraSimulator } from '../KaviraSimulator';
import type { AppToSimulator, SimulatorEndpoint, SimulatorToApp } from '@/platform/browser/simulatorWire';
import { WORLD_KEY } from '../world/persistence';
import { settle, TEST_MEDIA_BASE } from '@/testing/testWorld';

const simulators: KaviraSimulator[] = [];
/**
 * Two calls with the same storage stand for a page reload: the second simulator reads what the
 * first one saved. The simulators are remembered because a test may open several, and the cleanup
 * has to dispose them all.
 */
function open(storage: Storage) {
  const simulator = new KaviraSimulator({ storage, mediaBaseUrl: TEST_MEDIA_BASE });
  simulators.push(simulator);
  return simulator;
}
afterEach(() => {
  jest.restoreAllMocks();
  // splice(0) hands over the collected simulators and empties the array in one step, so the next
  // test's cleanup does not dispose them a second time.
  for (const simulator of simulators.splice(0)) simulator.dispose();
});

describe('the saved world', () => {
  it('survives a reload', () => {
    const storage = new MemoryStorage();
    const first = open(storage);
    first.setDevicePower(false);
    first.joinNetwork(null);
    first.setApiLevel(27);
    first.setPermission('album', 'limited');
    first.addDecoy('short');
    first.setFault('flutter_native', 'connectWifi', { kind: 'hang' });
    first.removeCardFile('P0001.JPG');
    const reloaded = open(storage).state();
    expect(reloaded.device.powered).toBe(false);
    expect(reloaded.phone.joinedSsid).toBeNull();
    expect(reloaded.phone.device.apiLevel).toBe(27);
    expect(reloaded.phone.permissions.album).toBe('limited');
    expect(reloaded.decoys.map((decoy) => decoy.kind)).toEqual(['short']);
    // The host's old join fault acts on the phone's join now.
    expect(reloaded.faults).toEqual([{ service: 'phone', method: 'joinWifi', kind: 'hang' }]);
    expect(reloaded.device.card.map((file) => file.name)).not.toContain('P0001.JPG');
  });

  it.each([
    ['text that is not JSON', '{nope'],
    ['another format', JSON.stringify({ format: 99, world: {} })],
  ])('falls back to the default world on %s', (_title, saved) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const state = open(new MemoryStorage({ [WORLD_KEY]: saved })).state();
    expect(state.device.powered).toBe(true);
    expect(state.phone.joinedSsid).toBe('HomeNetwork');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unreadable'));
  });

  it('keeps the well-formed parts of a damaged world and names the parts it dropped', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Good and bad values sit side by side: the card entry and wifiEnabled are kept, while powered
    // (a string), namePart, homeNetworks, the location permission and the fault are replaced by
    // defaults or dropped. 'Nope' is a string, so a type check alone would not reject it.
    const saved = {
      format: 1,
      world: {
        device: { powered: 'yes', namePart: 'Nope', card: [{ kind: 'photo', name: 'P0002.JPG' }] },
        phone: { wifiEnabled: false, permissions: { location: 'sometimes' }, homeNetworks: [42] },
        faults: [{ service: 'phone', method: 'wifiName', kind: 'explode' }],
      },
    };
    const state = open(new MemoryStorage({ [WORLD_KEY]: JSON.stringify(saved) })).state();
    expect(state.device.powered).toBe(true);
    expect(state.device.namePart).toBe('KaviraVR310');
    expect(state.device.card.map((file) => file.name)).toEqual(['P0002.JPG']);
    expect(state.phone.wifiEnabled).toBe(false);
    expect(state.phone.permissions.location).toBe('granted');
    expect(state.phone.networks.map((network) => network.ssid)).toContain('HomeNetwork');
    expect(state.faults).toEqual([]);
    // The pattern also fixes the order of the names in the warning: device before phone before
    // faults.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/\.device\.powered, .*\.phone\.homeNetworks, .*\.faults/));
  });

  // The last row is one byte over the limit. An advertisement element's length is a single byte,
  // at most 255, and covers one type byte, two company identifier bytes and the payload, which
  // leaves 255 - 1 - 2 = 252 bytes of payload.
  it.each([
    ['a payload that is not a list of bytes', { companyId: 0x614b, payload: 'Kavira' }],
    ['a byte out of range', { companyId: 0x614b, payload: [0x76, 300] }],
    ['no company identifier', { payload: [0x76] }],
    ['an element longer than an advertisement can carry', { companyId: 0x614b, payload: Array.from({ length: 253 }, () => 0x41) }],
  ])('drops a saved decoy with %s, names it in the log, and the device is still heard', async (_title, element) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const decoy = { id: 'decoy-1', kind: 'otherMagic', identifier: 'DE:C0:00:00:00:01', manufacturerData: [element] };
    const storage = new MemoryStorage({ [WORLD_KEY]: JSON.stringify({ format: 1, world: { decoys: [decoy] } }) });
    const simulator = open(storage);
    expect(simulator.state().decoys).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('.decoys'));

    // With advertiseMs at 5, the wait of 150 ms below leaves ample time for the device to be
    // heard, and dropOutMs lies well above that wait.
    simulator.setTiming({ advertiseMs: 5 });
    const app = new EndpointLink(frameConnection(simulator));
    await app.request('ble', 'startScan', { dropOutMs: 1000 });
    await settle(150);
    const heard = (await app.request('ble', 'scanResults')) as { identifier: string }[];
    // The exact one-entry list shows two things: the dropped decoy is not on the air, and dropping
    // it did not stop the device's own advertising.
    expect(heard.map((result) => result.identifier)).toEqual([simulator.state().device.bleIdentifier]);
  });

  it('keeps a saved decoy whose element is as long as an advertisement can carry', () => {
    const decoy = {
      id: 'decoy-1',
      kind: 'otherMagic',
      identifier: 'DE:C0:00:00:00:01',
      manufacturerData: [{ companyId: 0x614b, payload: Array.from({ length: 252 }, () => 0x41) }],
    };
    const storage = new MemoryStorage({ [WORLD_KEY]: JSON.stringify({ format: 1, world: { decoys: [decoy] } }) });
    expect(open(storage).state().decoys).toHaveLength(1);
  });

  // The saved counter is used only if it is a whole number above the serials of both folders and
  // items. With item-9 present, 3 and 2.5 give way to 9 + 1 = 10; with no items, folder-5 makes it
  // 5 + 1 = 6; 40 is above both and is used as it stands.
  it.each([
    ['below the highest item', 3, 9, 10],
    ['below the highest folder', 2, 0, 6],
    ['not a whole number', 2.5, 9, 10],
    ['above every identifier', 40, 9, 40],
  ])('takes a saved next album identifier %s only when no identifier is taken', (_title, nextId, itemSerial, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const folders = [{ id: 'folder-5', name: 'Camera' }];
    const item = {
      id: `item-${itemSerial}`,
      folderId: 'folder-5',
      kind: 'image',
      fileName: 'a.jpg',
      fileUrl: 'u',
      thumbnailUrl: 't',
      modifiedSeconds: 1,
      favorite: false,
      width: 1,
      height: 1,
      durationSeconds: 0,
    };
    const album = { folders, items: itemSerial > 0 ? [item] : [], nextId };
    const simulator = open(new MemoryStorage({ [WORLD_KEY]: JSON.stringify({ format: 1, world: { album } }) }));
    // Spreading item and then setting id to undefined leaves the simulator to number the new item
    // itself.
    const added = simulator.addAlbumItem({ ...item, id: undefined } as never);
    expect(added).toBe(`item-${expected}`);
    const ids = simulator.album().items.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('refuses a device name part too long to advertise, and keeps advertising', () => {
    const simulator = open(new MemoryStorage());
    // "Kavira" has 6 characters, so 235 more make 241, one over the limit, and 234 make exactly
    // 240, which is accepted.
    expect(() => simulator.setDeviceIdentity({ namePart: `Kavira${'x'.repeat(235)}` })).toThrow(/at most 240/);
    expect(() => simulator.setDeviceIdentity({ namePart: `Kavira${'x'.repeat(234)}` })).not.toThrow();
  });

  it('reset restores the defaults and clears the app preferences, leaving other keys alone', () => {
    const storage = new MemoryStorage({ 'kavira.prefs.sound_switch': '{"kind":"bool","value":false}', 'other.key': 'kept' });
    const simulator = open(storage);
    const resets = jest.fn();
    simulator.resets.subscribe(resets);
    simulator.setWifi(false);
    simulator.reset();
    expect(simulator.state().phone.wifiEnabled).toBe(true);
    expect(resets).toHaveBeenCalledTimes(1);
    expect(storage.getItem('kavira.prefs.sound_switch')).toBeNull();
    expect(storage.getItem('other.key')).toBe('kept');
    expect(open(storage).state().phone.wifiEnabled).toBe(true);
  });
});

/** One frame's connection: a reloaded app talks over the same one, starting with a new hello. */
function frameConnection(simulator: KaviraSimulator): SimulatorEndpoint {
  const toApp = new Subject<SimulatorToApp>();
  const toHub = new Subject<AppToSimulator>();
  // Messages arrive in a later microtask and as structured clones, so the receiver does not run
  // inside the sender's call and the two share no objects.
  const deliver = <T>(subject: Subject<T>, message: T) => queueMicrotask(() => subject.next(structuredClone(message)));
  simulator.hub.attach({ send: (message) => deliver(toApp, message), incoming: toHub });
  return { send: (message) => deliver(toHub, message), incoming: toApp };
}

describe('a reloaded app', () => {
  it('ends the old app session and never gets the answers meant for the old app', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const simulator = open(new MemoryStorage());
    const frame = frameConnection(simulator);
    const oldApp = new EndpointLink(frame);
    simulator.setFault('phone', 'wifiName', { kind: 'slow', ms: 20, times: 1 });
    // These promises may stay open or reject once the old session ends; the empty catch keeps a
    // rejection from surfacing as unhandled.
    void oldApp.request('phone', 'wifiName').catch(() => {});
    void oldApp.request('ble', 'startScan', { dropOutMs: 10000 }).catch(() => {});
    await settle();
    expect(simulator.state().session.scanning).toBe(true);

    // The new app numbers its requests from 1 again; its first answer comes after the old one's would.
    simulator.setFault('phone', 'isWifiEnabled', { kind: 'slow', ms: 40, times: 1 });
    const newApp = new EndpointLink(frame);
    const answer = newApp.request('phone', 'isWifiEnabled');
    await settle();
    expect(simulator.state().session.scanning).toBe(false);
    // wifiName would answer with a network name, so the value true shows that the new app received
    // its own answer and not the old one's.
    await expect(answer).resolves.toBe(true);
  });
});
