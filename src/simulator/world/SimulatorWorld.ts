import { BehaviorSubject, type Observable } from 'rxjs';

import type { AlbumDeletionSnapshot, DownloadSnapshot, LiveViewSnapshot, WorldSnapshot } from '../Simulator';
import { cardFileSnapshot, deviceBssid, deviceWifiName } from './device';
import { createDefaultWorld } from './defaults';
import type { MediaLocator } from './media';
import { clearSavedState, loadWorld, saveWorld } from './persistence';
import { Scheduler } from './scheduler';
import { isOnDeviceNetwork, networksInRange } from './wifi';
import type { WorldData } from './worldData';

/** The live view as the host keeps it; whether the device answers is worked out when asked. */
export type LiveViewSession = { -readonly [K in keyof Omit<LiveViewSnapshot, 'deviceConnected'>]: LiveViewSnapshot[K] };

/** What lives only as long as the app process: never saved. */
export interface SessionData {
  scanning: boolean;
  liveView: LiveViewSession | null;
  downloads: DownloadSnapshot[];
  albumDeletion: AlbumDeletionSnapshot | null;
}

const freshSession = (): SessionData => ({ scanning: false, liveView: null, downloads: [], albumDeletion: null });

/** Runs fn before the next paint (soon, where there is no painting). */
const nextFrame: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (fn) => void requestAnimationFrame(fn) : (fn) => void setTimeout(fn, 16);

/**
 * The one model of the world: saved data plus the app-process session. Every change
 * goes through `commit`, which saves it and tells the observers, or, for a change of
 * the session's download progress alone, `commitProgress`.
 */
export class SimulatorWorld {
  data: WorldData;
  session: SessionData = freshSession();
  readonly scheduler = new Scheduler();
  private readonly _changes: BehaviorSubject<WorldSnapshot>;
  private _progressPending = false;

  constructor(
    readonly media: MediaLocator,
    private readonly _storage: Storage | null,
    readonly now: () => number,
  ) {
    this.data = loadWorld(_storage, createDefaultWorld(media));
    this._changes = new BehaviorSubject(this.snapshot());
  }

  get changes(): Observable<WorldSnapshot> {
    return this._changes;
  }

  commit(): void {
    saveWorld(this._storage, this.data);
    this._progressPending = false;
    this._changes.next(this.snapshot());
  }

  /**
   * A change of download progress, which is never saved: observers hear of it once per
   * animation frame, with the saved parts of the last snapshot handed on as they were,
   * so views of those parts can skip redrawing.
   */
  commitProgress(): void {
    if (this._progressPending) return;
    this._progressPending = true;
    nextFrame(() => {
      if (!this._progressPending) return;
      this._progressPending = false;
      const last = this._changes.value;
      this._changes.next({ ...last, session: { ...last.session, downloads: this.session.downloads.map((download) => ({ ...download })) } });
    });
  }

  /** Back to the default world, with the saved state and the app's preferences gone. */
  reset(): void {
    clearSavedState(this._storage);
    this.data = createDefaultWorld(this.media);
    this.session = freshSession();
    this.commit();
  }

  isOnDeviceNetwork(): boolean {
    return isOnDeviceNetwork(this.data);
  }

  snapshot(): WorldSnapshot {
    const data = structuredClone(this.data);
    const { device, phone } = data;
    const liveView = this.session.liveView;
    return {
      ...data,
      device: {
        ...device,
        bssid: deviceBssid(device),
        wifiName: deviceWifiName(device),
        card: device.card.map((file) => cardFileSnapshot(file, this.media)),
      },
      phone: {
        wifiEnabled: phone.wifiEnabled,
        joinedSsid: phone.joinedSsid,
        networks: networksInRange(this.data),
        mobileData: phone.mobileData,
        bluetoothEnabled: phone.bluetoothEnabled,
        device: phone.device,
        locales: phone.locales,
        keepScreenOn: phone.keepScreenOn,
        permissions: phone.permissions,
        mailApp: phone.mailApp,
        screen: phone.screen,
        lifecycle: phone.lifecycle,
        browserUrl: phone.browserUrl,
      },
      session: {
        scanning: this.session.scanning,
        liveView: liveView === null ? null : { ...structuredClone(liveView), deviceConnected: this.isOnDeviceNetwork() },
        downloads: this.session.downloads.map((download) => ({ ...download })),
        albumDeletion: this.session.albumDeletion === null ? null : { ...this.session.albumDeletion },
      },
    };
  }
}
