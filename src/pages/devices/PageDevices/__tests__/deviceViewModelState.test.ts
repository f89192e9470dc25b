/*
 * Tests the home page's state object without drawing anything: how it follows the connection,
 * which dialogs it opens, what it says about the scan and how it handles native events. Three
 * fakes surround it: native channels that answer from the test, a navigator that records dialogs
 * and paths, and a captured scan listener through which a test plays the scanner. The page learns
 * of a connection only by its periodic refresh, so tests change the answer and then advance the
 * fake clock. Attaching starts the page's work and detaching ends it.
 */
import { AccessibilityInfo } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import type { BlePort } from '@/platform/ports/ble';
import { clearPorts, registerPort } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { parseRoutePath } from '@/route/routePath';
import { FakeNativeChannels } from '@/testing/fakeNativeChannels';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { BLEManager, type ScanRecord, type ScanResultListener } from '@/tools/bleManager';
import { DeviceModel } from '../deviceModel';
import { _DeviceViewModelState } from '../deviceViewModelState';

/**
 * The network name ends in the last three bytes of the bssid, D4:E5:F6 as D4E5F6. Tests that need
 * another device spread this record and change some fields.
 */
const found: ScanRecord = { identify: 'id-1', model: 'VR310', password: 'p', bssid: 'A1:B2:C3:D4:E5:F6', wifi: 'KaviraVR310_D4E5F6', count: 10 };

let host: FakeNativeChannels;
let matching: string;
let scanListener: ScanResultListener;
let navigation: FakeNavigator;

// Registers only the native channels. Ports for Bluetooth or connectivity are added by the tests
// that need them, so the page must also work without them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  host = new FakeNativeChannels();
  matching = 'disconnect';
  // A function, not a fixed value, so each refresh reads what matching holds at that moment.
  host.answer('flutter_native', 'vr310IsMatching', () => matching);
  registerPort('nativeChannels', host);
  jest.spyOn(BLEManager, 'init').mockResolvedValue();
  // Keeps the page's listener instead of scanning. Its first argument is the list of devices
  // heard, the second the new one, or null when there is none.
  jest.spyOn(BLEManager, 'listenResult').mockImplementation((listener) => {
    scanListener = listener;
  });
  navigation = new FakeNavigator();
  setAppNavigation(navigation);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Tests set isScanning on the shared manager, which would otherwise still hold in the next test.
  BLEManager.resetForTests();
  clearPorts();
});

/**
 * Attaches with a redraw that does nothing, and lets the first refresh settle, so a returned state
 * has already asked for the connection once.
 */
async function startPage(): Promise<_DeviceViewModelState> {
  const state = new _DeviceViewModelState(new DeviceModel());
  state.attach(() => {});
  await jest.advanceTimersByTimeAsync(0);
  return state;
}

describe('the devices page', () => {
  // One question on attaching plus one after 1000 ms makes 2. The count staying at 2 over another
  // 5 s shows that detach stopped the timer.
  it('refreshes every second and follows the connection state', async () => {
    const state = await startPage();
    expect(state.connected).toBe(false);
    matching = 'connect';
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.connected).toBe(true);
    expect(host.callsOf('vr310IsMatching').length).toBe(2);
    state.detach();
    await jest.advanceTimersByTimeAsync(5000);
    expect(host.callsOf('vr310IsMatching').length).toBe(2);
  });

  // Four refreshes, one at the start and three in 3 s, cause a single redraw. Only the fifth,
  // which finds the connection, adds the second.
  it('redraws when the connection state changes, not on every refresh', async () => {
    const state = new _DeviceViewModelState(new DeviceModel());
    const redraw = jest.fn();
    state.attach(redraw);
    await jest.advanceTimersByTimeAsync(0);
    expect(redraw).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(host.callsOf('vr310IsMatching').length).toBe(4);
    expect(redraw).toHaveBeenCalledTimes(1);
    matching = 'connect';
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.connected).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(redraw).toHaveBeenCalledTimes(2);
    state.detach();
  });

  // The page closes the dialog it opened itself and drops its reference. popsToRoot staying 0
  // shows that it does not do this by popping routes, which could take other pages with it.
  it('closes the Wi-Fi help dialog by itself once connected, and nothing else', async () => {
    const state = await startPage();
    state._clickNoConnectAction();
    matching = 'connect';
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigation.dialogs.map((dialog) => dialog.closed)).toEqual([true]);
    expect(state.helpDialog).toBeNull();
    expect(navigation.popsToRoot).toBe(0);
  });

  // Follows three reports: id-1 comes twice but opens one dialog, id-2 opens a second after the
  // first is closed, and id-3 arrives while connected and opens none.
  it('opens one connection dialog for a new device, none while one shows or while connected', async () => {
    const state = await startPage();
    scanListener([found], found);
    scanListener([found], found);
    expect(navigation.dialogs).toHaveLength(1);
    scanListener([found], null);
    navigation.dialogs[0]!.close();
    // The page reacts to a closed dialog asynchronously; without this step it would still count as
    // open and id-2 would be held back.
    await jest.advanceTimersByTimeAsync(0);
    scanListener([found], { ...found, identify: 'id-2' });
    expect(navigation.dialogs).toHaveLength(2);
    navigation.dialogs[1]!.close();
    matching = 'connect';
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.connected).toBe(true);
    scanListener([found], { ...found, identify: 'id-3' });
    expect(navigation.dialogs).toHaveLength(2);
  });

  // Only a map whose flag is the text "3" pops home. The number 3, a bare "3" and a list around
  // such a map are ignored without throwing, and none of the rows opens a page.
  it.each([
    ['a flag-3 map', { flag: '3' }, 1, 0],
    ['a flag given as the number 2', { flag: 2 }, 0, 0],
    ['a flag given as the number 3', { flag: 3 }, 0, 0],
    ['a text', '3', 0, 0],
    ['a list', [{ flag: '3' }], 0, 0],
    ['null', null, 0, 0],
    ['another flag', { flag: '9' }, 0, 0],
  ])('on %s as a native event pops home %d time(s)', async (_name, event, pops, pushes) => {
    await startPage();
    host.emit('native_flutter', event as never);
    expect(navigation.popsToRoot).toBe(pops);
    expect(navigation.paths).toHaveLength(pushes);
  });

  it('opens the camera gallery for a flag-2 event with the whole event as its index', async () => {
    await startPage();
    // The path contains "/", "&" and "=", which have a meaning of their own in a route. Getting
    // the event back unchanged shows that it was encoded.
    const event = { flag: '2', deviceDes: 'Model: VR310', path: 'a/b&c=d' };
    host.emit('native_flutter', event);
    const { components, params } = parseRoutePath(navigation.paths[0]!);
    expect(components).toEqual(['gallery']);
    expect(JSON.parse(params.index![0]!)).toEqual(event);
    expect(params.type).toEqual(['1']);
  });

  // The pop after the failure is the real check: an error on the stream must not end the
  // subscription.
  it('logs an error on the event stream and keeps listening', async () => {
    await startPage();
    host.fail('native_flutter', new Error('stream hiccup'));
    await jest.advanceTimersByTimeAsync(0);
    host.emit('native_flutter', { flag: '3' });
    expect(navigation.popsToRoot).toBe(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('stream hiccup'));
  });

  // The answer of the native call decides what follows: "display media" makes the page open the
  // browser, with the record as JSON in the index parameter.
  it('Enter hands a media-type-1 record to the live view and opens the media browser on "display media"', async () => {
    host.answer('flutter_native', 'pushToVR310', () => 'display media');
    const state = await startPage();
    await state._clickEnterAction();
    // callsOf lists the arguments of each call, so this is the record that was handed over.
    const [record] = host.callsOf('pushToVR310') as Record<string, unknown>[];
    expect(record).toMatchObject({ deviceDes: 'Model: VR310', mediaType: 1 });
    const { components, params } = parseRoutePath(navigation.paths[0]!);
    expect(components).toEqual(['gallery_vr310']);
    expect(JSON.parse(params.index![0]!)).toMatchObject({ mediaType: 1, devicePath: 'Kavira_VR310', imagePath: 'VR310.png' });
  });

  // Walks the scan line through its values: null, searching, null while a dialog shows,
  // "scan-again" once it closes without a connection, then searching again. At the end the
  // connection wins, and closing the dialog no longer offers another scan.
  it('searches while the scanner works, offers Scan again after an unconnected dialog, and Scan again lets the device be offered again', async () => {
    const state = await startPage();
    expect(state.scanLine).toBeNull();
    // The flag is set straight on the manager without any event, so the page gets 2 s to notice
    // it.
    BLEManager.isScanning = true;
    await jest.advanceTimersByTimeAsync(2000);
    expect(state.scanLine).toBe('searching');
    scanListener([found], found);
    expect(state.scanLine).toBeNull();
    navigation.dialogs[0]!.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.scanLine).toBe('scan-again');
    const forget = jest.spyOn(BLEManager, 'forgetDevices');
    // Forgetting the heard devices lets the scanner report the same one as new, so the identical
    // record can open a second dialog below.
    state._clickScanAgainAction();
    expect(forget).toHaveBeenCalledTimes(1);
    expect(state.scanLine).toBe('searching');
    scanListener([found], found);
    expect(navigation.dialogs).toHaveLength(2);
    matching = 'connect';
    await jest.advanceTimersByTimeAsync(1000);
    navigation.dialogs[1]!.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.connected).toBe(true);
    expect(state.scanLine).toBeNull();
    state.detach();
  });

  // An announcement belongs to the banner coming up, not to each check that finds the same issue.
  // The total is 2: one at the start, and one when the lost connection brings the banner back.
  it('shows a cause that stops the scan instead of the searching line, announced as it comes up; none once connected', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const radio = new BehaviorSubject(false);
    registerPort('ble', { bluetoothOn: radio.asObservable() } as unknown as BlePort);
    BLEManager.isScanning = true;
    const state = await startPage();
    expect(state.banner).toBe('bluetooth-off');
    expect(state.scanLine).toBeNull();
    // Long enough for several refreshes with the cause unchanged; the count must stay at one.
    await jest.advanceTimersByTimeAsync(6000);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('Bluetooth is off. The app finds your VR310 over Bluetooth.');
    radio.next(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.banner).toBeNull();
    expect(state.scanLine).toBe('searching');
    matching = 'connect';
    await jest.advanceTimersByTimeAsync(1000);
    // While connected, the issue is still recorded but the banner is held back, since Bluetooth is
    // no longer needed to find the device.
    radio.next(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(state.issue).toBe('bluetooth-off');
    expect(state.banner).toBeNull();
    expect(announce).toHaveBeenCalledTimes(1);
    // Bluetooth is still off, so losing the connection alone must bring the banner back.
    matching = 'disconnect';
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.banner).toBe('bluetooth-off');
    expect(announce).toHaveBeenCalledTimes(2);
    state.detach();
  });
});

describe('one dialog at a time, and a declined device', () => {
  // The page shows one dialog at a time, so a find during the guide is kept and offered when the
  // guide closes. The second half lets the phone connect meanwhile: the guide closes, and the kept
  // find is dropped.
  it('a device found while the user reads the Wi-Fi guide waits for it to close; one that connects meanwhile is not offered', async () => {
    const state = await startPage();
    state._clickNoConnectAction();
    scanListener([found], found);
    expect(navigation.dialogs).toHaveLength(1);
    navigation.dialogs[0]!.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(navigation.dialogs).toHaveLength(2);
    expect(navigation.dialogs[1]!.props.record).toEqual(found);
    navigation.dialogs[1]!.close();
    await jest.advanceTimersByTimeAsync(0);

    // Needed because closing the second dialog declined this device; without it the device would
    // not be offered again.
    state._clickScanAgainAction();
    state._clickNoConnectAction();
    scanListener([found], found);
    matching = 'connect';
    await jest.advanceTimersByTimeAsync(1000);
    // The guide closes by itself on the connection, and what waited is dropped.
    expect(navigation.dialogs[2]!.closed).toBe(true);
    expect(navigation.dialogs).toHaveLength(3);
    state.detach();
  });

  // Declining is remembered by the page itself, apart from the scanner's list, so an emptied list
  // does not undo it. A record with the same identify but another bssid and network counts as a
  // different one.
  it('a cancelled device comes back after "Scan again" or as another record, not when a fresh scan hears it again', async () => {
    const state = await startPage();
    BLEManager.isScanning = true;
    await jest.advanceTimersByTimeAsync(2000);
    scanListener([found], found);
    navigation.dialogs[0]!.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.scanLine).toBe('scan-again');
    // Bluetooth off and on: the scanner's list starts empty and hears the device as new.
    scanListener([], null);
    // With the list empty there is no declined device in reach, so the page is simply searching.
    // Hearing the declined one again brings "scan-again" back without a dialog.
    expect(state.scanLine).toBe('searching');
    scanListener([found], found);
    expect(navigation.dialogs).toHaveLength(1);
    expect(state.scanLine).toBe('scan-again');
    const moved = { ...found, bssid: 'A1:B2:C3:00:00:01', wifi: 'KaviraVR310_000001' };
    scanListener([found, moved], moved);
    expect(navigation.dialogs).toHaveLength(2);
    navigation.dialogs[1]!.close();
    await jest.advanceTimersByTimeAsync(0);
    // Clears what was declined, so even the record just cancelled opens a dialog again.
    state._clickScanAgainAction();
    scanListener([moved], moved);
    expect(navigation.dialogs).toHaveLength(3);
    state.detach();
  });
});

describe('what the home page says while it searches and once connected', () => {
  // The 10 s count from when the line turned to searching, not from when the flag was set: 11 s
  // after setting it the hint is still hidden, and at 12 s it shows.
  it('after 10 s of searching without a break it says what to try; a found device ends it and the wait starts anew', async () => {
    const state = await startPage();
    BLEManager.isScanning = true;
    await jest.advanceTimersByTimeAsync(2000);
    expect(state.scanLine).toBe('searching');
    await jest.advanceTimersByTimeAsync(9000);
    expect(state.searchingHint.shown).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.searchingHint.shown).toBe(true);
    scanListener([found], found);
    expect(state.searchingHint.shown).toBe(false);
    navigation.dialogs[0]!.close();
    await jest.advanceTimersByTimeAsync(0);
    state._clickScanAgainAction();
    // Scan again starts searching at once, so here the limit falls at exactly 10 s. Still hidden
    // after 9 s, the hint shows that no earlier waiting time was carried over.
    await jest.advanceTimersByTimeAsync(9000);
    expect(state.searchingHint.shown).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.searchingHint.shown).toBe(true);
    state.detach();
  });

  // No status is asked for in the first 3 s, while unconnected. The refresh that finds the
  // connection asks at once; 4 s later the count is still 1, and at 5 s it becomes 2 and brings
  // the new battery value.
  it('asks for the device status with the refresh once connected, at most every 5 s, and forgets it when the connection goes', async () => {
    let battery = 87;
    host.answer('flutter_native', 'VR310-status', () => ({ battery, charging: false, freeBytes: 30e9, totalBytes: 32e9, files: 7 }));
    const state = await startPage();
    await jest.advanceTimersByTimeAsync(3000);
    expect(host.callsOf('VR310-status')).toHaveLength(0);
    matching = 'connect';
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.status).toEqual({ battery: 87, charging: false, freeBytes: 30e9, totalBytes: 32e9, files: 7 });
    battery = 12;
    await jest.advanceTimersByTimeAsync(4000);
    expect(host.callsOf('VR310-status')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(host.callsOf('VR310-status')).toHaveLength(2);
    expect(state.status?.battery).toBe(12);
    matching = 'disconnect';
    // An old status must not stay on the card, so it is cleared by the same refresh that notices
    // the loss.
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.status).toBeNull();
    state.detach();
  });

  // A rejected status call must not touch the connection: the two are asked for separately, and
  // only the status stays null.
  it('a status the host cannot give leaves the card without one', async () => {
    host.answer('flutter_native', 'VR310-status', () => Promise.reject(new Error('device gone')));
    matching = 'connect';
    const state = await startPage();
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.connected).toBe(true);
    expect(state.status).toBeNull();
    state.detach();
  });

  // In the first row a network name is given as well, yet the text says Wi-Fi is off, so the
  // switch is judged before the name. The other rows tell a foreign network from one with the
  // device's prefix.
  it.each([
    [true, 'HomeNetwork', 'Wi-Fi is off'],
    [false, 'HomeNetwork', "Not on the VR310's Wi-Fi"],
    [false, 'KaviraVR310_A4C2E6', "On the VR310's Wi-Fi, but it does not answer"],
  ])('with Wi-Fi off %s on %s and not connected the card reads "%s"', async (off, network, text) => {
    registerPort('connectivity', {
      connectionTypes: async () => ['wifi'],
      wifiName: async () => network,
      isWifiEnabled: async () => !off,
      joinWifi: async () => ({ joined: true }),
    });
    const state = await startPage();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.wifiText).toBe(text);
    // Once the device answers, the connected text replaces all three, even where the switch reads
    // as off or the network is a foreign one.
    matching = 'connect';
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.wifiText).toBe('Wi-Fi connected');
    state.detach();
  });
});
