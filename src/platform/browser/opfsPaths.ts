/**
 * The simulated phone's storage is the origin's private file system: an absolute local
 * path ("/cache/downloads/P0001.JPG") names folders and a file in it, one segment each.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/') || path.includes('\\')) throw new Error(`not an absolute local path: ${path}`);
  const segments = path.slice(1).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) throw new Error(`not a plain local path: ${path}`);
  return segments;
}

const isNotFound = (error: unknown) => error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

export async function directoryAt(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let directory = await navigator.storage.getDirectory();
  try {
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
    return directory;
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** The file's folder and name; the folder is null when it does not exist (and `create` is false). */
export async function fileAt(
  path: string,
  create: boolean,
): Promise<{ folder: FileSystemDirectoryHandle; name: string; file: FileSystemFileHandle | null } | null> {
  const segments = pathSegments(path);
  const name = segments.pop()!;
  const folder = await directoryAt(segments, create);
  if (folder === null) return null;
  try {
    return { folder, name, file: await folder.getFileHandle(name, { create }) };
  } catch (error) {
    if (isNotFound(error)) return { folder, name, file: null };
    throw error;
  }
}

/** Where the simulator page serves a local file to the app's pictures and players. */
export function localFileUrl(path: string): string {
  pathSegments(path);
  return `${window.location.origin}/phone-files${path}`;
}
