/**
 * The phone album adapter over an in-memory media library of 1,000 and of 20,000 items:
 * how many native calls each request makes and how many asset records the native side
 * hands to JavaScript for it. Run by scripts/bench/albumAdapter.mjs, which compiles it.
 */
import './fakeNative';

import { fakeLibrary, type FakeAsset } from '@/testing/fakeMediaLibrary';
import { createExpoAlbum } from '@/platform/phone/album';
import { MEDIA_PAGES_FILTER, type AlbumFolder, type AlbumPort, type ThumbnailRequest } from '@/platform/ports/album';

/** What the album grids ask for (src/widgets/AlbumThumbnail.tsx, which needs React Native to load). */
const GRID_THUMBNAIL_REQUEST: ThumbnailRequest = { width: 150, height: 150, format: 'jpeg', quality: 100 };
/**
 * Each size adds three columns to the table, so the default list prints six beside the request
 * name.
 */
const SIZES: number[] = (process.env.BENCH_ALBUM_SIZES ?? '1000,20000').split(',').map(Number);
const PAGE_SIZE = Number(process.env.BENCH_PAGE_SIZE ?? 100);
/** Albums and their share of the library; the product album is one of them. */
const ALBUMS: readonly (readonly [string, number])[] = [
  ['Camera', 0.6],
  ['Kavira_VR310', 0.2],
  ['Screenshots', 0.1],
  ['WhatsApp Images', 0.06],
  ['Download', 0.04],
];

/** A library of that many items, newest first by creation, with one too-wide panorama and one over-long video. */
function fillLibrary(size: number): void {
  fakeLibrary.reset();
  ALBUMS.forEach(([title], index) => (fakeLibrary.titles[`bucket${index}`] = title));
  const start = 1_700_000_000_000;
  // One item in seven is a video: indexes 3, 10, 17 and so on. Ten neighbouring items therefore
  // hold at least one, which requests() counts on when it looks for a video among ten.
  const isVideo = (index: number) => index % 7 === 3;
  const panorama = Math.floor(size / 2);
  let longVideo = Math.floor(size / 3);
  // The long clip has to be a video, so the search moves on to the next video index: with 1,000
  // items it starts at 333 (remainder 4) and stops at 339 (remainder 3).
  while (!isVideo(longVideo)) longVideo += 1;
  for (let index = 0; index < size; index += 1) {
    // Multiples of 0.618034 modulo 1 spread evenly between 0 and 1, so the albums interleave yet
    // get about their shares. The callback below subtracts each part in turn and stops once the
    // rest is negative: index 1 gives 0.618, less 0.6 leaves 0.018, less 0.2 is negative, so it
    // lands in Kavira_VR310. If rounding leaves no match, the -1 falls back to the first album.
    let share = (index * 0.618034) % 1;
    const albumIndex = ALBUMS.findIndex(([, part]) => (share -= part) < 0);
    const video = isVideo(index);
    const asset: FakeAsset = {
      id: `asset${index}`,
      filename: video ? `VID_${index}.mp4` : `IMG_${index}.jpg`,
      mediaType: video ? 'video' : 'image',
      width: index === panorama ? 200_000 : 4000,
      height: 3000,
      duration: video ? (index === longVideo ? 90_000_000 : 12_000) : null,
      // Bursts of three share one time.
      creationTime: start - Math.floor(index / 3) * 60_000,
      modificationTime: start - Math.floor(index / 3) * 60_000,
      isFavorite: false,
      albumId: `bucket${albumIndex === -1 ? 0 : albumIndex}`,
    };
    fakeLibrary.assets.push(asset);
  }
}

type Cost = { calls: number; assets: number; files: number };

/**
 * The call log is shared and emptied just before the run, so earlier lookups are not counted and
 * two measurements must not overlap. Two logged calls handing over 100 and 1 assets give calls 2,
 * assets 101.
 */
async function measure(run: () => Promise<unknown>): Promise<Cost> {
  fakeLibrary.calls.length = 0;
  await run();
  const total = (field: 'assets' | 'files') => fakeLibrary.calls.reduce((sum, call) => sum + call[field], 0);
  return { calls: fakeLibrary.calls.length, assets: total('assets'), files: total('files') };
}

/**
 * Does its lookups up front and returns functions still to be run, so the cost of finding folders
 * and items stays out of the figures. The names carry the page size but not the library size:
 * main() joins the sizes into one row by name.
 */
async function requests(album: AlbumPort): Promise<[string, () => Promise<unknown>][]> {
  const folders = await album.folders(MEDIA_PAGES_FILTER);
  const all = folders.find((folder) => folder.isAll) as AlbumFolder;
  const product = folders.find((folder) => folder.name === 'Kavira_VR310') as AlbumFolder;
  // Pages count from 0: 1,000 items at 100 a page make 10 pages, the middle one being 5 and the
  // last 9.
  const pages = Math.ceil(all.itemCount / PAGE_SIZE);
  const [image] = await album.itemPage(all, 0, 1);
  const video = (await album.itemPage(all, 0, 10)).find((item) => item.kind === 'video');
  return [
    ['folders()', () => album.folders(MEDIA_PAGES_FILTER)],
    ['itemCount(all items)', () => album.itemCount(all)],
    [`itemPage(all items, first page of ${PAGE_SIZE})`, () => album.itemPage(all, 0, PAGE_SIZE)],
    [`itemPage(all items, middle page of ${PAGE_SIZE})`, () => album.itemPage(all, Math.floor(pages / 2), PAGE_SIZE)],
    [`itemPage(all items, last page of ${PAGE_SIZE})`, () => album.itemPage(all, pages - 1, PAGE_SIZE)],
    [`itemRange(product album, ${PAGE_SIZE} items)`, () => album.itemRange(product, 0, PAGE_SIZE)],
    ['thumbnail(photo)', () => album.thumbnail(image!, GRID_THUMBNAIL_REQUEST)],
    ['thumbnail(video)', () => album.thumbnail(video!, GRID_THUMBNAIL_REQUEST)],
  ];
}

async function main(): Promise<void> {
  const album = createExpoAlbum();
  const table = new Map<string, Cost[]>();
  for (const size of SIZES) {
    fillLibrary(size);
    for (const [name, run] of await requests(album)) {
      const costs = table.get(name) ?? [];
      // Costs are appended in the order of SIZES, the same order the header's columns take.
      costs.push(await measure(run));
      table.set(name, costs);
    }
  }
  const header = ['request', ...SIZES.flatMap((size) => [`calls @${size}`, `assets @${size}`, `files @${size}`])];
  const rows = [...table].map(([name, costs]) => [name, ...costs.flatMap((cost) => [String(cost.calls), String(cost.assets), String(cost.files)])]);
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: string[]) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ');
  console.log('phone album adapter over an in-memory media library; calls: native calls; assets: asset records handed to JavaScript;');
  console.log('files: files written');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
