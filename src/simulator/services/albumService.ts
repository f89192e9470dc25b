import type { SimulatorHub } from '../hub/SimulatorHub';
import { SimulatorError } from '../protocol';
import { removeItems } from '../world/album';
import type { SimulatorWorld } from '../world/SimulatorWorld';

const ACCESS: Readonly<Record<string, string>> = { granted: 'authorized', limited: 'limited', denied: 'denied' };

function textArgument(args: unknown, key: string): string {
  const value = (args ?? {}) as Record<string, unknown>;
  if (typeof value[key] !== 'string') throw new SimulatorError('invalid-argument', `the album needs the text "${key}"`);
  return value[key];
}

/**
 * The phone's photo album. Denied access fails every listing; access limited to a
 * choice of items lists nothing (the simulated user chose none).
 */
export function registerAlbumService(hub: SimulatorHub, world: SimulatorWorld): void {
  hub.registerService('album', (method, args) => {
    const album = world.data.album;
    const status = world.data.phone.permissions.album;
    if (method === 'requestAccess') return ACCESS[status];
    if (status === 'denied') throw new SimulatorError('permission-denied', 'no access to the photo album');
    const visible = status === 'granted' ? album.items : [];
    switch (method) {
      case 'folders':
        return album.folders.map((folder) => ({ ...folder, itemCount: visible.filter((item) => item.folderId === folder.id).length }));
      case 'items': {
        const folderId = textArgument(args, 'folderId');
        return visible.filter((item) => item.folderId === folderId);
      }
      case 'item': {
        const id = textArgument(args, 'id');
        const item = visible.find((candidate) => candidate.id === id);
        if (item === undefined) throw new SimulatorError('not-found', `no album item "${id}"`);
        return item;
      }
      case 'deleteItems': {
        const ids = ((args ?? {}) as { ids?: unknown }).ids;
        if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
          throw new SimulatorError('invalid-argument', 'deleteItems needs a list of identifier texts');
        }
        const removed = removeItems(album, ids);
        world.commit();
        return removed;
      }
      default:
        throw new SimulatorError('unimplemented', `the album has no "${method}"`);
    }
  });
}
