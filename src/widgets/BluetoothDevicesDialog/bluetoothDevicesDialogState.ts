import { logger } from '@/tools/logger';
import { ViewState } from '@/core/viewState';
import { t } from '@/i18n/catalogue';
import { flutterNative } from '@/platform/channels';
import type { SystemSettingsPort } from '@/platform/ports/system';
import { port } from '@/platform/registry';
import { describeError, describeErrorWithout } from '@/tools/describeError';
import type { ScanRecord } from '@/tools/bleManager';
import { AddDeviceItems } from '../AddDeviceItems';
import { openDeviceLiveView } from '../openDeviceLiveView';
import { openWifiSettings } from '../openWifiSettings';
import {
  FAILURE_VIEWS,
  failureButtons,
  joinCauseOfError,
  type FailureButtons,
  type FailureCause,
  type FailureFix,
  type FailureView,
  type JoinCause,
} from './connectionFailureCause';

const connectDialogLog = logger('connect dialog');

export enum WifiCameraState {
  WatingWifi = 'WatingWifi',
  WifiConnecting = 'WifiConnecting',
  WatingDevice = 'WatingDevice',
  DeviceConected = 'DeviceConected',
  DeviceTimeout = 'DeviceTimeout',
  WifiError = 'WifiError',
  WifiTimeOut = 'WifiTimeOut',
}

const failureStates: ReadonlySet<WifiCameraState> = new Set([WifiCameraState.DeviceTimeout, WifiCameraState.WifiError, WifiCameraState.WifiTimeOut]);

/** Below this Android API level the app joins the network itself. */
const NATIVE_JOIN_API_LEVEL = 29;
const JOIN_TIMEOUT_MS = 60_000;
const WIFI_DETECT_PERIOD_MS = 1_000;
const DEVICE_QUERY_COUNT = 20;
const DEVICE_QUERY_SPACING_MS = 1_000;
/**
 * How long one device query may take. Twenty of them with their waits stay within the
 * join's 60 seconds, so a host that never answers cannot leave "Connecting..." up longer.
 */
const DEVICE_QUERY_TIMEOUT_MS = 1_500;
/** How often the dialog looks whether the phone joined the device's network by other means. */
const JOIN_FOLLOW_PERIOD_MS = 1_000;

const QUERY_TIMED_OUT = Symbol('query timed out');

type MatchAnswer = { readonly value: unknown } | { readonly error: unknown };

/** The answer, or QUERY_TIMED_OUT once `ms` have passed without one. */
function withinTime<T>(call: Promise<T>, ms: number): Promise<T | typeof QUERY_TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof QUERY_TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(QUERY_TIMED_OUT), ms)));
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

type Timer = ReturnType<typeof setInterval>;

/** The connection dialog's state: join the device's Wi-Fi, wait for the device, open its live view. */
export class _BluetoothDevicesDialogState extends ViewState {
  state = WifiCameraState.WatingWifi;
  wifiOn = false;
  /** What the failed join reported; null before any failure. */
  joinCause: JoinCause | null = null;
  /** Set by the failure view's "Wi-Fi settings": the view shows how to join there instead. */
  manualRouteOpen = false;
  private _connectTimer: Timer | null = null;
  private _detectTimer: Timer | null = null;
  private _followTimer: Timer | null = null;
  private _unsubscribes: (() => void)[] = [];
  /** Set from the first Connect tap on: a second tap must not start a second join and device check. */
  private _joinStarted = false;
  /**
   * The connection attempt in progress; "Try again" starts a new one, and what an earlier
   * attempt still hears back (a late join answer, its device check) no longer touches the dialog.
   */
  private _attempt = 0;

  constructor(
    readonly record: ScanRecord,
    private readonly _close: () => void,
  ) {
    super();
  }

  get isFailure(): boolean {
    return failureStates.has(this.state);
  }

  /** Why the connection failed; null outside the failure states. */
  get failureCause(): FailureCause | null {
    switch (this.state) {
      case WifiCameraState.WifiError:
        return this.joinCause ?? 'unknown';
      case WifiCameraState.WifiTimeOut:
        return 'timed-out';
      case WifiCameraState.DeviceTimeout:
        return 'device-silent';
      default:
        return null;
    }
  }

  /** The failure view of the current cause; null outside the failure states. */
  get failureView(): FailureView | null {
    const cause = this.failureCause;
    return cause === null ? null : FAILURE_VIEWS[cause];
  }

  /** The failure view's buttons, and whether it shows the network and its password for the phone's Wi-Fi settings. */
  get failureButtons(): FailureButtons | null {
    const cause = this.failureCause;
    return cause === null ? null : failureButtons(cause, this.manualRouteOpen);
  }

  override initState(): void {
    try {
      const lifecycle = port('appLifecycle');
      this._unsubscribes.push(
        lifecycle.onLifecycleChange((state) => {
          if (state === 'resumed' || state === 'inactive') void this.checkWifiIsOn();
          // Back from the Wi-Fi settings, where the user may have picked the device's network.
          if (state === 'resumed') void this.followPhoneJoin();
        }),
        lifecycle.onAccessibilityChange(() => void this.checkWifiIsOn()),
      );
    } catch (error) {
      connectDialogLog.warn('lifecycle', error);
    }
    void this.checkWifiIsOn();
    this._followTimer = setInterval(() => void this.followPhoneJoin(), JOIN_FOLLOW_PERIOD_MS);
  }

  override dispose(): void {
    this._stopConnectTimer();
    this._stopDetectTimer();
    if (this._followTimer !== null) clearInterval(this._followTimer);
    this._followTimer = null;
    for (const unsubscribe of this._unsubscribes) unsubscribe();
    this._unsubscribes = [];
  }

  /**
   * Reads whether Wi-Fi is on. While it is off a 1-second detect timer keeps
   * checking; once it is on that timer stops. A pending join keeps its time-out.
   */
  async checkWifiIsOn(): Promise<void> {
    let on = false;
    try {
      on = await port('connectivity').isWifiEnabled();
    } catch (error) {
      connectDialogLog.warn('Wi-Fi state unknown', error);
    }
    if (!this.mounted) return;
    if (!on && this._detectTimer === null) this.startWifiSwitchDetectTimer();
    if (on) this._stopDetectTimer();
    this.setState(() => {
      this.wifiOn = on;
    });
  }

  startWifiSwitchDetectTimer(): void {
    this._detectTimer = setInterval(() => void this.checkWifiIsOn(), WIFI_DETECT_PERIOD_MS);
  }

  async connectWifi(): Promise<void> {
    if (this.state === WifiCameraState.WatingWifi && !this.wifiOn) return;
    if (this._joinStarted) return;
    this._joinStarted = true;
    const attempt = this._attempt;
    let apiLevel: number;
    try {
      apiLevel = (await port('deviceInfo').deviceInformation()).apiLevel;
    } catch (error) {
      connectDialogLog.warn('Android API level unknown', error);
      if (this._isCurrent(attempt)) this._joinStarted = false;
      return;
    }
    if (!this._isCurrent(attempt)) return;
    this._setDialogState(WifiCameraState.WifiConnecting);
    if (apiLevel < NATIVE_JOIN_API_LEVEL) await this._joinDirectly(attempt);
    else await this._joinThroughHost(attempt);
  }

  /** "Try again" in the failure view: a new connection attempt from the start. */
  _clickTryAgainAction(): void {
    if (!this.isFailure) return;
    this._attempt += 1;
    this._stopConnectTimer();
    this._joinStarted = false;
    this.setState(() => {
      this.state = WifiCameraState.WatingWifi;
      this.joinCause = null;
      this.manualRouteOpen = false;
    });
    void this.connectWifi();
  }

  /** A button of the failure view. */
  _clickFailureFixAction(fix: FailureFix): void {
    if (!this.isFailure) return;
    switch (fix) {
      case 'try-again':
        this._clickTryAgainAction();
        return;
      case 'manual-route':
        this.setState(() => {
          this.manualRouteOpen = true;
        });
        return;
      case 'wifi-settings':
        // The dialog stays: back from the settings, it follows a join made there.
        void openWifiSettings('connect dialog');
        return;
      case 'location-settings':
        void this._openSettings('location', (settings) => settings.openLocationSettings?.() ?? settings.openAppSettings());
        return;
      case 'app-settings':
        void this._openSettings('app', (settings) => settings.openAppSettings());
        return;
    }
  }

  /** The manual route's "Copy": the network's password on the clipboard, never in the log. */
  async _clickCopyPasswordAction(): Promise<void> {
    try {
      await port('clipboard').setText(this.record.password);
    } catch (error) {
      connectDialogLog.warn(`copying the password failed: ${this._describeJoinError(error)}`);
      return;
    }
    try {
      port('toast').show(t('connectPasswordCopied'));
    } catch (error) {
      connectDialogLog.warn('toast', error);
    }
  }

  private async _openSettings(which: string, open: (settings: SystemSettingsPort) => Promise<void>): Promise<void> {
    try {
      await open(port('systemSettings'));
    } catch (error) {
      connectDialogLog.warn(`opening the ${which} settings failed`, error);
    }
  }

  /**
   * While the dialog offers "Connect", or after a join failed: when the phone is on the device's
   * network already (the user picked it in the Wi-Fi settings), go on as if Connect had joined it.
   */
  async followPhoneJoin(): Promise<void> {
    if (!this._followsPhone()) return;
    let name: string | null = null;
    try {
      name = await port('connectivity').wifiName();
    } catch (error) {
      console.debug(`[connect dialog] the Wi-Fi name could not be read: ${describeError(error)}`);
      return;
    }
    if (!this.mounted || name !== this.record.wifi || !this._followsPhone()) return;
    console.log(`[connect dialog] the phone joined "${this.record.wifi}" by itself; checking the device`);
    // A failed attempt's late answers no longer count.
    this._attempt += 1;
    this._stopConnectTimer();
    this._joinStarted = true;
    this.setState(() => {
      this.joinCause = null;
      this.manualRouteOpen = false;
    });
    this._onJoined(this._attempt);
  }

  /** A silent device is not followed: the phone is on its network already, and "Try again" asks anew. */
  private _followsPhone(): boolean {
    if (this.state === WifiCameraState.WatingWifi) return !this._joinStarted;
    return this.state === WifiCameraState.WifiError || this.state === WifiCameraState.WifiTimeOut;
  }

  private async _joinDirectly(attempt: number): Promise<void> {
    let joined = false;
    let cause: JoinCause = 'unknown';
    try {
      const result = await port('connectivity').joinWifi({
        ssid: this.record.wifi,
        bssid: this.record.bssid,
        password: this.record.password,
        security: 'WPA',
        remember: true,
        internetAccess: true,
        hidden: false,
        timeoutSeconds: 30,
      });
      joined = result.joined;
      if (!result.joined) {
        cause = result.cause;
        connectDialogLog.warn(`joining "${this.record.wifi}" failed: ${result.cause}`);
      }
    } catch (error) {
      connectDialogLog.warn(`joining "${this.record.wifi}" failed: ${this._describeJoinError(error)}`);
    }
    if (!this._isCurrent(attempt)) return;
    this._stopConnectTimer();
    if (joined) this._onJoined(attempt);
    else this._fail(cause);
  }

  private async _joinThroughHost(attempt: number): Promise<void> {
    this.startConnectTimer();
    try {
      await flutterNative.invokeMethod('connectWifi', {
        name: this.record.wifi,
        password: this.record.password,
        bssid: this.record.bssid,
      });
    } catch (error) {
      if (!this._isCurrent(attempt)) return;
      connectDialogLog.warn(`the host could not join "${this.record.wifi}": ${this._describeJoinError(error)}`);
      this._stopConnectTimer();
      this._fail(joinCauseOfError(error));
      return;
    }
    if (!this._isCurrent(attempt)) return;
    this._stopConnectTimer();
    this._onJoined(attempt);
  }

  startConnectTimer(): void {
    this._stopConnectTimer();
    this._connectTimer = setInterval(() => this._setDialogState(WifiCameraState.WifiTimeOut), JOIN_TIMEOUT_MS);
  }

  private _onJoined(attempt: number): void {
    this._setDialogState(WifiCameraState.WatingDevice);
    void this.checkDeviceConnectionState(attempt);
  }

  /**
   * Up to twenty queries a second apart until the device answers "connect". A query that
   * is not answered within DEVICE_QUERY_TIMEOUT_MS counts as "not yet".
   */
  async checkDeviceConnectionState(attempt = this._attempt): Promise<void> {
    // A query given up on still answers later: the next query takes that answer instead of asking anew.
    let unanswered: Promise<MatchAnswer> | null = null;
    for (let query = 1; query <= DEVICE_QUERY_COUNT; query++) {
      const asked: Promise<MatchAnswer> = (unanswered ??= flutterNative.invokeMethod('vr310IsMatching').then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ));
      const outcome = await withinTime(asked, DEVICE_QUERY_TIMEOUT_MS);
      if (outcome !== QUERY_TIMED_OUT) unanswered = null;
      if (outcome !== QUERY_TIMED_OUT && 'error' in outcome) {
        connectDialogLog.warn('device check failed', outcome.error);
        return;
      }
      if (!this._isCurrent(attempt)) return;
      const answer = outcome === QUERY_TIMED_OUT ? outcome : outcome.value;
      if (answer === QUERY_TIMED_OUT) connectDialogLog.warn(`device check ${query} got no answer within ${DEVICE_QUERY_TIMEOUT_MS} ms`);
      if (answer === 'connect') {
        this._setDialogState(WifiCameraState.DeviceConected);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, DEVICE_QUERY_SPACING_MS));
      if (!this._isCurrent(attempt)) return;
    }
    this._setDialogState(WifiCameraState.DeviceTimeout);
  }

  /** "View": the device's live view, with a fresh device record. */
  openDevice(): Promise<void> {
    return openDeviceLiveView(new AddDeviceItems().VR310Device());
  }

  /** Cancel, or Close once connected (the connection stays). */
  _clickCancelAction(): void {
    this._close();
  }

  /** The hint while Wi-Fi is off: the phone's Wi-Fi settings; the dialog stays. */
  _clickWifiHintAction(): void {
    void openWifiSettings('connect dialog');
  }

  /** A join error's text for the log; a platform or host may echo the password it was given. */
  private _describeJoinError(error: unknown): string {
    return describeErrorWithout(error, this.record.password);
  }

  private _isCurrent(attempt: number): boolean {
    return this.mounted && attempt === this._attempt;
  }

  private _fail(cause: JoinCause): void {
    this.setState(() => {
      this.joinCause = cause;
      this.state = WifiCameraState.WifiError;
    });
  }

  private _setDialogState(next: WifiCameraState): void {
    this.setState(() => {
      this.state = next;
    });
  }

  private _stopConnectTimer(): void {
    if (this._connectTimer !== null) clearInterval(this._connectTimer);
    this._connectTimer = null;
  }

  private _stopDetectTimer(): void {
    if (this._detectTimer !== null) clearInterval(this._detectTimer);
    this._detectTimer = null;
  }
}
