import type { MessageKey } from '@/i18n/catalogue';
import type { WifiJoinFailure } from '@/platform/ports/connectivity';

/** What a failed join reported. */
export type JoinCause = WifiJoinFailure;

/** Why a connection attempt failed: what the join reported, or a joined network where the VR310 stayed silent. */
export type FailureCause = JoinCause | 'device-silent';

/** What a failure view's button does. */
export type FailureFix = 'try-again' | 'location-settings' | 'app-settings' | 'wifi-settings' | 'manual-route';

/** Texts as catalogue keys, read when shown. */
export interface FailureView {
  readonly headline: MessageKey;
  readonly detail: MessageKey;
  /** The view's main button. */
  readonly fix: FailureFix;
  /** The lesser button beside Cancel. */
  readonly second: FailureFix;
  /** Whether the view shows how to join in the phone's Wi-Fi settings, with the network and its password. */
  readonly manualRoute: boolean;
}

export const FIX_TITLES: Readonly<Record<FailureFix, MessageKey>> = {
  'try-again': 'connectFixTryAgain',
  'location-settings': 'doctorTurnOnLocation',
  'app-settings': 'connectFixAppSettings',
  'wifi-settings': 'connectFixWifiSettings',
  'manual-route': 'connectFixManualRoute',
};

/** Each cause leads with what went wrong and offers the one fix that can help. */
export const FAILURE_VIEWS: Readonly<Record<FailureCause, FailureView>> = {
  'wrong-password': {
    headline: 'connectWrongPassword',
    detail: 'connectWrongPasswordDetail',
    fix: 'wifi-settings',
    second: 'try-again',
    manualRoute: true,
  },
  'network-not-found': {
    headline: 'connectNetworkNotFound',
    detail: 'connectNetworkNotFoundDetail',
    fix: 'try-again',
    second: 'manual-route',
    manualRoute: false,
  },
  'timed-out': {
    headline: 'connectTimedOut',
    detail: 'connectTimedOutDetail',
    fix: 'try-again',
    second: 'manual-route',
    manualRoute: false,
  },
  'location-off': {
    headline: 'connectLocationOff',
    detail: 'connectLocationOffDetail',
    fix: 'location-settings',
    second: 'try-again',
    manualRoute: false,
  },
  'permission-missing': {
    headline: 'connectPermissionMissing',
    detail: 'connectPermissionMissingDetail',
    fix: 'app-settings',
    second: 'try-again',
    manualRoute: false,
  },
  'device-silent': {
    headline: 'connectDeviceSilent',
    detail: 'connectDeviceSilentDetail',
    fix: 'try-again',
    second: 'manual-route',
    manualRoute: false,
  },
  unknown: {
    headline: 'connectUnknownFailure',
    detail: 'connectUnknownFailureDetail',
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
