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
  hub.registerService('externalStorage', (method, args) => {
    switch (method) {
      case 'directory':
        return world.media.externalStorageUrl();
      case 'fileUri': {
        const path = ((args ?? {}) as { path?: unknown }).path;
        if (typeof path !== 'string') throw new SimulatorError('invalid-argument', 'fileUri needs a path text');
        for (const file of world.data.device.card) {
          if (file.kind !== 'video') continue;
          const snapshot = cardFileSnapshot(file, world.media);
          if (snapshot.kind === 'video' && world.media.videoThumbnailUrl(file.name, snapshot.cTime) === path) return snapshot.thumbnailUrl;
        }
        return null;
      }
      default:
        throw new SimulatorError('unimplemented', `the external storage has no "${method}"`);
    }
  });
}
