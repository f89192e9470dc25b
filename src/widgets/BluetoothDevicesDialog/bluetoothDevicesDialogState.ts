import { ViewState } from '../../core/viewState';
import { flutterNative } from '../../platform/channels';
import { describeError, describeErrorWithout, port } from '../../platform/registry';
import type { ScanRecord } from '../../tools/bleManager';
import { AddDeviceItems } from '../AddDeviceItems';
import { openDeviceLiveView } from '../openDeviceLiveView';
import { openWifiSettings } from '../openWifiSettings';

export enum WifiCameraState {
  WatingWifi = 'WatingWifi',
  WifiConnecting = 'WifiConnecting',
  WatingDevice = 'WatingDevice',
  DeviceConected = 'DeviceConected',
  DeviceTimeout = 'DeviceTimeout',
  WifiError = 'WifiError',
  WifiTimeOut = 'WifiTimeOut',
}

export const failureStates: ReadonlySet<WifiCameraState> = new Set([
  WifiCameraState.DeviceTimeout,
  WifiCameraState.WifiError,
  WifiCameraState.WifiTimeOut,
]);

/** Below this Android API level the app joins the network itself. */
export const NATIVE_JOIN_API_LEVEL = 29;
export const JOIN_TIMEOUT_MS = 60_000;
export const WIFI_DETECT_PERIOD_MS = 1_000;
export const DEVICE_QUERY_COUNT = 20;
export const DEVICE_QUERY_SPACING_MS = 1_000;

type Timer = ReturnType<typeof setInterval>;

/** The connection dialog's state: join the device's Wi-Fi, wait for the device, open its live view. */
export class _BluetoothDevicesDialogState extends ViewState {
  state = WifiCameraState.WatingWifi;
  wifiOn = false;
  private _connectTimer: Timer | null = null;
  private _detectTimer: Timer | null = null;
  private _unsubscribes: (() => void)[] = [];
  /** Set from the first Connect tap on: a second tap must not start a second join and device check. */
  private _joinStarted = false;

  constructor(
    readonly record: ScanRecord,
    private readonly _close: () => void,
  ) {
    super();
  }

  get isFailure(): boolean {
    return failureStates.has(this.state);
  }

  override initState(): void {
    try {
      const lifecycle = port('appLifecycle');
      this._unsubscribes.push(
        lifecycle.onLifecycleChange((state) => {
          if (state === 'resumed' || state === 'inactive') void this.checkWifiIsOn();
        }),
        lifecycle.onAccessibilityChange(() => void this.checkWifiIsOn()),
      );
    } catch (error) {
      console.warn(`[connect dialog] lifecycle: ${describeError(error)}`);
    }
    void this.checkWifiIsOn();
  }

  override dispose(): void {
    this._stopConnectTimer();
    this._stopDetectTimer();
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
      console.warn(`[connect dialog] Wi-Fi state unknown: ${describeError(error)}`);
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
    let apiLevel: number;
    try {
      apiLevel = (await port('deviceInfo').deviceInformation()).apiLevel;
    } catch (error) {
      console.warn(`[connect dialog] Android API level unknown: ${describeError(error)}`);
      this._joinStarted = false;
      return;
    }
    if (!this.mounted) return;
    this._setDialogState(WifiCameraState.WifiConnecting);
    if (apiLevel < NATIVE_JOIN_API_LEVEL) await this._joinDirectly();
    else await this._joinThroughHost();
  }

  private async _joinDirectly(): Promise<void> {
    let joined = false;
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
      if (!result.joined) console.warn(`[connect dialog] joining "${this.record.wifi}" failed: ${result.cause}`);
    } catch (error) {
      console.warn(`[connect dialog] joining "${this.record.wifi}" failed: ${this._describeJoinError(error)}`);
    }
    if (!this.mounted) return;
    this._stopConnectTimer();
    if (joined) this._onJoined();
    else this._setDialogState(WifiCameraState.WifiError);
  }

  private async _joinThroughHost(): Promise<void> {
    this.startConnectTimer();
    try {
      await flutterNative.invokeMethod('connectWifi', {
        name: this.record.wifi,
        password: this.record.password,
        bssid: this.record.bssid,
      });
    } catch (error) {
      if (!this.mounted) return;
      console.warn(`[connect dialog] the host could not join "${this.record.wifi}": ${this._describeJoinError(error)}`);
      this._stopConnectTimer();
      this._setDialogState(WifiCameraState.WifiError);
      return;
    }
    if (!this.mounted) return;
    this._stopConnectTimer();
    this._onJoined();
  }

  startConnectTimer(): void {
    this._stopConnectTimer();
    this._connectTimer = setInterval(() => this._setDialogState(WifiCameraState.WifiTimeOut), JOIN_TIMEOUT_MS);
  }

  private _onJoined(): void {
    this._setDialogState(WifiCameraState.WatingDevice);
    void this.checkDeviceConnectionState();
  }

  /** Up to twenty queries a second apart until the device answers "connect". */
  async checkDeviceConnectionState(): Promise<void> {
    for (let query = 1; query <= DEVICE_QUERY_COUNT; query++) {
      let answer: unknown;
      try {
        answer = await flutterNative.invokeMethod('vr310IsMatching');
      } catch (error) {
        console.warn(`[connect dialog] device check failed: ${describeError(error)}`);
        return;
      }
      if (!this.mounted) return;
      if (answer === 'connect') {
        this._setDialogState(WifiCameraState.DeviceConected);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, DEVICE_QUERY_SPACING_MS));
      if (!this.mounted) return;
    }
    this._setDialogState(WifiCameraState.DeviceTimeout);
  }

  /** "View": the device's live view, with a fresh device record. */
  openDevice(): Promise<void> {
    return openDeviceLiveView(new AddDeviceItems().VR310Device());
  }

  /** Cancel. */
  _clickCancelAction(): void {
    this._close();
  }

  /** The hint while Wi-Fi is off: the phone's Wi-Fi settings; the dialog stays. */
  _clickWifiHintAction(): void {
    void openWifiSettings('connect dialog');
  }

  /** "Connect wifi" in a failure state: the phone's Wi-Fi settings, and the dialog closes. */
  _clickConnectWifiSettingsAction(): void {
    void openWifiSettings('connect dialog');
    this._close();
  }

  /** A join error's text for the log; a platform or host may echo the password it was given. */
  private _describeJoinError(error: unknown): string {
    return describeErrorWithout(error, this.record.password);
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
