/**
 * Downloads through the app's host from the simulated device over loopback, against a plain
 * fetch of the same bytes. Run by scripts/bench/hostDownload.mjs, which compiles it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NATIVE_FLUTTER } from '../../src/host/hostEvents';
import { NativeHost, type HostPorts } from '../../src/host/nativeHost';
import { fileMediaBytes } from '../../src/simulator/device/nodeMediaBytes';
import { startDeviceServer } from '../../src/simulator/device/nodeDeviceServer';
import { createTestWorld } from '../../src/simulator/testing/testWorld';
import { FakeAlbumPort } from '../../src/testing/fakeAlbumPort';
import { createNodeFiles } from '../../src/testing/nodeFiles';
import { fetch as undiciFetch } from 'undici';

const FILES = Number(process.env.BENCH_FILES ?? 50);
const FILE_BYTES = 5 * 1024 * 1024;
const root = path.resolve(process.argv[2] ?? '.');

/** Node's own fetch client, the one a plain download would use. */
const nodeFetch = (url: string, init?: RequestInit) => undiciFetch(url, init as Parameters<typeof undiciFetch>[1]) as unknown as Promise<Response>;
const nodeDeviceNetwork = { fetch: nodeFetch };

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const gc = () => (globalThis as { gc?: () => void }).gc?.();

function heapSampler() {
  gc();
  const start = process.memoryUsage().heapUsed;
  let max = start;
  const timer = setInterval(() => (max = Math.max(max, process.memoryUsage().heapUsed)), 20);
  return {
    stop() {
      clearInterval(timer);
      gc();
      return { start, max, end: process.memoryUsage().heapUsed };
    },
  };
}

async function main(): Promise<void> {
  const world = createTestWorld();
  world.simulator.joinNetwork(world.simulator.state().device.wifiName);
  world.simulator.fillCard(FILES, 0, FILE_BYTES);
  const handler = world.simulator.deviceHandler({ baseUrl: 'http://device.bench/', media: fileMediaBytes(path.join(root, 'public', 'simulator')) });
  const server = await startDeviceServer(handler);
  const storage = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-bench-'));
  const album = new FakeAlbumPort();
  const files = createNodeFiles(storage, nodeFetch);
  const ports: HostPorts = {
    deviceNetwork: nodeDeviceNetwork,
    files,
    album,
    externalStorage: { externalFilesDirectory: async () => '/external', fileUri: async () => null },
    connectivity: { connectionTypes: async () => ['wifi'], wifiName: async () => null, isWifiEnabled: async () => true, joinWifi: async () => ({ joined: true }) },
    permissions: { requestLocation: async () => 'granted', locationStatus: async () => 'granted', requestWifi: async () => 'granted', requestAlbum: async () => 'granted' },
  };
  const host = new NativeHost(() => ports, server.baseUrl, async () => null);
  const entries = (await host.answer('flutter_native', 'VR310-getMedias', null)) as string[];
  const total = entries.length * FILE_BYTES;

  // A plain fetch of the same bytes, read and dropped.
  let started = performance.now();
  for (const url of entries) {
    const response = await nodeDeviceNetwork.fetch(url);
    const reader = response.body!.getReader();
    while (!(await reader.read()).done);
  }
  const plainSeconds = (performance.now() - started) / 1000;

  const reports = new Map<string, number>();
  let done = 0;
  const finished = new Promise<void>((resolve) =>
    host.events.events(NATIVE_FLUTTER).subscribe((event) => {
      for (const [key, value] of Object.entries(event as Record<string, number>)) {
        reports.set(key, (reports.get(key) ?? 0) + 1);
        if (value === 100 || value === -2) done++;
      }
      if (done === entries.length) resolve();
    }),
  );
  const heap = heapSampler();
  started = performance.now();
  await host.answer('flutter_native', 'VR310-downloadMedias', { urls: entries, needToMp4: false });
  await finished;
  const hostSeconds = (performance.now() - started) / 1000;
  const memory = heap.stop();
  const savedCount = album.callsOf('saveFile').length;

  const rate = (seconds: number) => `${(total / 1024 / 1024 / seconds).toFixed(0)} MiB/s`;
  console.log(`${entries.length} files of ${mib(FILE_BYTES)} MiB over loopback (${mib(total)} MiB)`);
  console.log(`| path | time | throughput |`);
  console.log(`|---|---|---|`);
  console.log(`| plain fetch, bytes read and dropped | ${plainSeconds.toFixed(2)} s | ${rate(plainSeconds)} |`);
  console.log(`| host: streamed to disk, into the album | ${hostSeconds.toFixed(2)} s | ${rate(hostSeconds)} |`);
  console.log(`host throughput: ${((plainSeconds / hostSeconds) * 100).toFixed(0)} % of the plain fetch (goal: at least 80 %)`);
  console.log(`JavaScript heap: ${mib(memory.start)} MiB before, ${mib(memory.max)} MiB at most during the run, ${mib(memory.end)} MiB after (a file is ${mib(FILE_BYTES)} MiB)`);
  console.log(`progress reports per file: at most ${Math.max(...reports.values())} (goal: at most 101); files in the album: ${savedCount} of ${entries.length}`);

  await server.close();
  world.simulator.dispose();
  fs.rmSync(storage, { recursive: true, force: true });
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
