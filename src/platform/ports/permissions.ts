export type PermissionStatus = 'granted' | 'limited' | 'denied';

export interface PermissionsPort {
  requestLocation(): Promise<PermissionStatus>;
  locationStatus(): Promise<PermissionStatus>;
  requestAlbum(): Promise<PermissionStatus>;
}
