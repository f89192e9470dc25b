import { removeItems } from '../world/album';
import type { SimulatorWorld } from '../world/SimulatorWorld';

/**
 * The phone's own confirmation of an album deletion (Android asks the user before an
 * app deletes media it did not create). One request at a time; a new one replaces
 * an unanswered one, which then deletes nothing.
 */
export class AlbumDeletions {
  private _pending: { resolve: (deleted: string[]) => void; ids: string[] } | null = null;
  private _nextId = 1;

  constructor(private readonly _world: SimulatorWorld) {}

  ask(ids: string[]): Promise<string[]> {
    this._settle([]);
    return new Promise((resolve) => {
      this._pending = { resolve, ids };
      this._world.session.albumDeletion = { id: this._nextId++, count: ids.length };
      this._world.commit();
    });
  }

  /** The simulated user's answer: "Allow" deletes what is still there, "Deny" nothing. */
  answer(allow: boolean): void {
    if (this._pending === null) throw new Error('no album deletion is waiting for an answer');
    const deleted = allow ? removeItems(this._world.data.album, this._pending.ids) : [];
    this._settle(deleted);
  }

  forget(): void {
    this._settle([]);
  }

  private _settle(deleted: string[]): void {
    const pending = this._pending;
    if (pending === null) return;
    this._pending = null;
    this._world.session.albumDeletion = null;
    this._world.commit();
    pending.resolve(deleted);
  }
}
