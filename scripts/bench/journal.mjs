// The ear journal's store over better-sqlite3 in Node: a journal of 20,000 tagged items (a file on
// disk, as on the phone), and the time of each query and of a tag write, median of BENCH_RUNS.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireTypeScript } from './requireTypeScript.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Both modules are transpiled as they are required; their own `.ts` and `@/` imports go through
 * the same hooks.
 */
const { JournalStore } = requireTypeScript(root, 'src/journal/journalStore.ts');
const { openNodeJournalDatabase } = requireTypeScript(root, 'src/testing/nodeJournalDatabase.ts');

const ITEMS = Number(process.env.BENCH_JOURNAL_ITEMS ?? 20_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/**
 * In seconds, like every `takenAt` here: 86,400 is a day and the step of 60 below is a minute.
 */
const START = 1_600_000_000;

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'journal-bench-'));
try {
  const store = await JournalStore.open(openNodeJournalDatabase(path.join(folder, 'journal.db')));
  const people = [];
  for (const name of ['Ada', 'Ben', 'Cem', 'Dia']) people.push(await store.addPerson({ name, colour: '#336699' }));
  const sides = ['left', 'right', null];
  // People repeat every 4 items and sides every 3, so 12 items in a row cover each pairing. 7919
  // is prime and shares no factor with 20,000, so by default each minute offset occurs once but
  // out of order: item 1 gets 7919, item 3 gets 23,757 % 20,000 = 3757. The dates then span just
  // under 14 days.
  const tags = Array.from({ length: ITEMS }, (_, i) => ({
    itemId: `item-${i}`,
    fileName: `P${i}.jpg`,
    fileSize: 1000 + i,
    personId: people[i % 4].id,
    side: sides[i % 3],
    note: i % 10 === 0 ? 'a note' : '',
    takenAt: START + ((i * 7919) % ITEMS) * 60,
  }));
  let started = performance.now();
  await store.tagItems(tags);
  console.log(`journal: ${ITEMS} tags written in one transaction in ${(performance.now() - started).toFixed(0)} ms`);

  // The 500 `new-` ids match no tag, so they are what the untagged query has to find.
  const album = [...tags.map((tag) => tag.itemId), ...Array.from({ length: 500 }, (_, i) => `new-${i}`)];
  // Keeps the result of the last run only. With 9 runs the median is the fifth time; an even count
  // takes the upper middle one.
  const median = async (work) => {
    const times = [];
    let result;
    for (let run = 0; run < RUNS; run += 1) {
      started = performance.now();
      result = await work(run);
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return { ms: times[Math.floor(times.length / 2)], max: times.at(-1), result };
  };
  // Run in this order: the reads come before the writes that add `write-` items. Those go to the
  // first person and changed tags keep theirs, so the final count, for the fourth, is unaffected.
  const rows = [
    ['by person', () => store.tags({ personId: people[1].id })],
    ['by side', () => store.tags({ side: 'left' })],
    ['by date range (a week)', () => store.tags({ from: START + 86_400, until: START + 8 * 86_400 })],
    ['by person, side and date range', () => store.tags({ personId: people[2].id, side: 'right', from: START, until: START + 30 * 86_400 })],
    [`untagged of ${album.length} album items`, () => store.untagged(album)],
    ['one tag write (a new tag)', (run) => store.tagItem({ itemId: `write-${run}`, fileName: 'W.jpg', personId: people[0].id, side: 'left', takenAt: START })],
    ['one tag write (a changed tag)', (run) => store.tagItem({ ...tags[run], side: 'right', note: `changed ${run}` })],
    ['countTagsOf a person', () => store.countTagsOf(people[3].id)],
  ];
  console.log(`\n| query, ${ITEMS} tagged items | median ms | slowest ms | rows |\n| --- | --- | --- | --- |`);
  for (const [name, work] of rows) {
    const { ms, max, result } = await median(work);
    // A write's result, neither list nor number, is shown as one row.
    const count = Array.isArray(result) ? result.length : typeof result === 'number' ? result : 1;
    console.log(`| ${name} | ${ms.toFixed(2)} | ${max.toFixed(2)} | ${count} |`);
  }
  console.log('\nA tag write should take at most 20 ms.');
  // Closed before the folder goes, since some systems refuse to delete an open file.
  await store.close();
} finally {
  fs.rmSync(folder, { recursive: true, force: true });
}
