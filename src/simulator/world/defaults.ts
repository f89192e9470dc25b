/*
 * Assembles a complete starting world from the device, phone and album defaults plus empty lists.
 * Each call builds new objects, so changing one world leaves the next default intact.
 */
import { createDefaultAlbum } from './album';
import { createDefaultDevice } from './device';
import type { MediaLocator } from './media';
import { createDefaultPhone } from './phone';
import type { WorldData } from './worldData';

/** The world a fresh simulator (or a reset) starts with. */
export function createDefaultWorld(media: MediaLocator): WorldData {
  return {
    device: createDefaultDevice(),
    decoys: [],
    phone: createDefaultPhone(),
    album: createDefaultAlbum(media),
    faults: [],
    timing: { joinMs: 800, downloadStepMs: 20, advertiseMs: 300 },
    mails: [],
    toasts: [],
    shares: [],
  };
}
