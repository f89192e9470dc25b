/**
 * A stand-in for the native media library the phone album runs over, for tests and the
 * album benchmark: the exports of expo-media-library, expo-media-library/legacy and
 * expo-video over one in-memory library. Every call into it is logged, with
 * the asset records it hands back to JavaScript, so a caller can see what a request cost.
 */

/** One library row as the media store keeps it; times and lengths in milliseconds. */
export interface FakeAsset {
  readonly id: string;
  readonly filename: string;
  readonly mediaType: string;
  readonly width: number | null;
  readonly height: number | null;
  readonly duration: number | null;
  readonly creationTime: number | null;
  readonly modificationTime: number | null;
  readonly isFavorite: boolean;
  /** The album (bucket) holding it; Android keeps each file in one. */
  readonly albumId: string;
}

export interface FakeCall {
  readonly name: string;
  /** Asset records handed back to JavaScript by the call. */
  readonly assets: number;
  /** Files the call wrote. */
  readonly files: number;
}

type Row = Record<string, unknown>;
type Clause = (row: Row) => boolean;

/**
 * The values are FakeAsset's own property names, so a query can index a row directly with the
 * field it is given.
 */
const FIELDS = {
  CREATION_TIME: 'creationTime',
  MODIFICATION_TIME: 'modificationTime',
  MEDIA_TYPE: 'mediaType',
  WIDTH: 'width',
  HEIGHT: 'height',
  DURATION: 'duration',
  IS_FAVORITE: 'isFavorite',
} as const;
const MEDIA_TYPES = { IMAGE: 'image', VIDEO: 'video', AUDIO: 'audio', UNKNOWN: 'unknown' } as const;
/**
 * The legacy interface says "photo" where the rows say "image". A name outside this table maps to
 * undefined and so matches no row.
 */
const LEGACY_TYPES: Readonly<Record<string, string>> = { photo: 'image', video: 'video', audio: 'audio', unknown: 'unknown' };

/** A database comparison: a missing value never matches, as in SQL. */
const compare =
  (field: string, test: (value: number) => boolean): Clause =>
  (row) =>
    typeof row[field] === 'number' && test(row[field] as number);

/** SQL order: a missing value is the smallest; equal keys keep the rows' own order. */
function sortRows<T extends Row>(rows: T[], field: string, ascending: boolean): T[] {
  // With -Infinity for a missing value, rows without one come first in ascending order and last in
  // descending order. Strings and booleans count as missing too.
  const key = (row: T) => (typeof row[field] === 'number' ? (row[field] as number) : -Infinity);
  // Equal keys must answer 0 before the direction is looked at, since the stable sort then keeps
  // their order. For keys 5 and 9, "5 < 9" is true: ascending gives -1 and puts 5 first,
  // descending gives 1 and puts 9 first.
  return rows.sort((a, b) => (key(a) === key(b) ? 0 : key(a) < key(b) === ascending ? -1 : 1));
}

const GRANTED = { granted: true, canAskAgain: true, accessPrivileges: 'all', status: 'granted', expires: 'never' };

/**
 * Drops albumId, so metadata handed to a caller does not tell which album holds the asset; that
 * takes a separate getAlbums call.
 */
const metadataOf = ({ albumId: _albumId, ...metadata }: FakeAsset) => metadata;

export class FakeMediaLibrary {
  assets: FakeAsset[] = [];
  /** Album titles by album identifier. */
  titles: Record<string, string> = {};
  /**
   * Deletion only marks identifiers here; the rows stay in `assets`, and live() and find() hide
   * them.
   */
  deleted = new Set<string>();
  /** Identifiers the user keeps when asked to confirm a deletion. */
  refuse = new Set<string>();
  /** Whether the deletion request rejects (the user refused some or all). */
  rejectDelete = false;
  permission = GRANTED;
  readonly calls: FakeCall[] = [];

  reset(): void {
    this.assets = [];
    this.titles = {};
    this.deleted = new Set();
    this.refuse = new Set();
    this.rejectDelete = false;
    this.permission = GRANTED;
    // The array is readonly and is emptied in place, so a reference a test took earlier is emptied
    // as well.
    this.calls.length = 0;
  }

  /** The rows the library still holds, in storage order. */
  live(): FakeAsset[] {
    return this.assets.filter((asset) => !this.deleted.has(asset.id));
  }

  find(id: string): FakeAsset | undefined {
    return this.deleted.has(id) ? undefined : this.assets.find((asset) => asset.id === id);
  }

  /**
   * Hands `result` straight back, so a method can log and return in one expression. The caller
   * supplies the count; it is not worked out from the result.
   */
  record<T>(name: string, assets: number, result: T, files = 0): T {
    this.calls.push({ name, assets, files });
    return result;
  }

  callsOf(name: string): FakeCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  /** Adds a file as the library does when a file is saved into an album. */
  insert(uri: string, albumId: string): string {
    // Deleted rows still count towards the length, so deleting an item does not free its number
    // for the next insert.
    const id = `new${this.assets.length}`;
    const filename = decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
    const video = filename.endsWith('.mp4');
    this.assets.push({
      id,
      filename,
      mediaType: video ? 'video' : 'image',
      width: 1920,
      height: 1080,
      duration: video ? 4000 : null,
      creationTime: 1_700_000_000_000,
      modificationTime: 1_700_000_500_000,
      isFavorite: false,
      albumId,
    });
    return id;
  }
}

/** The library every module stand-in answers from. */
export const fakeLibrary = new FakeMediaLibrary();

/** expo-media-library's class-based interface. */
export function fakeMediaLibraryModule(library: FakeMediaLibrary = fakeLibrary) {
  // Each call adds to or replaces part of the recipe and returns the same query. No row is read
  // until exe or exeForMetadata, so the result reflects the library at that moment.
  class Query {
    private readonly _clauses: Clause[] = [];
    private _order: { key: string; ascending: boolean } | null = null;
    private _limit: number | null = null;
    private _offset = 0;

    private _add(clause: Clause): this {
      this._clauses.push(clause);
      return this;
    }
    eq(field: string, value: unknown) {
      // Strict equality, so asking for null does match a null cell, unlike the numeric comparisons
      // below.
      return this._add((row) => row[field] === value);
    }
    within(field: string, values: unknown[]) {
      return this._add((row) => values.includes(row[field]));
    }
    gt(field: string, value: number) {
      return this._add(compare(field, (cell) => cell > value));
    }
    gte(field: string, value: number) {
      return this._add(compare(field, (cell) => cell >= value));
    }
    lt(field: string, value: number) {
      return this._add(compare(field, (cell) => cell < value));
    }
    lte(field: string, value: number) {
      return this._add(compare(field, (cell) => cell <= value));
    }
    album(album: { id: string }) {
      return this._add((row) => row.albumId === album.id);
    }
    orderBy(descriptor: string | { key: string; ascending?: boolean }) {
      // A bare field name, or a descriptor without a direction, sorts ascending. A later orderBy
      // replaces the earlier one instead of adding a second key.
      this._order = typeof descriptor === 'string' ? { key: descriptor, ascending: true } : { key: descriptor.key, ascending: descriptor.ascending ?? true };
      return this;
    }
    limit(limit: number) {
      this._limit = limit;
      return this;
    }
    offset(offset: number) {
      this._offset = offset;
      return this;
    }
    private _rows(): FakeAsset[] {
      // Clauses are joined with AND, and a query without clauses takes every live row. The filter
      // also makes a new array, which lets sortRows sort in place without disturbing the library's
      // storage order.
      const rows = library.live().filter((row) => this._clauses.every((clause) => clause(row as unknown as Row)));
      const ordered = this._order === null ? rows : (sortRows(rows as unknown as Row[], this._order.key, this._order.ascending) as unknown as FakeAsset[]);
      // Paging comes after filtering and sorting: offset 20 with limit 10 takes positions 20 to
      // 29. Without a limit the slice runs to the end.
      return ordered.slice(this._offset, this._limit === null ? undefined : this._offset + this._limit);
    }
    /**
     * The assets returned carry only their identifier, so each detail read from them afterwards is
     * logged as a further call.
     */
    async exe() {
      const rows = this._rows();
      return library.record(
        'Query.exe',
        rows.length,
        rows.map((row) => new Asset(row.id)),
      );
    }
    /**
     * Returns the details of all matching rows within one logged call, where exe would need
     * another call per asset.
     */
    async exeForMetadata() {
      const rows = this._rows();
      return library.record('Query.exeForMetadata', rows.length, rows.map(metadataOf));
    }
  }

  class Album {
    constructor(readonly id: string) {}
    async getTitle() {
      return library.record('Album.getTitle', 0, library.titles[this.id] ?? '');
    }
    async getAssets() {
      const rows = library.live().filter((row) => row.albumId === this.id);
      return library.record(
        'Album.getAssets',
        rows.length,
        rows.map((row) => new Asset(row.id)),
      );
    }
    /**
     * Albums are derived from the live rows, in order of first appearance, so one whose last item
     * is deleted drops out even though its title remains.
     */
    static async getAll() {
      return library.record(
        'Album.getAll',
        0,
        [...new Set(library.live().map((row) => row.albumId))].map((id) => new Album(id)),
      );
    }
    static async get(title: string) {
      // Searches the titles rather than the rows, so an empty album is found too. If two albums
      // share a title, the first key wins.
      const id = Object.keys(library.titles).find((key) => library.titles[key] === title);
      return library.record('Album.get', 0, id === undefined ? null : new Album(id));
    }
    static async create(title: string, uris: string[]) {
      // Numbered before the title is stored, so the first album in an empty library is "album-0".
      const id = `album-${Object.keys(library.titles).length}`;
      library.titles[id] = title;
      for (const uri of uris) library.insert(uri, id);
      return library.record('Album.create', 0, new Album(id));
    }
  }

  class Asset {
    constructor(readonly id: string) {}
    private _row(name: string): FakeAsset {
      const row = library.find(this.id);
      // Logged before the check, so a lookup that fails still shows up as a call, with 0 assets.
      // The row is looked up anew each time, so an Asset obtained before a deletion throws
      // afterwards.
      library.record(name, row === undefined ? 0 : 1, null);
      if (row === undefined) throw new Error(`no asset ${this.id}`);
      return row;
    }
    async getFilename() {
      return this._row('Asset.getFilename').filename;
    }
    async getInfo() {
      return { ...metadataOf(this._row('Asset.getInfo')), uri: `file:///album/${this.id}` };
    }
    async getAlbums() {
      return [new Album(this._row('Asset.getAlbums').albumId)];
    }
    async getUri() {
      // Called for its log entry and for the error on a deleted asset; the row itself is not
      // needed.
      this._row('Asset.getUri');
      return `file:///album/${this.id}`;
    }
    static async create(uri: string, album: Album) {
      return library.record('Asset.create', 0, new Asset(library.insert(uri, album.id)));
    }
    static async delete(assets: Asset[]) {
      library.record('Asset.delete', 0, null);
      // Deletions are marked before the rejection below. With assets a and b, b in `refuse` and
      // rejectDelete set, a is gone although the call throws.
      for (const asset of assets) if (!library.refuse.has(asset.id)) library.deleted.add(asset.id);
      if (library.rejectDelete) throw new Error('the user refused');
    }
  }

  return {
    Query,
    Album,
    Asset,
    AssetField: FIELDS,
    MediaType: MEDIA_TYPES,
    requestPermissionsAsync: async () => library.record('requestPermissionsAsync', 0, library.permission),
    getPermissionsAsync: async () => library.record('getPermissionsAsync', 0, library.permission),
  };
}

interface LegacyAssetsOptions {
  first?: number;
  /**
   * The endCursor of the previous page: a position in the filtered list, written as text. It means
   * the same place only if the album and media types stay the same.
   */
  after?: string;
  album?: string | { id: string };
  mediaType?: string | string[];
  sortBy?: unknown;
}

/** expo-media-library/legacy: the paged listing, in storage order, with its total count. */
export function fakeLegacyMediaLibraryModule(library: FakeMediaLibrary = fakeLibrary) {
  return {
    async getAssetsAsync({ first = 20, after, album, mediaType = 'photo' }: LegacyAssetsOptions = {}) {
      const types = (Array.isArray(mediaType) ? mediaType : [mediaType]).map((type) => LEGACY_TYPES[type]);
      const albumId = typeof album === 'object' ? album.id : album;
      const rows = library.live().filter((row) => types.includes(row.mediaType) && (albumId === undefined || row.albumId === albumId));
      const start = after === undefined ? 0 : Number(after);
      // With 45 matching rows and first 20, after "20" gives positions 20 to 39, endCursor "40"
      // and a next page; after "40" gives the last 5, endCursor "45" and none.
      const page = rows.slice(start, start + first);
      // Here duration turns from milliseconds into seconds (4000 becomes 4), while both times stay
      // in milliseconds. Missing numbers become 0.
      const assets = page.map((row) => ({
        id: row.id,
        filename: row.filename,
        uri: `file:///album/${row.id}`,
        mediaType: row.mediaType,
        width: row.width ?? 0,
        height: row.height ?? 0,
        duration: (row.duration ?? 0) / 1000,
        creationTime: row.creationTime ?? 0,
        modificationTime: row.modificationTime ?? 0,
        albumId: row.albumId,
      }));
      return library.record('getAssetsAsync', assets.length, {
        assets,
        endCursor: String(start + page.length),
        hasNextPage: start + page.length < rows.length,
        totalCount: rows.length,
      });
    },
  };
}

/** expo-video: a player over the video, whose thumbnails are frames the platform holds. */
export function fakeVideoModule(library: FakeMediaLibrary = fakeLibrary) {
  // Shared by all players of this module, so frame identifiers do not repeat between players.
  let made = 0;
  return {
    createVideoPlayer(source: string) {
      let released = false;
      return {
        async generateThumbnailsAsync(times: number | number[], options: { maxWidth?: number; maxHeight?: number } = {}) {
          // Thrown inside an async method, so the caller sees a rejected promise; the refused
          // request is not logged.
          if (released) throw new Error('the player was released');
          const at = Array.isArray(times) ? times : [times];
          // One frame per requested time, in the same order. Width and height are capped
          // separately at 320 and 240, so maxWidth 100 alone gives 100 by 240.
          const frames = at.map((requestedTime) => {
            made += 1;
            return {
              nativeRefType: 'image',
              id: made,
              source,
              requestedTime,
              width: Math.min(320, options.maxWidth ?? 320),
              height: Math.min(240, options.maxHeight ?? 240),
            };
          });
          // Logged with 0 assets, as frames are not asset records.
          return library.record('generateThumbnailsAsync', 0, frames, 0);
        },
        release() {
          released = true;
          library.record('VideoPlayer.release', 0, null);
        },
      };
    },
  };
}
