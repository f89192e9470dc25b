import { PermissionsAndroid, Platform, type Permission, type PermissionStatus as AndroidAnswer } from 'react-native';

import type { AlbumAccess } from '../ports/album';
import type { PermissionStatus, PermissionsPort } from '../ports/permissions';
import { requestAlbumAccess } from './album';

const P = PermissionsAndroid.PERMISSIONS;

/** Android 12: BLE scanning has permissions of its own and needs no location. */
const NEARBY_DEVICES_API_LEVEL = 31;
/** Android 13: joining through a network request needs the nearby Wi-Fi permission. */
const NEARBY_WIFI_API_LEVEL = 33;

const STATUS_OF_ALBUM_ACCESS: Readonly<Record<AlbumAccess, PermissionStatus>> = {
  authorized: 'granted',
  limited: 'limited',
  denied: 'denied',
  blocked: 'denied',
};

/**
 * What one feature needs: every permission of `full` granted is full access; without
 * them, a grant of `partial` is limited access. Both are asked for in one request.
 */
interface PermissionNeed {
  readonly full: readonly Permission[];
  readonly partial?: Permission;
}

function need(full: readonly Permission[], partial?: Permission): PermissionNeed {
  return { full, partial };
}

/** Precise and approximate location together: from Android 12 asking for precise alone is refused outright. */
const LOCATION = need([P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION], P.ACCESS_COARSE_LOCATION);

/** Finding a device by BLE. */
function scanNeeds(apiLevel: number): PermissionNeed[] {
  return apiLevel >= NEARBY_DEVICES_API_LEVEL ? [need([P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT])] : [LOCATION];
}

/** Reading the current Wi-Fi name and joining a network. */
function wifiNeeds(apiLevel: number): PermissionNeed[] {
  return apiLevel >= NEARBY_WIFI_API_LEVEL ? [LOCATION, need([P.NEARBY_WIFI_DEVICES])] : [LOCATION];
}

type Answers = Partial<Record<Permission, AndroidAnswer>>;

function statusOf(needs: readonly PermissionNeed[], answers: Answers): PermissionStatus {
  const granted = (permission: Permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED;
  const statuses = needs.map((one): PermissionStatus => {
    if (one.full.every(granted)) return 'granted';
    return one.partial !== undefined && granted(one.partial) ? 'limited' : 'denied';
  });
  if (statuses.includes('denied')) return 'denied';
  return statuses.includes('limited') ? 'limited' : 'granted';
}

function askedBy(needs: readonly PermissionNeed[]): Permission[] {
  return [...new Set(needs.flatMap((one) => (one.partial === undefined ? one.full : [...one.full, one.partial])))];
}

function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number.parseInt(Platform.Version, 10) || 0;
}

function logRefusals(what: string, answers: Answers, status: PermissionStatus): void {
  if (status === 'granted') return;
  const blocked = Object.keys(answers).filter((permission) => answers[permission as Permission] === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
  const refused = Object.keys(answers).filter((permission) => answers[permission as Permission] !== PermissionsAndroid.RESULTS.GRANTED);
  const names = (list: string[]) => list.map((permission) => permission.replace('android.permission.', '')).join(', ');
  let line = `[permissions] ${what}: ${status}; refused ${names(refused) || 'nothing'}`;
  if (blocked.length > 0) line += `; the system will not ask again for ${names(blocked)} (the app's settings page can grant it)`;
  console.warn(line);
}

async function request(what: string, needs: readonly PermissionNeed[]): Promise<{ status: PermissionStatus; answers: Answers }> {
  const answers: Answers = await PermissionsAndroid.requestMultiple(askedBy(needs));
  const status = statusOf(needs, answers);
  logRefusals(what, answers, status);
  return { status, answers };
}

async function check(needs: readonly PermissionNeed[]): Promise<PermissionStatus> {
  const asked = askedBy(needs);
  const held = await Promise.all(asked.map((permission) => PermissionsAndroid.check(permission)));
  const answers: Answers = {};
  asked.forEach((permission, i) => (answers[permission] = held[i] ? PermissionsAndroid.RESULTS.GRANTED : PermissionsAndroid.RESULTS.DENIED));
  return statusOf(needs, answers);
}

/** Whether a refused permission of these needs was answered "never ask again". */
function neverAskAgain(needs: readonly PermissionNeed[], answers: Answers): boolean {
  return statusOf(needs, answers) !== 'granted' && askedBy(needs).some((permission) => answers[permission] === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
}

/** Runtime permissions by the phone's Android version, through PermissionsAndroid; the album's through the media library. */
export function createAndroidPermissions(): PermissionsPort {
  // Android tells "never ask again" only as the answer to a request, so the latest one is kept.
  let scanBlocked = false;
  const noteScanAnswers = (answers: Answers) => {
    const needs = scanNeeds(apiLevel());
    if (askedBy(needs).some((permission) => answers[permission] !== undefined)) scanBlocked = neverAskAgain(needs, answers);
  };
  return {
    async requestLocation() {
      const level = apiLevel();
      // One request, so that the user sees the location prompt once, and the Wi-Fi name is readable afterwards.
      const { answers } = await request('finding a device and reading the Wi-Fi name', [...scanNeeds(level), ...wifiNeeds(level)]);
      noteScanAnswers(answers);
      return statusOf(scanNeeds(level), answers);
    },
    locationStatus: () => check(scanNeeds(apiLevel())),
    async locationBlocked() {
      // Granted in the app's settings since the refusal: nothing is blocked any more.
      if (scanBlocked && (await check(scanNeeds(apiLevel()))) === 'granted') scanBlocked = false;
      return scanBlocked;
    },
    async requestWifi() {
      const { status, answers } = await request('reading the Wi-Fi name and joining a network', wifiNeeds(apiLevel()));
      noteScanAnswers(answers);
      return status;
    },
    // The album adapter's own request: the media library knows what it needs to read.
    requestAlbum: async () => STATUS_OF_ALBUM_ACCESS[await requestAlbumAccess()],
  };
}
