/*
 * Sets up the ports a gallery test needs, with an album, a native host and image and toast
 * recorders behind them. registerGalleryFakes registers them all and returns the objects behind
 * them, so a test scripts answers and reads back what was evicted, shown or deleted. Each call
 * starts from new fakes.
 */
import type { AlbumFolder, AlbumItem, AlbumPort } from '../platform/ports/album';
import type { NetworkImagesPort } from '../platform/ports/networkImages';
import { clearPorts, registerPort } from '../platform/registry';
import { FakeNativeChannels } from './fakeNativeChannels';

export const EXTERNAL = '/storage/ext/files';

export const albumItem = (id: string, fileName: string | null, modifiedSeconds: number | null, kind: AlbumItem['kind'] = 'image'): AlbumItem => ({
  id,
  kind,
  fileName,
  modifiedSeconds,
  favorite: false,
  durationSeconds: kind === 'video' ? 4 : 0,
  width: 640,
  height: 480,
});

/** A scriptable album: folders by name with their items, counting the listings it serves. */
class FakeAlbum {
  folders: { name: string; items: AlbumItem[] }[] = [];
  listings = 0;
  /** Holds the next listing until released. */
  gate: Promise<void> | null = null;
  failWith: Error | null = null;
  deleteAnswer: (ids: readonly string[]) => Promise<string[]> = async (ids) => [...ids];
  readonly deleted: string[][] = [];
  readonly port: AlbumPort;

  constructor() {
    this.port = {
      requestAccess: async () => 'authorized',
      folders: async (filter) => {
        // Counted before the wait, so a test can see that a listing has begun while the gate holds
        // it. failWith is read after the gate and can still be set meanwhile.
        this.listings++;
        if (this.gate) await this.gate;
        if (this.failWith) throw this.failWith;
        return this.folders.map((folder, index): AlbumFolder => ({ id: `f${index}`, name: folder.name, isAll: false, itemCount: folder.items.length, filter }));
      },
      // The digits after the 'f' are the folder's index, so 'f2' reads folders[2]. Page arguments
      // are ignored and the whole list comes back each time.
      itemPage: async (folder) => this.folders[Number(folder.id.slice(1))]!.items,
      itemRange: async () => [],
      itemCount: async () => 0,
      file: async (item) => `file:///album/${item.id}`,
      thumbnail: async () => 'data:image/jpeg;base64,AA',
      saveFile: async () => {
        throw new Error('not in these tests');
      },
      deleteItems: async (ids) => {
        // Copied and logged before the answer is asked for, so requests that deleteAnswer rejects
        // are kept too.
        this.deleted.push([...ids]);
        return this.deleteAnswer(ids);
      },
    };
  }
}

export function registerGalleryFakes() {
  // Must come before the registrations below, which it would otherwise wipe.
  clearPorts();
  const album = new FakeAlbum();
  const host = new FakeNativeChannels();
  const evicted: string[] = [];
  const images: NetworkImagesPort = {
    source: (url) => ({ uri: url, cacheKey: url }),
    evict: async (url) => void evicted.push(`url:${url}`),
    evictLocalFile: async (path) => void evicted.push(`file:${path}`),
  };
  const toasts: [string, string | undefined][] = [];
  registerPort('album', album.port);
  registerPort('nativeChannels', host);
  registerPort('networkImages', images);
  registerPort('externalStorage', { externalFilesDirectory: async () => EXTERNAL, fileUri: async (path) => `file://${path}` });
  registerPort('toast', { show: (text, position) => void toasts.push([text, position]) });
  return { album, host, evicted, toasts };
}
