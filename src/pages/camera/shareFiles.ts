import type { AlbumItem } from '@/platform/ports/album';
import { port } from '@/platform/registry';
import { logger } from '@/tools/logger';

const log = logger('gallery');

const SHARE_FOLDER = 'share';
/** No byte for this long ends a copy; the original file is shared instead. */
const COPY_IDLE_MS = 15_000;

/** The last segment of a path or URL, decoded, without its query. */
function fileNameOf(file: string): string {
  const path = file.split(/[?#]/, 1)[0]!;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A file name that stays inside its folder: separators and control characters become "_". */
const plainFileName = (name: string) => name.replace(/[/\\\u0000-\u001f]/g, '_').replace(/^\.+$/, '_');

/**
 * The file to share for an album item, named as the item is: the item's own file when its
 * name already is the item's, else a copy under the item's name in the app's cache (the
 * share sheet and the receiving app name a file by its path). A copy that fails shares the
 * original file, logged.
 */
export async function shareFileNamedAs(item: AlbumItem, file: string): Promise<string> {
  const name = item.fileName;
  if (name === null || name === '' || fileNameOf(file) === name) return file;
  try {
    const files = port('files');
    const folder = `${await files.cacheDirectory()}/${SHARE_FOLDER}`;
    await files.makeDirectory(folder);
    const destination = `${folder}/${plainFileName(name)}`;
    await files.download({ url: file, destination, offset: 0, onProgress: () => {}, signal: new AbortController().signal, idleTimeoutMs: COPY_IDLE_MS });
    return destination;
  } catch (error) {
    log.warn(`no copy of ${item.id} named ${name}; its file is shared as it is named`, error);
    return file;
  }
}
