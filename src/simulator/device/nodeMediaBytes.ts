import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { cachedMediaBytes, type MediaBytes } from './mediaBytes';

/** The repository's public/simulator/ folder. */
export const PUBLIC_SIMULATOR_DIR = resolve(__dirname, '../../../public/simulator');

/** Node's way to the simulator's static files: read from a folder (by default public/simulator/). */
export function fileMediaBytes(folder: string = PUBLIC_SIMULATOR_DIR): MediaBytes {
  return cachedMediaBytes({ load: async (path) => new Uint8Array(await readFile(join(folder, path))) });
}
