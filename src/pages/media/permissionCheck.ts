import { createElement } from 'react';

import type { AlbumAccess, AlbumAccessRequest } from '@/platform/ports/album';
import { port } from '@/platform/registry';
import { describeError } from '@/tools/describeError';
import { appNavigation } from '@/route/appNavigation';
import type { DialogHandle } from '@/route/navigation';
import { PermissionDialog } from '@/widgets/PermissionDialog';

const PERMISSION_ICON = 'assets/media_incative.svg';

/** Asks the album for access (or, with `{ ask: false }`, reads it); a failing service counts as no access. */
export async function requestAlbumAccess(owner: string, request?: AlbumAccessRequest): Promise<AlbumAccess | null> {
  try {
    return await port('album').requestAccess(request);
  } catch (error) {
    console.warn(`[${owner}] ${request?.ask === false ? 'reading' : 'asking for'} album access failed: ${describeError(error)}`);
    return null;
  }
}

/** Opens the app's page in the system settings, where its permissions are changed. */
function openAppSettings(owner: string): void {
  Promise.resolve()
    .then(() => port('systemSettings').openAppSettings())
    .catch((error: unknown) => console.warn(`[${owner}] opening the app settings failed: ${describeError(error)}`));
}

/**
 * What "Allow" on an access-off view does: asks the phone again, or, when the phone no
 * longer shows its prompt, opens the app's settings page instead. Resolves with the access
 * now held ("blocked" when the settings page was opened).
 */
export async function allowAlbumAccess(owner: string): Promise<AlbumAccess | null> {
  const held = await requestAlbumAccess(owner, { ask: false });
  if (held === 'authorized') return held;
  if (held === 'blocked') {
    console.info(`[${owner}] the phone no longer asks for album access; opening the app settings`);
    openAppSettings(owner);
    return held;
  }
  return requestAlbumAccess(owner);
}

/**
 * The album permission dialog of a media page: at most one open at a time, not
 * closable by a tap outside it; "settings" opens the app's page in the system
 * settings and leaves it open.
 */
export class AlbumPermissionPrompt {
  private _dialog: DialogHandle | null = null;

  constructor(
    private readonly _owner: string,
    /** What the dialog asks access for; a function is read as the dialog opens, in the language of that moment. */
    private readonly _name: string | (() => string),
    /** What any report other than "settings" does; the media library closes the dialog. */
    private readonly _closesOnOtherReports: boolean,
    /** The user closed the dialog ("Not Now"), not the page. */
    private readonly _onDismissed: () => void = () => {},
  ) {}

  get isOpen(): boolean {
    return this._dialog !== null;
  }

  show(): void {
    if (this._dialog !== null) return;
    const dialog = appNavigation().openDialog(
      createElement(PermissionDialog, {
        name: typeof this._name === 'function' ? this._name() : this._name,
        icon: PERMISSION_ICON,
        callback: (choice: string) => this._onReport(choice),
      }),
      { barrierDismissible: false },
    );
    this._dialog = dialog;
    dialog.closed
      .catch((error: unknown) => console.warn(`[${this._owner}] permission dialog: ${describeError(error)}`))
      .finally(() => {
        if (this._dialog !== dialog) return;
        this._dialog = null;
        this._onDismissed();
      });
  }

  close(): void {
    const dialog = this._dialog;
    this._dialog = null;
    dialog?.close();
  }

  private _onReport(choice: string): void {
    if (choice === 'settings') {
      openAppSettings(this._owner);
    } else if (this._closesOnOtherReports) {
      this.close();
    }
  }
}
