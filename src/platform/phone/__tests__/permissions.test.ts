import { PermissionsAndroid, Platform, type Permission, type PermissionStatus as AndroidStatus } from 'react-native';

import { AlbumPermissionUnavailableError, createAndroidPermissions } from '../permissions';

const { ACCESS_FINE_LOCATION: LOCATION, BLUETOOTH_SCAN: SCAN, BLUETOOTH_CONNECT: CONNECT } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

function onApiLevel(level: number): void {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

afterEach(() => jest.restoreAllMocks());

describe('location permission for scanning', () => {
  it.each<[string, number, Partial<Record<Permission, AndroidStatus>>, Permission[], string]>([
    ['Android 11 asks for location only', 30, { [LOCATION]: GRANTED }, [LOCATION], 'granted'],
    ['Android 12 adds the nearby-devices permissions', 31, { [LOCATION]: GRANTED, [SCAN]: GRANTED, [CONNECT]: GRANTED }, [LOCATION, SCAN, CONNECT], 'granted'],
    ['one refused permission refuses the whole', 33, { [LOCATION]: GRANTED, [SCAN]: DENIED, [CONNECT]: GRANTED }, [LOCATION, SCAN, CONNECT], 'denied'],
    ['never ask again counts as refused', 29, { [LOCATION]: NEVER_ASK_AGAIN }, [LOCATION], 'denied'],
    ['a missing answer counts as refused', 31, { [LOCATION]: GRANTED }, [LOCATION, SCAN, CONNECT], 'denied'],
  ])('%s', async (_label, level, answers, asked, expected) => {
    onApiLevel(level);
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(answers as Record<Permission, AndroidStatus>);
    await expect(createAndroidPermissions().requestLocation()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith(asked);
  });

  it.each<[string, number, Permission[], string]>([
    ['location alone before Android 12', 30, [LOCATION], 'granted'],
    ['location and scan without connect on Android 12', 31, [LOCATION, SCAN], 'denied'],
    ['all three on Android 12', 31, [LOCATION, SCAN, CONNECT], 'granted'],
  ])('status with %s, read without asking', async (_label, level, held, expected) => {
    onApiLevel(level);
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => held.includes(permission));
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(createAndroidPermissions().locationStatus()).resolves.toBe(expected);
    expect(request).not.toHaveBeenCalled();
  });

  it('says clearly that the album permission is not in this build', async () => {
    await expect(createAndroidPermissions().requestAlbum()).rejects.toBeInstanceOf(AlbumPermissionUnavailableError);
  });
});
