/**
 * How much of the phone's album a download run reads to tell which files it holds already:
 * a run of card files through the app's host into the phone album adapter over an in-memory
 * media library of 20,000 items, counting the asset records the native side hands to
 * JavaScript. Run by scripts/bench/albumChecks.mjs, which compiles it.
 */
import '../album/fakeNative';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NATIVE_FLUTTER } from '@/host/hostEvents';
import { NativeHost, type HostPorts } from '@/host/nativeHost';
import { createExpoAlbum } from '@/platform/phone/album';
import { startDeviceServer } from '@/simulator/device/nodeDeviceServer';
import { fileMediaBytes } from '@/simulator/device/nodeMediaBytes';
import { fakeLibrary } from '@/testing/fakeMediaLibrary';
import { loopbackFetch } from '@/testing/loopbackFetch';
import { createNodeFiles } from '@/testing/nodeFiles';
import { createTestWorld } from '@/testing/testWorld';
import { listAlbumFolder, PRODUCT_ALBUM } from '@/tools/albumListing';
import { quietPhone } from './quietPhone';

/**
 * Unset variables give 200 files and 20,000 items. Only a missing variable falls back to the
 * default: one set to an empty string becomes 0.
 */
const RUN_FILES = Number(process.env.BENCH_FILES ?? 200);
const ALBUM_ITEMS = Number(process.env.BENCH_ALBUM_ITEMS ?? 20_000);
const root = path.resolve(process.argv[2] ?? '.');

/** A library of that many photos, a tenth of them in the product album. */
function fillLibrary(size: number): void {
  // The keys under titles are the album ids that the assets below carry in albumId, so a new album
  // needs an entry in both places.
  fakeLibrary.reset();
  fakeLibrary.titles.camera = 'Camera';
  fakeLibrary.titles.product = PRODUCT_ALBUM;
  for (let index = 0; index < size; index += 1) {
    // Index 0 is the newest, and each later item is one minute older. With 20,000 items, indexes
    // 0, 10, 20 up to 19,990 go to the product album, which makes 2,000.
    fakeLibrary.assets.push({
      id: `asset${index}`,
      filename: `IMG_${index}.jpg`,
      mediaType: 'image',
      width: 4000,
      height: 3000,
      duration: null,
      creationTime: 1_700_000_000_000 - index * 60_000,
      modificationTime: 1_700_000_000_000 - index * 60_000,
      isFavorite: false,
      albumId: index % 10 === 0 ? 'product' : 'camera',
    });
  }
}

/**
 * Sums over the calls logged since the log was last emptied, so whoever measures must set
 * fakeLibrary.calls.length to 0 first.
 */
const assetRecords = () => fakeLibrary.calls.reduce((sum, call) => sum + call.assets, 0);

async function main(): Promise<void> {
  const world = createTestWorld();
  world.simulator.joinNetwork(world.simulator.state().device.wifiName);
  // The files are only 2,000 bytes each, because this benchmark counts album reads and not
  // transfer speed.
  world.simulator.fillCard(RUN_FILES, 0, 2000);
  const handler = world.simulator.deviceHandler({ baseUrl: 'http://device.bench/', media: fileMediaBytes(path.join(root, 'public', 'simulator')) });
  const server = await startDeviceServer(handler);
  const storage = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-bench-album-'));
  const album = createExpoAlbum();
  const ports: HostPorts = {
    deviceNetwork: { fetch: (url, init) => loopbackFetch(url, init as Parameters<typeof loopbackFetch>[1]) },
    files: createNodeFiles(storage, loopbackFetch),
    album,
    ...quietPhone,
  };
  const host = new NativeHost(
    () => ports,
    server.baseUrl,
    async () => null,
  );
  const entries = (await host.answer('flutter_native', 'VR310-getMedias', null)) as string[];

  fillLibrary(ALBUM_ITEMS);
  // Counted before the run, so the files it saves are not part of the figure.
  const product = (await listAlbumFolder(album, PRODUCT_ALBUM)).length;

  // What a check that lists the product album before each file reads: one listing a file.
  fakeLibrary.calls.length = 0;
  // One listing is measured and multiplied by the number of files. If it reads 2,000 records, 200
  // files come to 400,000.
  await listAlbumFolder(album, PRODUCT_ALBUM);
  const perFile = assetRecords() * entries.length;

  // Empties the log again, so that the listings made above don't count towards the run.
  fakeLibrary.calls.length = 0;
  let ended = 0;
  const finished = new Promise<void>((resolve) => {
    // Subscribed before the download is requested, so no report can arrive unheard. One event may
    // hold values for several files, and each 100 or -2 counts as one file ended.
    const listening = host.events.events(NATIVE_FLUTTER).subscribe((event) => {
      for (const value of Object.values(event as Record<string, number>)) if (value === 100 || value === -2) ended++;
      if (ended >= entries.length) {
        listening.unsubscribe();
        resolve();
      }
    });
  });
  await host.answer('flutter_native', 'VR310-downloadMedias', { urls: entries, needToMp4: false });
  await finished;
  const saves = fakeLibrary.calls.filter((call) => call.name.toLowerCase().includes('create')).length;
  const run = assetRecords();

  console.log(`a download run of ${entries.length} card files into an album of ${ALBUM_ITEMS} items (${product} in the product album):`);
  console.log(`| album check | asset records read |`);
  console.log(`|---|---|`);
  console.log(`| one listing of the product album per file | ${perFile} |`);
  console.log(`| one listing per run (the host) | ${run} |`);
  // The divisor is what one pass over the product album and the new files would read: 2,000 + 200
  // = 2,200 records, so a run reading 2,200 prints 1.00. Math.max keeps it from being zero.
  console.log(`native save calls during the run: ${saves}; the run reads ${(run / Math.max(1, product + entries.length)).toFixed(2)}× (run + product album)`);

  host.dispose();
  await server.close();
  world.simulator.dispose();
  fs.rmSync(storage, { recursive: true, force: true });
}

// Exits explicitly, so a handle left open can't keep the process alive, and a failure gives the
// calling script exit code 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
