import type { WifiJoinFailure } from '@/platform/ports/connectivity';

/** What a failed join reported. */
export type JoinCause = WifiJoinFailure;

const JOIN_CAUSE_TEXTS: Readonly<Record<JoinCause, string>> = {
  'wrong-password': 'Reason: the VR310 did not accept the Wi-Fi password.',
  'network-not-found': "Reason: the phone could not find the VR310's Wi-Fi.",
  'timed-out': 'Reason: joining the Wi-Fi took too long.',
  'permission-missing': 'Reason: Kavira is not allowed to join Wi-Fi networks.',
  'location-off': "Reason: the phone's location is off, which joining needs.",
  unknown: 'Reason: the phone could not join the Wi-Fi.',
};

const isJoinCause = (code: unknown): code is JoinCause => typeof code === 'string' && Object.hasOwn(JOIN_CAUSE_TEXTS, code);

/** The host fails a join with the cause as its error code; any other error tells no cause. */
export function joinCauseOfError(error: unknown): JoinCause {
  const code = (error as { code?: unknown } | null)?.code;
  return isJoinCause(code) ? code : 'unknown';
}

/** The failure view's line that says why the join failed. */
export function joinFailureLine(cause: JoinCause | null): string {
  return JOIN_CAUSE_TEXTS[cause ?? 'unknown'];
}

export const JOIN_TIMEOUT_LINE = 'Reason: joining the Wi-Fi did not finish within a minute.';
export const DEVICE_TIMEOUT_LINE = 'Reason: the VR310 did not answer on its Wi-Fi.';
