/*
 * Runs the Android permission adapter against a fake permission service, set to an API level and a
 * way the user answers. `install` puts the fake behind React Native's `Platform` and
 * `PermissionsAndroid`, so the tests call it before they create the adapter; they then compare the
 * adapter's answer, the recorded requests or the logged warning. Grants made by a request stay in
 * the fake, and later status reads see them. Album access takes another route, through the mocked
 * media library.
 */
import { PermissionsAndroid, Platform, type Permission, type PermissionStatus as AndroidAnswer } from 'react-native';

import { requestPermissionsAsync, type PermissionResponse } from 'expo-media-library';

import type { PermissionStatus, PermissionsPort } from '@/platform/ports/permissions';
import { createExpoAlbum } from '../album';
import { createAndroidPermissions } from '../permissions';

jest.mock('expo-media-library', () => ({
  ...jest.requireActual('@/testing/fakeMediaLibrary').fakeMediaLibraryModule(),
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
}));
jest.mock('expo-video', () => jest.requireActual('@/testing/fakeMediaLibrary').fakeVideoModule());

const askLibrary = requestPermissionsAsync as jest.Mock<Promise<PermissionResponse>, [boolean?, string[]?]>;

const P = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

type Profile = 'grants' | 'denies' | 'never ask again' | 'approximate only';

/**
 * The phone's permission service as Android behaves: the user answers each prompt by
 * a profile, a grant is remembered for `check`, and from Android 12 on a request for
 * precise location without approximate location is refused without a prompt.
 */
class FakeAndroidPermissions {
  readonly requests: Permission[][] = [];
  /**
   * Holds grants alone, as `check` answers just yes or no: a refusal and a refusal for good look
   * the same there.
   */
  private readonly _held = new Set<Permission>();

  constructor(
    private readonly _apiLevel: number,
    private readonly _profile: Profile,
  ) {}

  install(): void {
    // `Version` is read through a getter, so it is spied as one; `restoreAllMocks` after each test
    // takes these spies off again.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(this._apiLevel);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (permissions) => this.requestMultiple(permissions));
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => this._held.has(permission));
  }

  private requestMultiple(permissions: Permission[]): Record<Permission, AndroidAnswer> {
    this.requests.push(permissions);
    // The missing approximate location refuses the whole request: on level 31 even `grants`
    // answers DENIED to precise location asked alone, and to whatever was asked with it. On level
    // 30 the same request is granted.
    const fineAlone = this._apiLevel >= 31 && permissions.includes(P.ACCESS_FINE_LOCATION) && !permissions.includes(P.ACCESS_COARSE_LOCATION);
    const answers = {} as Record<Permission, AndroidAnswer>;
    for (const permission of permissions) {
      const answer = fineAlone ? DENIED : this._answer(permission);
      answers[permission] = answer;
      if (answer === GRANTED) this._held.add(permission);
    }
    return answers;
  }

  private _answer(permission: Permission): AndroidAnswer {
    switch (this._profile) {
      case 'grants':
        return GRANTED;
      case 'denies':
        return DENIED;
      case 'never ask again':
        return NEVER_ASK_AGAIN;
      case 'approximate only':
        return permission === P.ACCESS_FINE_LOCATION ? DENIED : GRANTED;
    }
  }
}

let warn: jest.SpyInstance;
beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => {})));
afterEach(() => jest.restoreAllMocks());

const LOCATION = [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION];
const BLE = [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT];

type Ask = keyof Pick<PermissionsPort, 'requestLocation' | 'requestWifi'>;

// Each row gives the API level, the user's answers, the permissions expected in the request and
// the status. Finding a device adds the Bluetooth pair from 31 and nearby Wi-Fi from 33; joining a
// network adds nearby Wi-Fi from 33 and no Bluetooth. The same answers can therefore read
// differently: with `approximate only`, level 31 gives `granted` for `requestLocation`, but level
// 32 gives `limited` for `requestWifi`.
describe.each<[Ask, [number, Profile, Permission[], PermissionStatus][]]>([
  [
    'requestLocation',
    [
      [28, 'grants', LOCATION, 'granted'],
      [30, 'approximate only', LOCATION, 'limited'],
      [30, 'never ask again', LOCATION, 'denied'],
      [31, 'grants', [...BLE, ...LOCATION], 'granted'],
      // Scanning needs no location from Android 12: an approximate answer does not stop it.
      [31, 'approximate only', [...BLE, ...LOCATION], 'granted'],
      [32, 'denies', [...BLE, ...LOCATION], 'denied'],
      [33, 'grants', [...BLE, ...LOCATION, P.NEARBY_WIFI_DEVICES], 'granted'],
      [35, 'never ask again', [...BLE, ...LOCATION, P.NEARBY_WIFI_DEVICES], 'denied'],
    ],
  ],
  [
    'requestWifi',
    [
      [28, 'grants', LOCATION, 'granted'],
      [29, 'denies', LOCATION, 'denied'],
      [32, 'approximate only', LOCATION, 'limited'],
      [33, 'grants', [...LOCATION, P.NEARBY_WIFI_DEVICES], 'granted'],
      [33, 'approximate only', [...LOCATION, P.NEARBY_WIFI_DEVICES], 'limited'],
      [34, 'never ask again', [...LOCATION, P.NEARBY_WIFI_DEVICES], 'denied'],
    ],
  ],
])('%s', (ask, rows) => {
  it.each(rows)('on API level %i, when the user %s, asks once for %j and reports %s', async (level, profile, asked, expected) => {
    const android = new FakeAndroidPermissions(level, profile);
    android.install();
    await expect(createAndroidPermissions()[ask]()).resolves.toBe(expected);
    expect(android.requests).toHaveLength(1);
    // Order within a request does not matter. Both sides are copied because `sort` works in place
    // and rows share `LOCATION`.
    expect([...android.requests[0]!].sort()).toEqual([...asked].sort());
  });
});

describe('refusals in the log', () => {
  it('names what was refused and says when the system will not ask again', async () => {
    new FakeAndroidPermissions(33, 'never ask again').install();
    await createAndroidPermissions().requestWifi();
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(
        /joining a network: denied; refused ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION, NEARBY_WIFI_DEVICES; the system will not ask again/,
      ),
    );
  });

  it('reports an approximate-only answer as limited, naming precise location', async () => {
    new FakeAndroidPermissions(33, 'approximate only').install();
    await createAndroidPermissions().requestWifi();
    // The closing `$` also proves that no further permission is named and that no remark about
    // asking again follows.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/limited; refused ACCESS_FINE_LOCATION$/));
  });

  it('stays silent when everything is granted', async () => {
    new FakeAndroidPermissions(34, 'grants').install();
    await createAndroidPermissions().requestLocation();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the scanner status, read without asking', () => {
  // A null profile means nothing was requested, so the fake holds no grants and its `denies` is
  // not consulted. On level 30, approximate location alone reads as `limited`; on 31 the Bluetooth
  // grants are enough for `granted`.
  it.each<[number, Profile | null, PermissionStatus]>([
    [30, null, 'denied'],
    [30, 'grants', 'granted'],
    [30, 'approximate only', 'limited'],
    [31, 'approximate only', 'granted'],
    [33, 'denies', 'denied'],
  ])('on API level %i after the user %s: %s', async (level, profile, expected) => {
    const android = new FakeAndroidPermissions(level, profile ?? 'denies');
    android.install();
    const permissions = createAndroidPermissions();
    if (profile !== null) await permissions.requestLocation();
    const before = android.requests.length;
    await expect(permissions.locationStatus()).resolves.toBe(expected);
    // Compared with the count before the read, as the request above may already have left an
    // entry.
    expect(android.requests).toHaveLength(before);
  });
});

describe('"never ask again" for finding a device', () => {
  // What counts is whether the permissions the scan needs were refused for good. Below Android 12
  // that is location, so a Wi-Fi request on level 30 can block it; on level 33 that request holds
  // no Bluetooth permission, and the same refusal leaves the scan unblocked.
  it.each<[string, number, Profile, (permissions: PermissionsPort) => Promise<unknown>, boolean]>([
    ['a refusal for good of nearby devices', 34, 'never ask again', (p) => p.requestLocation(), true],
    ['an ordinary refusal', 34, 'denies', (p) => p.requestLocation(), false],
    ['a grant', 34, 'grants', (p) => p.requestLocation(), false],
    ['location refused for good below Android 12, asked for the Wi-Fi name', 30, 'never ask again', (p) => p.requestWifi(), true],
    ['location refused for good from Android 12, which the scan does not need', 33, 'never ask again', (p) => p.requestWifi(), false],
  ])('%s: blocked is %s', async (_title, level, profile, ask, blocked) => {
    new FakeAndroidPermissions(level, profile).install();
    const permissions = createAndroidPermissions();
    // Before a request there is no refusal to know of, and `check` cannot tell, so the answer
    // starts as false and then follows the requests made on this same object.
    await expect(permissions.locationBlocked!()).resolves.toBe(false);
    await ask(permissions);
    await expect(permissions.locationBlocked!()).resolves.toBe(blocked);
  });

  it('is no longer blocked once the app settings granted it', async () => {
    new FakeAndroidPermissions(34, 'never ask again').install();
    const permissions = createAndroidPermissions();
    await permissions.requestLocation();
    await expect(permissions.locationBlocked!()).resolves.toBe(true);
    // Plays the user granting it in the settings. No new request is made, so the adapter has to
    // consult `check` again rather than rest on the earlier refusal.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await expect(permissions.locationBlocked!()).resolves.toBe(false);
  });
});

describe('the album', () => {
  const answer = (granted: boolean, canAskAgain: boolean, accessPrivileges: 'all' | 'limited' | 'none'): PermissionResponse =>
    ({ granted, canAskAgain, accessPrivileges, status: granted ? 'granted' : 'denied', expires: 'never' }) as PermissionResponse;

  // The exact call lists below need an empty record at the start of each test.
  beforeEach(() => askLibrary.mockReset());

  // `authorized` becomes `granted` here, and the album adapter's `blocked` folds into `denied`.
  it.each<[string, PermissionResponse, PermissionStatus]>([
    ['the whole album', answer(true, true, 'all'), 'granted'],
    ['chosen items only', answer(true, true, 'limited'), 'limited'],
    ['a refusal', answer(false, true, 'none'), 'denied'],
    ['a refusal for good', answer(false, false, 'none'), 'denied'],
  ])('is asked of the media library once, for photos and videos: %s reads as %s', async (_title, given, expected) => {
    const android = new FakeAndroidPermissions(34, 'grants');
    android.install();
    askLibrary.mockResolvedValue(given);
    await expect(createAndroidPermissions().requestAlbum()).resolves.toBe(expected);
    // `false` means not write-only, and the listed kinds leave audio out.
    expect(askLibrary.mock.calls).toEqual([[false, ['photo', 'video']]]);
    expect(android.requests).toEqual([]);
  });

  it('is the same request the album adapter makes', async () => {
    askLibrary.mockResolvedValue(answer(true, true, 'all'));
    await createExpoAlbum().requestAccess();
    await createAndroidPermissions().requestAlbum();
    expect(askLibrary.mock.calls).toEqual([
      [false, ['photo', 'video']],
      [false, ['photo', 'video']],
    ]);
  });
});
