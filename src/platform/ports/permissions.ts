/**
 * "limited": part of what was asked for was granted (approximate location without
 * precise location; chosen photos and videos instead of the whole album).
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied';

export interface PermissionsPort {
  /**
   * Asks for what finding a device needs, and with it what reading the current Wi-Fi
   * name needs, in one go; answers the status of the former (as `locationStatus`).
   */
  requestLocation(): Promise<PermissionStatus>;
  /** The status of what finding a device needs, read without asking. */
  locationStatus(): Promise<PermissionStatus>;
  /**
   * Whether what finding a device needs is refused and the phone will not ask again
   * (the user chose "don't ask again"): only the app's settings page can grant it now.
   * Absent where the platform cannot tell, which counts as not blocked.
   */
  locationBlocked?(): Promise<boolean>;
  /** Asks for what reading the current Wi-Fi name and joining a network need. */
  requestWifi(): Promise<PermissionStatus>;
  /** Asks for access to the phone's photo album: on the phone, the album's own request for access. */
  requestAlbum(): Promise<PermissionStatus>;
}
