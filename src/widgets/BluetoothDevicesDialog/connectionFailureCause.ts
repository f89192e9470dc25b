import type { WifiJoinFailure } from '@/platform/ports/connectivity';

/** What a failed join reported. */
export type JoinCause = WifiJoinFailure;

/** Why a connection attempt failed: what the join reported, or a joined network where the VR310 stayed silent. */
export type FailureCause = JoinCause | 'device-silent';

/** What a failure view's button does. */
export type FailureFix = 'try-again' | 'location-settings' | 'app-settings' | 'wifi-settings' | 'manual-route';

export interface FailureView {
  readonly headline: string;
  readonly detail: string;
  /** The view's main button. */
  readonly fix: FailureFix;
  /** The lesser button beside Cancel. */
  readonly second: FailureFix;
  /** Whether the view shows how to join in the phone's Wi-Fi settings, with the network and its password. */
  readonly manualRoute: boolean;
}

export const FIX_TITLES: Readonly<Record<FailureFix, string>> = {
  'try-again': 'Try again',
  'location-settings': 'Turn on location',
  'app-settings': 'Open app settings',
  'wifi-settings': 'Open Wi-Fi settings',
  'manual-route': 'Wi-Fi settings',
};

/** Each cause leads with what went wrong and offers the one fix that can help. */
export const FAILURE_VIEWS: Readonly<Record<FailureCause, FailureView>> = {
  'wrong-password': {
    headline: 'Wrong Wi-Fi password',
    detail: "The VR310 did not accept the password. Join its Wi-Fi in the phone's settings instead.",
    fix: 'wifi-settings',
    second: 'try-again',
    manualRoute: true,
  },
  'network-not-found': {
    headline: 'VR310 Wi-Fi not found',
    detail: 'The VR310 may be off or too far away. Switch it on and hold it near the phone.',
    fix: 'try-again',
    second: 'manual-route',
    manualRoute: false,
  },
  'timed-out': {
    headline: 'Joining took too long',
    detail: "The phone did not finish joining the VR310's Wi-Fi.",
    fix: 'try-again',
    second: 'manual-route',
    manualRoute: false,
  },
  'location-off': {
    headline: 'Location is off',
    detail: "The phone needs location on to join the VR310's Wi-Fi.",
    fix: 'location-settings',
    second: 'try-again',
    manualRoute: false,
  },
  'permission-missing': {
    headline: 'Permission needed',
    detail: "Kavira needs the location permission to join the VR310's Wi-Fi. Allow it in the app's settings.",
    fix: 'app-settings',
    second: 'try-again',
    manualRoute: false,
  },
  'device-silent': {
    headline: 'The VR310 did not answer',
    detail: "The phone joined the VR310's Wi-Fi, but the VR310 did not respond.",
    fix: 'try-again',
    second: 'manual-route',
    manualRoute: false,
  },
  unknown: {
    headline: 'Could not join the Wi-Fi',
    detail: "The phone could not join the VR310's Wi-Fi.",
    fix: 'try-again',
    second: 'manual-route',
    manualRoute: false,
  },
};

const isJoinCause = (code: unknown): code is JoinCause => typeof code === 'string' && code !== 'device-silent' && Object.hasOwn(FAILURE_VIEWS, code);

/** The host fails a join with the cause as its error code; any other error tells no cause. */
export function joinCauseOfError(error: unknown): JoinCause {
  const code = (error as { code?: unknown } | null)?.code;
  return isJoinCause(code) ? code : 'unknown';
}

export interface FailureButtons {
  readonly main: FailureFix;
  readonly second: FailureFix;
  readonly manualRoute: boolean;
}

/** A failure view's buttons; once the manual route shows (asked for, or the cause's own), they open the Wi-Fi settings and try again. */
export function failureButtons(cause: FailureCause, manualRouteOpen: boolean): FailureButtons {
  const view = FAILURE_VIEWS[cause];
  if (view.manualRoute || manualRouteOpen) return { main: 'wifi-settings', second: 'try-again', manualRoute: true };
  return { main: view.fix, second: view.second, manualRoute: false };
}
