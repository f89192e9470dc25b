import type { SimulatorHub } from '../hub/SimulatorHub';
import { SimulatorError } from '../protocol';
import { cardFileSnapshot } from '../world/device';
import type { SimulatorWorld } from '../world/SimulatorWorld';

/**
 * The app's external storage folder. The host keeps a thumbnail under "VideoThumbs" for
 * every video on the card, named "<cTime>_<base name>.JPG"; a path names a real picture
 * only while such a video is on the card.
 */
export function registerExternalStorageService(hub: SimulatorHub, world: SimulatorWorld): void {
  // Each video cell asks for its file: the card's thumbnail files are indexed once per change of the world.
  let files: Map<string, string> | null = null;
  world.changes.subscribe(() => (files = null));
  const thumbnailFiles = () => {
    if (files !== null) return files;
    files = new Map();
    for (const file of world.data.device.card) {
      const snapshot = cardFileSnapshot(file, world.media);
      if (snapshot.kind === 'video') files.set(world.media.videoThumbnailUrl(file.name, snapshot.cTime), snapshot.thumbnailUrl);
    }
    return files;
  };
  hub.registerService('externalStorage', (method, args) => {
    switch (method) {
      case 'directory':
        return world.media.externalStorageUrl();
      case 'fileUri': {
        const path = ((args ?? {}) as { path?: unknown }).path;
        if (typeof path !== 'string') throw new SimulatorError('invalid-argument', 'fileUri needs a path text');
        return thumbnailFiles().get(path) ?? null;
      }
      default:
        throw new SimulatorError('unimplemented', `the external storage has no "${method}"`);
    }
  });
}
