/*
 * Drives the journal's export and import from the scripting interface, through the simulator's
 * link, into a real journal stored in a temporary folder. Each test builds a world, registers the
 * answering handler with answerJournalCalls and lets the app's hello settle before it makes a
 * call. The opened journal and the registered ports are shared module state, so they are reset
 * after each test along with the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { forgetOpenedJournalForTests, openJournal } from '@/journal/journal';
import { clearPorts, registerPortsForTest } from '@/platform/registry';
import { installScriptingInterface } from '@/simulator/scripting/kaviraSim';
import { createNodeJournalDatabase } from '@/testing/nodeJournalDatabase';
import { createTestWorld, settle } from '@/testing/testWorld';
import { answerJournalCalls } from '../journalCalls';

let folder: string;
beforeEach(() => {
  // A new folder for each test means the journal starts empty, which the first export relies on.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'journal-calls-'));
  registerPortsForTest({ journalDatabase: () => createNodeJournalDatabase(folder) });
});
afterEach(() => {
  clearPorts();
  forgetOpenedJournalForTests();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * The tag's personId 3 refers to the person with id 3 in the same file, so the import has one
 * person and one tag to write.
 */
const FILE = {
  format: 'kavira-ear-journal',
  version: 1,
  people: [{ id: 3, name: 'Ada', birthYear: null, colour: '#3366cc', createdAt: 1_740_000_000 }],
  tags: [{ itemId: 'item-7', fileName: 'P0001.JPG', fileSize: null, personId: 3, side: 'right', note: '', takenAt: null, updatedAt: 1_740_000_100 }],
};

// The app's own journal, as the calls open it (the app loads its code with a dynamic import, which Jest does not run).
describe("kaviraSim's journal calls", () => {
  it("read and write the app's own journal through the link", async () => {
    const { simulator, link } = createTestWorld();
    answerJournalCalls(link, openJournal);
    // The app's hello has reached the simulator: a call made before it counts as one to an app that restarted.
    await settle();
    const sim = installScriptingInterface(simulator, {} as Window);
    expect(await sim.journal()).toEqual({ format: 'kavira-ear-journal', version: 1, people: [], tags: [] });
    expect(await sim.importJournal(FILE)).toEqual({ peopleAdded: 1, tagsWritten: 1 });
    const journal = (await sim.journal()) as { people: { name: string }[]; tags: { itemId: string; side: string }[] };
    expect(journal.people.map((person) => person.name)).toEqual(['Ada']);
    // Just the item and the side are compared; the tag's other fields may hold what they like
    // here.
    expect(journal.tags).toEqual([expect.objectContaining({ itemId: 'item-7', side: 'right' })]);
    // On disk: a journal opened anew reads it back.
    forgetOpenedJournalForTests();
    // Compared with the export taken before the journal was forgotten, so the whole content has to
    // come back, not just the two fields checked above.
    expect(await sim.journal()).toEqual(journal);
    simulator.dispose();
  });

  it("pass on the journal's refusal of a malformed file, and of a journal that does not open", async () => {
    const { simulator, link } = createTestWorld();
    answerJournalCalls(link, openJournal);
    await settle();
    const sim = installScriptingInterface(simulator, {} as Window);
    // Only format differs from the file that imports in the first test, so the refusal can come
    // from nothing else.
    await expect(sim.importJournal({ ...FILE, format: 'other' })).rejects.toThrow('journal.format: must be "kavira-ear-journal"');
    // The import above has already opened the journal. It has to be forgotten before the port is
    // replaced, or the next call would be answered by the open one and the failing port would not
    // be asked.
    forgetOpenedJournalForTests();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    registerPortsForTest({ journalDatabase: () => ({ open: () => Promise.reject(new Error('The ear journal is open in another tab')) }) });
    await expect(sim.journal()).rejects.toThrow('The ear journal is open in another tab');
    simulator.dispose();
  });

  it('refuse any other call into the app', async () => {
    const { simulator, link } = createTestWorld();
    answerJournalCalls(link, openJournal);
    await settle();
    // This channel matches neither journal call, so the handler reaches its final throw, and the
    // error's code has to survive the way back through the link.
    await expect(simulator.hub.callApp('multi_language_channel', 'texts')).rejects.toMatchObject({ code: 'unimplemented' });
    simulator.dispose();
  });
});
