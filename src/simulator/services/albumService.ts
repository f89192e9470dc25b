/*
 * Answers the app's album requests from the simulated world. Access questions are answered first;
 * with access denied every other method fails, and otherwise the arguments are checked and the
 * method runs. Listings go through one cached item list, narrowed by permission, folder and
 * filter, while single items are looked up by identifier. Deleting and saving are handed to their
 * own modules and answer with promises.
 */
import { DEFAULT_ALBUM_FILTER, MEDIA_PAGES_FILTER, type AlbumFilter, type AlbumFolder, type AlbumItem } from '@/platform/ports/album';
import type { SimulatedAlbumItem } from '../simulatorApi';
import type { SimulatorHub } from '../hub/SimulatorHub';
import { SimulatorError } from '@/platform/browser/simulatorWire';
import { allAlbumItems, findAlbumItem } from '../world/album';
import type { SimulatorWorld } from '../world/SimulatorWorld';
import type { PhoneFiles } from '../phoneStorage/phoneFiles';
import { albumAccessAnswers } from './albumAccessAnswers';
import type { AlbumDeletions } from './albumDeletions';
import { saveFileIntoAlbum } from './albumSaveFile';

/** The every-item folder the album lists first. */
const ALL_FOLDER_ID = 'all';
const ALL_FOLDER_NAME = 'Recent';

type Args = Record<string, unknown>;
/**
 * Anything but a plain object becomes an empty record, so bad arguments surface as a missing key
 * in the checks below rather than as a type error.
 */
const argsOf = (args: unknown): Args => (args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Args) : {});

function text(args: Args, key: string): string {
  if (typeof args[key] !== 'string') throw new SimulatorError('invalid-argument', `the album needs the text "${key}"`);
  return args[key];
}

/**
 * Zero is allowed; negative numbers, fractions, NaN and numeric texts are refused.
 */
function wholeNumber(args: Args, key: string): number {
  const value = args[key];
  if (!Number.isInteger(value) || (value as number) < 0) throw new SimulatorError('invalid-argument', `the album needs a whole number "${key}"`);
  return value as number;
}

/** A filter from the wire: absent means the default; a malformed one is refused. */
function readFilter(value: unknown): AlbumFilter {
  if (value === undefined || value === null) return DEFAULT_ALBUM_FILTER;
  const filter = argsOf(value);
  const numbers = ['minWidth', 'maxWidth', 'minHeight', 'maxHeight', 'minDurationSeconds', 'maxDurationSeconds'] as const;
  // Checks only the types of the fields; a minimum above its maximum is accepted and simply
  // matches nothing.
  if (typeof filter.needTitle !== 'boolean' || numbers.some((key) => typeof filter[key] !== 'number')) {
    throw new SimulatorError('invalid-argument', 'an album filter needs "needTitle" and its six bounds');
  }
  return filter as unknown as AlbumFilter;
}

/** Photos and videos whose size (and, for a video, length) lie within the filter's bounds. */
function passes(item: SimulatedAlbumItem, filter: AlbumFilter): boolean {
  // Items of kind "other" never pass, whatever the bounds, so they appear in no listing or count.
  if (item.kind !== 'image' && item.kind !== 'video') return false;
  if (item.width < filter.minWidth || item.width > filter.maxWidth) return false;
  if (item.height < filter.minHeight || item.height > filter.maxHeight) return false;
  // Bounds are inclusive, and length is tested for videos only: an image with duration 0 passes a
  // filter asking for at least 3 seconds.
  if (item.kind === 'video' && (item.durationSeconds < filter.minDurationSeconds || item.durationSeconds > filter.maxDurationSeconds)) return false;
  return true;
}

/**
 * The file name is null unless the filter asks for titles, so the same item can look different
 * under two filters.
 */
function toPortItem(item: SimulatedAlbumItem, filter: AlbumFilter): AlbumItem {
  return {
    id: item.id,
    kind: item.kind,
    fileName: filter.needTitle ? item.fileName : null,
    modifiedSeconds: item.modifiedSeconds,
    favorite: item.favorite,
    durationSeconds: item.durationSeconds,
    width: item.width,
    height: item.height,
  };
}

/**
 * The phone's photo album. Denied access fails every listing; access limited to a
 * choice of items lists nothing (the simulated user chose none). Deleting asks the
 * simulated user first, on a confirmation screen over the app. Saving copies a file of the
 * phone's storage into /DCIM/<folder>/ and adds it to that folder.
 */
export function registerAlbumService(hub: SimulatorHub, world: SimulatorWorld, deletions: AlbumDeletions, files: PhoneFiles | null): void {
  // Generated albums run to tens of thousands of items: they are made once per change of the world.
  let cached: SimulatedAlbumItem[] | null = null;
  // Dropping the list on each change is what keeps listings current; a change to the album that
  // `world.changes` does not announce would leave the old list in use.
  world.changes.subscribe(() => (cached = null));
  const everyItem = () => (cached ??= allAlbumItems(world.data.album, world.media));
  // Only "granted" shows items. Under "limited" the listings come out empty without an error,
  // whereas looking up a single item fails as not found.
  const visibleItems = (): SimulatedAlbumItem[] => (world.data.phone.permissions.album === 'granted' ? everyItem() : []);
  const folderItems = (folderId: string, filter: AlbumFilter): SimulatedAlbumItem[] =>
    visibleItems().filter((item) => (folderId === ALL_FOLDER_ID || item.folderId === folderId) && passes(item, filter));
  const visibleItem = (id: string): SimulatedAlbumItem => {
    const item = world.data.phone.permissions.album === 'granted' ? findAlbumItem(world.data.album, id, world.media) : null;
    if (item === null) throw new SimulatorError('not-found', `no album item "${id}"`);
    return item;
  };

  const access = albumAccessAnswers(world);
  hub.registerService('album', (method, rawArgs) => {
    const status = world.data.phone.permissions.album;
    // Both access methods must come before the denied check, or the app could not ask for access,
    // or learn that it is refused, while it is denied.
    if (method === 'requestAccess') return access.request();
    if (method === 'accessStatus') return access.read();
    if (status === 'denied') throw new SimulatorError('permission-denied', 'no access to the photo album');
    const args = argsOf(rawArgs);
    switch (method) {
      case 'folders': {
        const filter = readFilter(args.filter);
        const items = visibleItems().filter((item) => passes(item, filter));
        const counts = new Map<string, number>();
        // Counts cover only items that pass the filter. With 3 matching items in one folder and
        // none in another, the answer is the all-items entry with 3 and the first folder with 3;
        // the second is left out.
        for (const item of items) counts.set(item.folderId, (counts.get(item.folderId) ?? 0) + 1);
        const folders: AlbumFolder[] = world.data.album.folders
          .filter((folder) => (counts.get(folder.id) ?? 0) > 0)
          .map((folder) => ({ id: folder.id, name: folder.name, isAll: false, itemCount: counts.get(folder.id)!, filter }));
        // With nothing to show, the all-items entry is left out too, so the app gets an empty
        // list.
        if (items.length === 0) return folders;
        return [{ id: ALL_FOLDER_ID, name: ALL_FOLDER_NAME, isAll: true, itemCount: items.length, filter }, ...folders];
      }
      case 'itemRange': {
        const filter = readFilter(args.filter);
        const start = wholeNumber(args, 'start');
        const end = wholeNumber(args, 'end');
        // `end` is exclusive: 0 to 20 gives the first 20 items, and 20 to 40 continues without
        // overlap. A range past the last item comes back shorter or empty, as does one whose end
        // lies before its start.
        return folderItems(text(args, 'folderId'), filter)
          .slice(start, Math.max(start, end))
          .map((item) => toPortItem(item, filter));
      }
      case 'itemCount':
        return folderItems(text(args, 'folderId'), readFilter(args.filter)).length;
      case 'file':
        return visibleItem(text(args, 'id')).fileUrl;
      case 'thumbnail': {
        const item = visibleItem(text(args, 'id'));
        // The size is only validated; the same thumbnail URL is returned for every width and
        // height.
        wholeNumber(args, 'width');
        wholeNumber(args, 'height');
        return item.thumbnailUrl;
      }
      case 'deleteItems': {
        const ids = args.ids;
        if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
          throw new SimulatorError('invalid-argument', 'deleteItems needs a list of identifier texts');
        }
        // The promise stays open until the simulated user answers, or until a newer request or
        // `forget` settles it with an empty list. An empty `ids` list also passes the check and is
        // asked about.
        return deletions.ask(ids);
      }
      case 'saveFile':
        return saveFileIntoAlbum(world, files, args.path, args.folderName).then((item) => toPortItem(item, MEDIA_PAGES_FILTER));
      default:
        throw new SimulatorError('unimplemented', `the album has no "${method}"`);
    }
  });
}
