/*
 * Tests the export and import rows by rendering them over fake platform ports and a temporary
 * folder on disk. Each test registers its ports first, then renders, taps a row by its accessible
 * name and waits for the message that follows. Where the outcome reaches further than the screen,
 * the test also reads the shared file or the journal itself. The folder and the record of shared
 * files are made anew for each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { forgetOpenedJournalForTests, openJournal } from '@/journal/journal';
import type { DocumentPickerPort } from '@/platform/ports/documentPicker';
import type { JournalDatabasePort } from '@/platform/ports/journalDatabase';
import { clearPorts, registerPortsForTest } from '@/platform/registry';
import { createNodeFiles } from '@/testing/nodeFiles';
import { createNodeJournalDatabase } from '@/testing/nodeJournalDatabase';

import { JournalTransferRows } from '../JournalTransferRows';

let folder: string;
/**
 * Holds one inner array per `shareFiles` call, so its length counts the shares. The entries are
 * paths relative to `folder`.
 */
let shared: string[][];
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'journal-rows-'));
  shared = [];
  // Keeps expected failures from filling the test output; `restoreAllMocks` gives the console back
  // afterwards.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Ports and the opened journal are kept outside the component, so they are cleared here; otherwise
// the next test could meet a journal whose folder has been deleted.
afterEach(() => {
  clearPorts();
  forgetOpenedJournalForTests();
  jest.restoreAllMocks();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Registers a working set of ports, of which a test may replace the database or the picker. By
 * default the picker returns null, as a cancelled pick does, and a network request rejects. Call
 * it inside a test, since `folder` is set in `beforeEach`.
 */
function registerPhone(options: { journalDatabase?: JournalDatabasePort; documentPicker?: DocumentPickerPort } = {}) {
  registerPortsForTest({
    journalDatabase: () => options.journalDatabase ?? createNodeJournalDatabase(folder),
    files: () => createNodeFiles(folder, () => Promise.reject(new Error('no network in this test'))),
    // Copies the list, so the record stays as it was at the time of the call.
    share: () => ({ shareFiles: async (files) => void shared.push([...files]) }),
    documentPicker: () => options.documentPicker ?? { pickDocument: async () => null },
  });
}

/**
 * A picker that at once returns a file with this text. `size` counts UTF-16 units, which equals
 * the byte count for the plain ASCII used here: "not a journal at all" gives 20.
 */
const pickingText = (text: string): DocumentPickerPort => ({
  pickDocument: async () => ({ name: 'journal.json', size: text.length, readText: async () => text }),
});

describe('the journal transfer rows', () => {
  it('export the journal and say so', async () => {
    registerPhone();
    // Written through the journal before rendering, so the exported file has a person to check
    // for.
    await (await openJournal()).addPerson({ name: 'Ada', colour: '#ff8800' });
    render(<JournalTransferRows />);

    fireEvent.press(screen.getByRole('button', { name: /^Export journal/ }));

    expect(await screen.findByText('Journal exported')).toBeTruthy();
    // Matches the shape of the date and not a fixed day, so the test passes whenever it runs.
    expect(screen.getByText(/^ear-journal-\d{4}-\d{2}-\d{2}\.json$/)).toBeTruthy();
    // Checked before the indexing below, which relies on there being one share.
    expect(shared).toHaveLength(1);
    const file = JSON.parse(fs.readFileSync(path.join(folder, shared[0]![0]!), 'utf8'));
    expect(file.people.map((person: { name: string }) => person.name)).toEqual(['Ada']);
  });

  it('tell why a file was refused, with no way to try the same file again', async () => {
    registerPhone({ documentPicker: pickingText('not a journal at all') });
    render(<JournalTransferRows />);

    fireEvent.press(screen.getByRole('button', { name: /^Import journal…/ }));

    expect(await screen.findByText('Nothing was imported')).toBeTruthy();
    expect(screen.getByText('This file is not a journal export: it is not JSON.')).toBeTruthy();
    // The message has already appeared by now, so a missing button is a real result and not just
    // an early look.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('tell what an import merged', async () => {
    // The smallest file with something to merge in both lists: the tag's `personId` of 3 points at
    // Ben's id, and the message then counts one of each.
    const file = {
      format: 'kavira-ear-journal',
      version: 1,
      people: [{ id: 3, name: 'Ben', birthYear: null, colour: '#3366cc', createdAt: 10 }],
      tags: [{ itemId: 'a1', fileName: 'P0001.JPG', fileSize: null, personId: 3, side: 'right', note: '', takenAt: 20, updatedAt: 30 }],
    };
    registerPhone({ documentPicker: pickingText(JSON.stringify(file)) });
    render(<JournalTransferRows />);

    fireEvent.press(screen.getByRole('button', { name: /^Import journal…/ }));

    expect(await screen.findByText('1 person added, 1 tag written')).toBeTruthy();
    // Reads the journal back, so the test proves the person was stored and not merely announced.
    expect((await (await openJournal()).people()).map((person) => person.name)).toEqual(['Ben']);
  });

  it('say nothing after a cancelled pick and take the next tap', async () => {
    const pickDocument = jest.fn(async () => null);
    registerPhone({ documentPicker: { pickDocument } });
    render(<JournalTransferRows />);

    fireEvent.press(screen.getByRole('button', { name: /^Import journal…/ }));
    // A press on a disabled button is ignored, so the second tap has to wait; otherwise the picker
    // could be counted once instead of twice.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Import journal…/ })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: /^Import journal…/ }));

    await waitFor(() => expect(pickDocument).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('journal-transfer-message')).toBeNull();
  });

  it('tell a journal that does not open, and export once it does on "Try again"', async () => {
    let broken = true;
    const working = createNodeJournalDatabase(folder);
    // `broken` is read at each `open` call and not at registration, so changing it later lets the
    // same port succeed.
    registerPhone({ journalDatabase: { open: (name) => (broken ? Promise.reject(new Error('disk I/O error')) : working.open(name)) } });
    render(<JournalTransferRows />);

    fireEvent.press(screen.getByRole('button', { name: /^Export journal/ }));

    expect(await screen.findByText('The journal could not be opened')).toBeTruthy();
    expect(screen.getByText('disk I/O error')).toBeTruthy();
    // Nothing was shared by the failed attempt, so the single share counted at the end comes from
    // the retry.
    expect(shared).toEqual([]);
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Journal exported')).toBeTruthy();
    expect(shared).toHaveLength(1);
  });

  it('keep a failed share as a failure to export', async () => {
    registerPhone();
    // Has to follow `registerPhone`, which registers a share that succeeds.
    registerPortsForTest({ share: () => ({ shareFiles: () => Promise.reject(new Error('no app takes this file')) }) });
    render(<JournalTransferRows />);

    fireEvent.press(screen.getByRole('button', { name: /^Export journal/ }));

    expect(await screen.findByText('The journal could not be exported')).toBeTruthy();
    expect(screen.getByText('no app takes this file')).toBeTruthy();
    // A failed share can be retried, unlike the refused import file above, which offers no such
    // button.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
