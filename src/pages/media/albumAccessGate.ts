import { t } from '@/i18n/catalogue';
import type { AlbumAccess } from '@/platform/ports/album';
import { port } from '@/platform/registry';
import { describeError } from '@/tools/describeError';
import { AlbumPermissionPrompt, allowAlbumAccess, requestAlbumAccess } from './permissionCheck';

/**
 * A media page's album access: asks on start and shows the permission dialog over the
 * access-off view without full access; "Allow" asks again (or opens the settings once the
 * phone asks no more); back in the foreground without access it reads the access again,
 * without a prompt, so what the user granted in the settings shows on return.
 */
export class AlbumAccessGate {
  /** True once the phone has answered anything but full access, until it grants it. */
  accessOff = false;
  private _granted = false;
  private _checking = false;
  private _disposed = false;
  private _lifecycle: (() => void) | null = null;
  private readonly _permission: AlbumPermissionPrompt;

  constructor(
    private readonly _owner: string,
    /** Full access: load what the page shows. Called each time access is found granted after it was not. */
    private readonly _onGranted: () => void,
    /** `accessOff` changed: redraw. */
    private readonly _onChange: () => void,
    closesOnOtherReports: boolean,
    /** The user closed the permission dialog without granting. */
    onDismissed?: () => void,
  ) {
    this._permission = new AlbumPermissionPrompt(_owner, () => t('media'), closesOnOtherReports, onDismissed);
  }

  /** Whether full access was found, and not found taken away since. */
  get granted(): boolean {
    return this._granted;
  }

  start(): void {
    this._listenToLifecycle();
    void this._check(() => requestAlbumAccess(this._owner), true);
  }

  dispose(): void {
    this._disposed = true;
    this._lifecycle?.();
    this._lifecycle = null;
    this._permission.close();
  }

  /** "Allow" on the access-off view. */
  async allow(): Promise<void> {
    await this._check(() => allowAlbumAccess(this._owner), false);
  }

  /** Asks the phone, and shows the permission dialog when it does not grant. */
  async ask(): Promise<void> {
    await this._check(() => requestAlbumAccess(this._owner), true);
  }

  /** Reads the access without a prompt: after an album call failed, it may have been taken away. */
  async recheck(): Promise<void> {
    await this._check(() => requestAlbumAccess(this._owner, { ask: false }), false);
  }

  private async _check(ask: () => Promise<AlbumAccess | null>, promptWithout: boolean): Promise<void> {
    // One question to the album at a time.
    if (this._checking) return;
    this._checking = true;
    let access: AlbumAccess | null;
    try {
      access = await ask();
    } finally {
      this._checking = false;
    }
    if (this._disposed) return;
    if (access === 'authorized') {
      const was = this._granted;
      this._granted = true;
      this._permission.close();
      this._setAccessOff(false);
      if (!was) this._onGranted();
      return;
    }
    this._granted = false;
    console.info(`[${this._owner}] album access is ${access ?? 'unknown'}`);
    this._setAccessOff(true);
    if (promptWithout) this._permission.show();
  }

  private _setAccessOff(value: boolean): void {
    if (this.accessOff === value) return;
    this.accessOff = value;
    this._onChange();
  }

  /** A prompt here would itself pause and resume the app, so the access is only read. */
  private _listenToLifecycle(): void {
    try {
      this._lifecycle = port('appLifecycle').onLifecycleChange((state) => {
        if (state === 'resumed' && !this._granted) void this.recheck();
      });
    } catch (error) {
      console.warn(`[${this._owner}] no lifecycle notices: ${describeError(error)}`);
    }
  }
}
