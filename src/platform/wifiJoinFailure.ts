import type { WifiJoinFailure, WifiJoinResult } from './ports/connectivity';

/**
 * The Wi-Fi library's documented error codes of a join (react-native-wifi-reborn's
 * CONNECT_ERRORS), by the cause they tell. Codes not listed are "unknown".
 */
const causeOfCode: ReadonlyMap<unknown, WifiJoinFailure> = new Map([
  ['locationServicesOff', 'location-off'],
  ['locationPermissionMissing', 'permission-missing'],
  ['locationPermissionDenied', 'permission-missing'],
  ['locationPermissionRestricted', 'permission-missing'],
  ['didNotFindNetwork', 'network-not-found'],
  ['invalidSSID', 'network-not-found'],
  ['authenticationErrorOccurred', 'wrong-password'],
  ['invalidPassphrase', 'wrong-password'],
  ['timeoutOccurred', 'timed-out'],
]);

export function joinFailureOfCode(code: unknown): WifiJoinFailure {
  return causeOfCode.get(code) ?? 'unknown';
}

export function joinFailed(cause: WifiJoinFailure): WifiJoinResult {
  return { joined: false, cause };
}

export const JOINED: WifiJoinResult = { joined: true };
