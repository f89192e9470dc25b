/*
 * Holds the live world in `data` and `session`, and publishes copies of it to observers. Code that
 * changes either one must call `commit` afterwards; until then neither the storage nor the
 * observers learn of the change. `commit` hands `data` alone to storage, so the session starts
 * fresh with each new instance, while `snapshot` joins both and adds values derived from them.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import type { AlbumDeletionSnapshot, WorldSnapshot } from '../simulatorApi';
import { cardFileSnapshot, deviceBssid, deviceWifiName } from './device';
import { createDefaultWorld } from './defaults';
import type { MediaLocator } from './media';
import { clearSavedState, loadWorld, saveWorld } from './persistence';
import { Scheduler } from './scheduler';
import { isOnDeviceNetwork, networksInRange } from './wifi';
import type { WorldData } from './worldData';

/** What lives only as long as the app process: never saved. */
export interface SessionData {
  scanning: boolean;
  /** The VR310 records (it stops when switched off). */
  recording: boolean;
  albumDeletion: AlbumDeletionSnapshot | null;
}

/**
 * A function rather than a shared constant, so that each reset gets a new object and not one that
 * earlier code has changed.
 */
const freshSession = (): SessionData => ({ scanning: false, recording: false, albumDeletion: null });

/**
 * The one model of the world: saved data plus the app-process session. Every change
 * goes through `commit`, which saves it and tells the observers.
 */
export class SimulatorWorld {
  data: WorldData;
  session: SessionData = freshSession();
  readonly scheduler = new Scheduler();
  private readonly _changes: BehaviorSubject<WorldSnapshot>;

  constructor(
    readonly media: MediaLocator,
    private readonly _storage: Storage | null,
    readonly now: () => number,
  ) {
    // `data` has to be set before the subject is created, since its first value comes from
    // `snapshot()`, which reads `data`.
    this.data = loadWorld(_storage, createDefaultWorld(media));
    this._changes = new BehaviorSubject(this.snapshot());
  }

  /**
   * A new subscriber gets the latest snapshot at once, then one for each commit.
   */
  get changes(): Observable<WorldSnapshot> {
    return this._changes;
  }

  commit(): void {
    saveWorld(this._storage, this.data);
    this._changes.next(this.snapshot());
  }

  /** Back to the default world, with the saved state and the app's preferences gone. */
  reset(): void {
    clearSavedState(this._storage);
    this.data = createDefaultWorld(this.media);
    // Data and session are both replaced before the single commit, so observers never see the
    // default world paired with an old session.
    this.session = freshSession();
    this.commit();
  }

  isOnDeviceNetwork(): boolean {
    return isOnDeviceNetwork(this.data);
  }

  snapshot(): WorldSnapshot {
    // The deep copy keeps observers from changing the live world through a snapshot, and keeps old
    // snapshots as they were when the world changes later. The phone's fields are listed one by
    // one below, so a new field in the phone data stays out of snapshots until it is added there.
    const data = structuredClone(this.data);
    const { device, phone } = data;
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
        locationServices: phone.locationServices,
        locationNeverAskAgain: phone.locationNeverAskAgain,
        device: phone.device,
        locales: phone.locales,
        keepScreenOn: phone.keepScreenOn,
        permissions: phone.permissions,
        mailApp: phone.mailApp,
        screen: phone.screen,
        lifecycle: phone.lifecycle,
        browserUrl: phone.browserUrl,
        storageFreeBytes: phone.storageFreeBytes,
      },
      session: {
        scanning: this.session.scanning,
        recording: this.session.recording,
        albumDeletion: this.session.albumDeletion === null ? null : { ...this.session.albumDeletion },
      },
    };
  }
}
