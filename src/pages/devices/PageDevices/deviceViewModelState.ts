import { logger } from '@/tools/logger';
import { createElement } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { Subscription } from 'rxjs';

import { ViewState } from '@/core/viewState';
import { t } from '@/i18n/catalogue';
import { flutterNative, listenToEvents, nativeFlutter, type EventListening } from '@/platform/channels';
import { appNavigation } from '@/route/appNavigation';
import { paths, type RoutePath } from '@/route/routes';
import { BLEManager, type ScanRecord } from '@/tools/bleManager';
import { deferredComponent } from '@/tools/deferredComponent';
import { AddDeviceItems, type DeviceRecord } from '@/widgets/AddDeviceItems';
import { openDeviceLiveView } from '@/widgets/openDeviceLiveView';
import { _clickFeedbackAction } from '@/pages/setting/feedbackMail';
import { ConnectionDoctor } from './connectionDoctor';
import type { DeviceModel, DeviceModelData } from './deviceModel';
import { readDeviceStatus, sameStatus, type DeviceStatus } from './deviceStatus';
import { DialogQueue } from './dialogQueue';
import { SearchingHint } from './searchingHint';
import { ISSUE_TEXTS, issueStopsScanning, type DoctorIssue } from './doctorIssues';

const log = logger('devices');

// The page's two dialogs are evaluated when one first opens, not with the first page.
/* eslint-disable @typescript-eslint/no-require-imports -- deferred to the dialogs' first render */
const BluetoothDevicesDialog = deferredComponent(
  () =>
    (require('@/widgets/BluetoothDevicesDialog/BluetoothDevicesDialog') as typeof import('@/widgets/BluetoothDevicesDialog/BluetoothDevicesDialog'))
      .BluetoothDevicesDialog,
);
const ConnectProductWifiDialog = deferredComponent(
  () => (require('./ConnectProductWifiDialog') as typeof import('./ConnectProductWifiDialog')).ConnectProductWifiDialog,
);
/* eslint-enable @typescript-eslint/no-require-imports */

const REFRESH_PERIOD_MS = 1_000;
/** The device's status is asked for with the page's refresh, at most this often. */
const STATUS_PERIOD_MS = 5_000;

/** The line under the connection card while not connected and no cause stops the scan. */
export type ScanLine = 'searching' | 'scan-again' | null;

/** The same device as the scanner tells it (its hearing count aside). */
function sameScanRecord(a: ScanRecord, b: ScanRecord): boolean {
  return a.identify === b.identify && a.bssid === b.bssid && a.wifi === b.wifi && a.model === b.model && a.password === b.password;
}

/** Device records are plain maps of texts, numbers and flags: equal when their JSON is. */
function sameDeviceList(a: DeviceModelData, b: DeviceModelData): boolean {
  return JSON.stringify(a.devices) === JSON.stringify(b.devices);
}

/** The devices page's state: scanner, 1-second refresh, native events and the dialogs it opens. */
export class _DeviceViewModelState extends ViewState {
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  connected = false;
  dialogOpen = false;
  /** Closes the open "Connect to product Wi-Fi" dialog; null when none is open. */
  helpDialog: (() => void) | null = null;
  /** The latest list the model published; null until the first. */
  data: DeviceModelData | null = null;
  /** The cause the banner names; null: none. */
  issue: DoctorIssue | null = null;
  /** Whether the scanner is at work (or about to start), as of the doctor's latest check. */
  scanning = false;
  /**
   * The device whose connection dialog closed without a connection: it is not offered again by
   * itself (a scan that starts afresh hears it as new), only after "Scan again".
   */
  declined: ScanRecord | null = null;
  /** Whether the scanner's latest list holds the declined device. */
  declinedHeard = false;
  /** Whether Wi-Fi is on, as of the doctor's latest check; null: not known. */
  wifiOn: boolean | null = null;
  /** Whether the phone's Wi-Fi is a VR310's, as last read: connected means the device answers there too. */
  onVr310Network: boolean | null = null;
  /** The connected device's battery and card; null while not connected or not (yet) told. */
  status: DeviceStatus | null = null;
  readonly dialogs = new DialogQueue();
  readonly searchingHint = new SearchingHint(() => this.setState());
  /** The scanner's latest list (its own object, changed in place). */
  private _heard: readonly ScanRecord[] = [];
  private _statusAskedAt = Number.NEGATIVE_INFINITY;
  private _statusAsking = false;
  readonly doctor = new ConnectionDoctor((issue) => this._onDoctorCheck(issue));
  private _subscriptions: Subscription[] = [];
  private _events: EventListening | null = null;

  constructor(readonly model: DeviceModel | null) {
    super();
  }

  get firstDevice(): DeviceRecord | null {
    return this.data?.devices[0] ?? null;
  }

  /** The banner's cause; none while connected. */
  get banner(): DoctorIssue | null {
    return this.connected ? null : this.issue;
  }

  /**
   * "Scan again" while the declined device is still heard (or nothing scans), else "Searching"
   * while the scanner looks: the line says what runs.
   */
  get scanLine(): ScanLine {
    if (this.connected || this.dialogOpen || issueStopsScanning(this.issue)) return null;
    if (this.declined !== null && (this.declinedHeard || !this.scanning)) return 'scan-again';
    return this.scanning ? 'searching' : null;
  }

  /** The connection card's words, in the language of the moment: whether the phone is on the VR310's network, and if not why. */
  get wifiText(): string {
    if (this.connected) return t('devicesWifiConnected');
    if (this.wifiOn === false) return t('devicesWifiOff');
    return t(this.onVr310Network === true ? 'devicesWifiNoAnswer' : 'devicesWifiNotJoined');
  }

  override setState(change?: () => void): void {
    super.setState(change);
    if (this.mounted) this.searchingHint.follow(this.scanLine === 'searching');
  }

  override initState(): void {
    this._bleInit();
    if (this.model) {
      this._subscriptions.push(this.model.dataStream.subscribe((data) => this._onData(data)));
      this.model.init();
    }
    this._events = listenToEvents(
      nativeFlutter,
      (event) => this._onEvent(event),
      (error) => this._onError(error),
    );
    this._timerStart();
    this.doctor.start();
  }

  override dispose(): void {
    this.doctor.stop();
    this.searchingHint.stop();
    this.dialogs.drop();
    this.model?.dispose();
    this._timerStop();
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
    this._events?.cancel();
    this._events = null;
  }

  _bleInit(): void {
    BLEManager.init().catch((error: unknown) => log.warn('scanner start failed', error));
    BLEManager.listenResult(this._onScanResult);
  }

  _timerStart(): void {
    this.refreshTimer = setInterval(() => void this.model?.refreshData(), REFRESH_PERIOD_MS);
  }

  _timerStop(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  /**
   * A device new to the scanner opens the connection dialog, unless one is open, the phone is
   * connected or it is the declined device; while the user has a dialog of their own up, it waits.
   */
  private readonly _onScanResult = (devices: ScanRecord[], record: ScanRecord | null): void => {
    if (!this.mounted) return;
    this._heard = devices;
    const declined = this.declined;
    const heard = declined !== null && devices.some((device) => sameScanRecord(device, declined));
    if (heard !== this.declinedHeard) {
      this.setState(() => {
        this.declinedHeard = heard;
      });
    }
    if (record === null || this.dialogOpen || this.connected) return;
    if (declined !== null && sameScanRecord(record, declined)) return;
    this.dialogs.whenFree(() => this._openConnectionDialog(record));
  };

  private _openConnectionDialog(record: ScanRecord): void {
    if (this.dialogOpen || this.connected || !this.mounted) return;
    this.setState(() => {
      this.dialogOpen = true;
      this.declined = null;
    });
    appNavigation()
      .showDialog(createElement(BluetoothDevicesDialog, { record }), { barrierDismissible: false })
      .catch((error: unknown) => log.warn('connection dialog', error))
      .finally(() => {
        this.dialogOpen = false;
        // Cancelled or failed: offered again only after "Scan again", or for another device.
        this.setState(() => {
          this.declined = this.connected ? null : record;
          this.declinedHeard = this.declined !== null && this._heard.some((device) => sameScanRecord(device, record));
        });
      });
  }

  /** "Scan again": the scanner forgets what it keeps, so its next batch offers the device again. */
  _clickScanAgainAction(): void {
    BLEManager.forgetDevices();
    this.setState(() => {
      this.declined = null;
      this.declinedHeard = false;
    });
  }

  /** The banner's button. */
  _clickFixAction(): Promise<void> {
    return this.doctor.fix();
  }

  private _onDoctorCheck(issue: DoctorIssue | null): void {
    const scanning = BLEManager.isScanning === true || BLEManager.scanWanted;
    const { wifiOn, onVr310Network } = this.doctor.facts;
    if (issue === this.issue && scanning === this.scanning && wifiOn === this.wifiOn && onVr310Network === this.onVr310Network) return;
    const shown = this.banner;
    this.setState(() => {
      this.issue = issue;
      this.scanning = scanning;
      this.wifiOn = wifiOn;
      this.onVr310Network = onVr310Network;
    });
    this._announceBanner(shown);
  }

  /** A banner that has just come up (or changed) is read out; one hidden while connected is not. */
  private _announceBanner(before: DoctorIssue | null): void {
    const banner = this.banner;
    if (banner !== null && banner !== before && this.mounted) AccessibilityInfo.announceForAccessibility(t(ISSUE_TEXTS[banner].message));
  }

  private _onData(data: DeviceModelData): void {
    const connected = data.devices[0]?.connected === true;
    if (connected) this.dialogs.drop();
    if (connected && this.helpDialog !== null) {
      const close = this.helpDialog;
      this.helpDialog = null;
      close();
    }
    if (connected) void this._refreshStatus();
    // The model publishes every second; the page redraws only when the list changed.
    if (this.data !== null && this.connected === connected && sameDeviceList(this.data, data)) return;
    const shown = this.banner;
    this.setState(() => {
      this.connected = connected;
      this.data = data;
      if (connected) this.declined = null;
      else this.status = null;
    });
    this._announceBanner(shown);
  }

  /** The connected device's battery and card, asked for with the page's refresh but not more than every STATUS_PERIOD_MS. */
  private async _refreshStatus(): Promise<void> {
    const now = Date.now();
    if (this._statusAsking || now - this._statusAskedAt < STATUS_PERIOD_MS) return;
    this._statusAsking = true;
    this._statusAskedAt = now;
    let status: DeviceStatus | null = null;
    try {
      status = readDeviceStatus(await flutterNative.invokeMethod('VR310-status'));
    } catch (error) {
      log.info('the device status is not known', error);
    } finally {
      this._statusAsking = false;
    }
    if (!this.connected || sameStatus(status, this.status)) return;
    this.setState(() => {
      this.status = status;
    });
  }

  _onEvent(event: unknown): void {
    if (event === null || typeof event !== 'object' || Array.isArray(event)) return;
    const flag = (event as Record<string, unknown>).flag;
    if (flag === '2') {
      appNavigation()
        .navigateTo(paths.gallery({ index: event, type: 1 }))
        .catch((error: unknown) => log.warn('opening the gallery failed', error));
    } else if (flag === '3') {
      appNavigation().popToRoot();
    }
  }

  _onError(error: unknown): void {
    log.warn('native event error', error);
  }

  /** Enter: the live view of the connected device. */
  _clickEnterAction(): Promise<void> {
    const record = new AddDeviceItems().VR310Device();
    record.mediaType = 1;
    return openDeviceLiveView(record);
  }

  /** The card while not connected: how to join the device's Wi-Fi. */
  _clickNoConnectAction(): void {
    if (this.helpDialog !== null) return;
    const dialog = appNavigation().openDialog(createElement(ConnectProductWifiDialog), { barrierDismissible: true });
    const closedByUser = this.dialogs.userOpened();
    this.helpDialog = () => dialog.close();
    dialog.closed
      .catch((error: unknown) => log.warn('Wi-Fi help dialog', error))
      .finally(() => {
        this.helpDialog = null;
        closedByUser();
      });
  }

  _clickFeedbackAction(): Promise<void> {
    return _clickFeedbackAction();
  }

  _clickFaqAction(): void {
    this._push(paths.allFAQ());
  }

  _clickMediaAction(): void {
    this._push(paths.media());
  }

  _clickSettingAction(): void {
    this._push(paths.setting());
  }

  private _push(path: RoutePath): void {
    appNavigation()
      .navigateTo(path)
      .catch((error: unknown) => log.warn(`opening ${path} failed`, error));
  }
}
