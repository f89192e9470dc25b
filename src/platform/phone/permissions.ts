import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionStatus, PermissionsPort } from '../ports/permissions';

/** From Android 12 (API 31) a BLE scan also needs the nearby-devices permissions. */
const NEARBY_DEVICES_API_LEVEL = 31;

/** What "location" means for scanning on this phone's Android version. */
export function scanPermissions(apiLevel: number): Permission[] {
  const permissions: Permission[] = [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION];
  if (apiLevel >= NEARBY_DEVICES_API_LEVEL) {
    permissions.push(PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN, PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT);
  }
  return permissions;
}

function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number.parseInt(Platform.Version, 10) || 0;
}

export class AlbumPermissionUnavailableError extends Error {
  constructor() {
    super('the photo-album permission is not available in this build (no media library module)');
    this.name = 'AlbumPermissionUnavailableError';
  }
}

export function createAndroidPermissions(): PermissionsPort {
  return {
    async requestLocation(): Promise<PermissionStatus> {
      const permissions = scanPermissions(apiLevel());
      const answers = await PermissionsAndroid.requestMultiple(permissions);
      const allGranted = permissions.every((permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED);
      return allGranted ? 'granted' : 'denied';
    },
    async locationStatus(): Promise<PermissionStatus> {
      const held = await Promise.all(scanPermissions(apiLevel()).map((permission) => PermissionsAndroid.check(permission)));
      return held.every(Boolean) ? 'granted' : 'denied';
    },
    async requestAlbum(): Promise<PermissionStatus> {
      throw new AlbumPermissionUnavailableError();
    },
  };
}
