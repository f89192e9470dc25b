/*
 * Saves a file of the phone's storage into an album folder. The arguments are checked first, then
 * a free name is found and the bytes are copied, and only then is the album changed and committed.
 * A copy that fails therefore leaves the album without an entry for it.
 */
import type { SimulatedAlbumItemKind } from '../simulatorApi';
import { SimulatorError } from '@/platform/browser/simulatorWire';
import { phonePathSegments, type PhoneFiles } from '../phoneStorage/phoneFiles';
import { phoneFileUrl } from '../phoneStorage/phoneFilesHandler';
import { addFolder, addItem } from '../world/album';
import type { SimulatorWorld } from '../world/SimulatorWorld';

const KIND_OF_EXTENSION: Readonly<Record<string, SimulatedAlbumItemKind>> = { jpg: 'image', jpeg: 'image', png: 'image', mp4: 'video', avi: 'video' };

/**
 * Splits at the last dot and keeps the dot with the extension: "a.tar.gz" gives "a.tar" and ".gz".
 * A name whose only dot comes first, like ".hidden", has no extension.
 */
function splitName(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? { stem: name, extension: '' } : { stem: name.slice(0, dot), extension: name.slice(dot) };
}

/** The first free name in the folder: the name itself, else "name (1).ext", "name (2).ext"…, as Android does. */
async function freeName(files: PhoneFiles, folder: string, name: string): Promise<string> {
  const { stem, extension } = splitName(name);
  for (let n = 0; ; n++) {
    const candidate = n === 0 ? name : `${stem} (${n})${extension}`;
    if ((await files.read(`${folder}/${candidate}`)) === null) return candidate;
  }
}

/**
 * The album's "saveFile": copies a phone file into /DCIM/<folder>/ and adds it to that album
 * folder (made when missing). The new album item, or a SimulatorError.
 */
export async function saveFileIntoAlbum(world: SimulatorWorld, files: PhoneFiles | null, path: unknown, folderName: unknown) {
  // The folder name has to be exactly one path segment, because it is put straight into the target
  // path under /DCIM/.
  if (typeof path !== 'string' || typeof folderName !== 'string' || !/^[^/\\]+$/.test(folderName) || folderName === '..' || folderName === '.') {
    throw new SimulatorError('invalid-argument', 'saveFile needs the texts "path" (a local path) and "folderName" (one folder name)');
  }
  // A malformed path is reported as the caller's invalid argument, not as a plain Error.
  try {
    phonePathSegments(path);
  } catch (error) {
    throw new SimulatorError('invalid-argument', String(error instanceof Error ? error.message : error));
  }
  if (files === null) throw new SimulatorError('unavailable', 'the simulated phone has no file storage here');
  if ((await files.read(path)) === null) throw new SimulatorError('not-found', `no file ${path}`);
  const folder = `/DCIM/${folderName}`;
  // Saving P0001.JPG twice into one folder gives "P0001.JPG" and then "P0001 (1).JPG".
  const fileName = await freeName(files, folder, path.slice(path.lastIndexOf('/') + 1));
  const target = `${folder}/${fileName}`;
  await files.copy(path, target);
  const { album } = world.data;
  const media = world.media;
  // The extension is lowercased without its dot, so ".JPG" finds `jpg`; an unlisted or missing one
  // makes the item "other", which the album's listings filter out.
  const kind = KIND_OF_EXTENSION[splitName(fileName).extension.slice(1).toLowerCase()] ?? 'other';
  const fileUrl = phoneFileUrl(new URL(media.baseUrl).origin, target);
  // From here to the commit nothing is awaited, so no other save can add the same folder between
  // the lookup and `addFolder`.
  const folderId = album.folders.find((candidate) => candidate.name === folderName)?.id ?? addFolder(album, folderName);
  const id = addItem(album, {
    folderId,
    kind,
    fileName,
    modifiedSeconds: Math.floor(world.now() / 1000),
    favorite: false,
    fileUrl,
    thumbnailUrl: kind === 'video' ? media.thumbUrl(fileName) : fileUrl,
    width: 640,
    height: 480,
    durationSeconds: kind === 'video' ? 4 : 0,
  });
  world.commit();
  return album.items.find((item) => item.id === id)!;
}
