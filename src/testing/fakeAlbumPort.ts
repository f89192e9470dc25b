import type { AlbumAccess, AlbumAccessRequest, AlbumFilter, AlbumFolder, AlbumItem, AlbumPort, Thumbnail, ThumbnailRequest } from '../platform/ports/album';

export function albumItem(id: string, modifiedSeconds: number | null, extra: Partial<AlbumItem> = {}): AlbumItem {
  return { id, kind: 'image', fileName: `${id}.jpg`, modifiedSeconds, favorite: false, durationSeconds: 0, width: 640, height: 480, ...extra };
}

/** An album for tests: folders by name, items in the service's order, every call recorded. */
export class FakeAlbumPort implements AlbumPort {
  access: AlbumAccess = 'authorized';
  readonly folderList: { folder: AlbumFolder; items: AlbumItem[] }[] = [];
  readonly calls: { method: string; args: unknown[] }[] = [];
  /** Identifiers the phone refuses to delete. */
  refused = new Set<string>();
  /** Identifiers whose file the album cannot give. */
  noFile = new Set<string>();
  failThumbnails = false;
  private _filter: AlbumFilter | undefined;

  addFolder(name: string, items: AlbumItem[]): this {
    const id = `f${this.folderList.length + 1}`;
    this.folderList.push({ folder: { id, name, isAll: false, itemCount: items.length }, items });
    return this;
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Answers `access` whether it asks or only reads; a read is recorded with `{ ask: false }`. */
  async requestAccess(request?: AlbumAccessRequest): Promise<AlbumAccess> {
    this.calls.push({ method: 'requestAccess', args: request === undefined ? [] : [request] });
    return this.access;
  }

  /** Runs before each folder listing answers; a test can hold the listing there. */
  onList: () => Promise<void> = async () => {};

  async folders(filter?: AlbumFilter): Promise<AlbumFolder[]> {
    this.calls.push({ method: 'folders', args: [filter] });
    await this.onList();
    this._filter = filter;
    return this.folderList.map(({ folder, items }) => ({ ...folder, itemCount: items.filter((item) => this._passes(item)).length }));
  }

  async itemPage(folder: AlbumFolder, page: number, pageSize: number): Promise<AlbumItem[]> {
    this.calls.push({ method: 'itemPage', args: [folder.name, page, pageSize] });
    const items = this.folderList.find((entry) => entry.folder.id === folder.id)?.items ?? [];
    return items.filter((item) => this._passes(item)).slice(page * pageSize, (page + 1) * pageSize);
  }

  /** Like the phone's album: a listing takes only what its folder's filter lets through. */
  private _passes(item: AlbumItem): boolean {
    const filter = this._filter;
    return filter === undefined || (item.durationSeconds >= filter.minDurationSeconds && item.durationSeconds <= filter.maxDurationSeconds);
  }

  async itemRange(folder: AlbumFolder, start: number, end: number): Promise<AlbumItem[]> {
    return (this.folderList.find((entry) => entry.folder.id === folder.id)?.items ?? []).slice(start, end);
  }

  async itemCount(folder: AlbumFolder): Promise<number> {
    return this.folderList.find((entry) => entry.folder.id === folder.id)?.items.length ?? 0;
  }

  async file(item: AlbumItem): Promise<string | null> {
    this.calls.push({ method: 'file', args: [item.id] });
    return this.noFile.has(item.id) ? null : `file:///album/${item.id}.jpg`;
  }

  async thumbnail(item: AlbumItem, request: ThumbnailRequest): Promise<Thumbnail> {
    this.calls.push({ method: 'thumbnail', args: [item.id, request] });
    if (this.failThumbnails) throw new Error('no thumbnail');
    return `data:image/jpeg;base64,${item.id}`;
  }

  /** Files saved into the album: the path each came from, by the new item's identifier. */
  readonly savedFrom = new Map<string, string>();
  /** Whether the album takes the file; a fake can hold its bytes from this hook. */
  onSave: (path: string, folderName: string) => Promise<void> = async () => {};

  async saveFile(path: string, folderName: string): Promise<AlbumItem> {
    this.calls.push({ method: 'saveFile', args: [path, folderName] });
    if (this.access === 'denied') throw new Error('no access to the photo album');
    await this.onSave(path, folderName);
    let entry = this.folderList.find((candidate) => candidate.folder.name === folderName);
    if (entry === undefined) {
      this.addFolder(folderName, []);
      entry = this.folderList.at(-1)!;
    }
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const item = albumItem(`saved${this.savedFrom.size + 1}`, 1_700_000_000 + this.savedFrom.size, {
      fileName,
      kind: /\.(mp4|avi)$/i.test(fileName) ? 'video' : 'image',
    });
    entry.items.push(item);
    this.savedFrom.set(item.id, path);
    return item;
  }

  async deleteItems(ids: readonly string[]): Promise<string[]> {
    this.calls.push({ method: 'deleteItems', args: [[...ids]] });
    const deleted = ids.filter((id) => !this.refused.has(id));
    for (const entry of this.folderList) entry.items = entry.items.filter((item) => !deleted.includes(item.id));
    return deleted;
  }
}
