/**
 * Downloads through the app's host from the simulated device over loopback, against a plain
 * fetch of the same bytes. Run by scripts/bench/hostDownload.mjs, which compiles it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NATIVE_FLUTTER } from '@/host/hostEvents';
import { NativeHost, type HostPorts } from '@/host/nativeHost';
import { quietPhone } from './quietPhone';
import { fileMediaBytes } from '@/simulator/device/nodeMediaBytes';
import { startDeviceServer } from '@/simulator/device/nodeDeviceServer';
import { createTestWorld } from '@/testing/testWorld';
import { FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { createNodeFiles } from '@/testing/nodeFiles';
import { fetch as undiciFetch } from 'undici';

/**
 * With the defaults, each pass moves 50 files of 5 MiB, 250 MiB in all, and there are three passes
 * in each of the 5 rounds.
 */
const FILES = Number(process.env.BENCH_FILES ?? 50);
const FILE_BYTES = 5 * 1024 * 1024;
const ROUNDS = Number(process.env.BENCH_RUNS ?? 5);
const root = path.resolve(process.argv[2] ?? '.');

/** Node's own fetch client, the one a plain download would use. */
const nodeFetch = (url: string, init?: RequestInit) => undiciFetch(url, init as Parameters<typeof undiciFetch>[1]) as unknown as Promise<Response>;
/**
 * The plain downloads and the host share this client, so the difference between their times comes
 * from the host's own work and not from another HTTP stack.
 */
const nodeDeviceNetwork = { fetch: nodeFetch };

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
/**
 * Node exposes gc only when started with --expose-gc. Without it this does nothing, and the heap
 * figures include garbage not yet collected.
 */
const gc = () => (globalThis as { gc?: () => void }).gc?.();

/**
 * Collects garbage, notes the heap in use, then samples it every 20 ms until stop() is called. The
 * maximum is the highest sample, so a peak between two ticks goes unseen. stop() collects again
 * before its last reading, which leaves what is still referenced.
 */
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
  let album = new FakeAlbumPort();
  const files = createNodeFiles(storage, nodeFetch);
  const ports: HostPorts = {
    deviceNetwork: nodeDeviceNetwork,
    files,
    // A getter, so each access gives the album currently in the variable. A plain property would
    // keep the first album after throughHost replaces it.
    get album() {
      return album;
    },
    ...quietPhone,
  };
  const host = new NativeHost(
    () => ports,
    server.baseUrl,
    async () => null,
  );
  const entries = (await host.answer('flutter_native', 'VR310-getMedias', null)) as string[];
  // Worked out from the configured size, not measured, so it holds only while every listed file
  // has FILE_BYTES bytes.
  const total = entries.length * FILE_BYTES;

  /**
   * A plain fetch of the same bytes: read and dropped, or streamed into a file of its own and
   * removed again, the disk work any download does.
   */
  async function plain(intoFile: boolean): Promise<number> {
    const started = performance.now();
    for (const [index, url] of entries.entries()) {
      const response = await nodeDeviceNetwork.fetch(url);
      const target = path.join(storage, `plain-${index}.bin`);
      const out = intoFile ? fs.createWriteStream(target) : null;
      const reader = response.body!.getReader();
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        // write() returns false once the stream's buffer is full. Waiting for drain keeps
        // unwritten chunks from piling up in memory when the disk is slower than the network.
        if (out !== null && !out.write(chunk.value)) await new Promise((resolve) => out.once('drain', resolve));
      }
      if (out !== null) {
        // The callback of end() runs after the remaining data is written, so the measured time
        // covers the whole file, and its removal too.
        await new Promise((resolve) => out.end(resolve));
        await fs.promises.rm(target);
      }
    }
    return (performance.now() - started) / 1000;
  }

  const reports = new Map<string, number>();
  let heap = { start: 0, max: 0, end: 0 };
  /** Every file through the host into a fresh album. */
  async function throughHost(): Promise<number> {
    // Starting each round with an empty album and no reports keeps the save check and the report
    // counts to this round alone. The figures printed at the end are therefore those of the last
    // round.
    album = new FakeAlbumPort();
    reports.clear();
    let done = 0;
    const finished = new Promise<void>((resolve) => {
      // Listens before the request is sent, so early reports are counted too. Each key's reports
      // are tallied, and a value of 100 or -2 marks that file as ended.
      const listening = host.events.events(NATIVE_FLUTTER).subscribe((event) => {
        for (const [key, value] of Object.entries(event as Record<string, number>)) {
          reports.set(key, (reports.get(key) ?? 0) + 1);
          if (value === 100 || value === -2) done++;
        }
        if (done === entries.length) {
          listening.unsubscribe();
          resolve();
        }
      });
    });
    // Started before the clock, and stopped after the time is taken, so neither garbage collection
    // counts as download time.
    const sampler = heapSampler();
    const started = performance.now();
    await host.answer('flutter_native', 'VR310-downloadMedias', { urls: entries, needToMp4: false });
    await finished;
    const seconds = (performance.now() - started) / 1000;
    heap = sampler.stop();
    // The wait above ends on -2 as well as on 100, so this check stops a round with unsaved files
    // from passing as a fast one.
    if (album.callsOf('saveFile').length !== entries.length) throw new Error('not every file reached the album');
    return seconds;
  }

  const times = { drop: [] as number[], file: [] as number[], host: [] as number[] };
  // The three ways take turns within each round, so a slow spell of the machine tends to affect
  // them all and not just one.
  for (let round = 0; round < ROUNDS; round++) {
    times.drop.push(await plain(false));
    times.file.push(await plain(true));
    times.host.push(await throughHost());
  }
  // Sorts a copy and takes the middle: index 2 of five values. With an even count it takes the
  // upper of the two middle ones, index 3 of six.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const [drop, file, hosted] = [median(times.drop), median(times.file), median(times.host)];

  const rate = (seconds: number) => `${(total / 1024 / 1024 / seconds).toFixed(0)} MiB/s`;
  console.log(`${entries.length} files of ${mib(FILE_BYTES)} MiB over loopback (${mib(total)} MiB), median of ${ROUNDS} interleaved rounds`);
  console.log(`| path | time | throughput |`);
  console.log(`|---|---|---|`);
  console.log(`| plain fetch, bytes read and dropped | ${drop.toFixed(2)} s | ${rate(drop)} |`);
  console.log(`| plain fetch, streamed into a file | ${file.toFixed(2)} s | ${rate(file)} |`);
  console.log(`| host: streamed to disk, into the album | ${hosted.toFixed(2)} s | ${rate(hosted)} |`);
  // Both ways move the same bytes, so the ratio of throughputs is the inverse ratio of times: a
  // plain fetch of 1.7 s against 2.0 s through the host gives 85 %.
  const share = (seconds: number) => `${((seconds / hosted) * 100).toFixed(0)} %`;
  console.log(`host throughput: ${share(file)} of a plain fetch into a file (goal: at least 85 %), ${share(drop)} of one that drops the bytes`);
  console.log(
    `JavaScript heap in the last round: ${mib(heap.start)} MiB before, ${mib(heap.max)} MiB at most, ${mib(heap.end)} MiB after (a file is ${mib(FILE_BYTES)} MiB)`,
  );
  // Takes the file with the most reports, so a single file that reports too often shows up here.
  console.log(`progress reports per file: at most ${Math.max(...reports.values())} (goal: at most 101)`);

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
