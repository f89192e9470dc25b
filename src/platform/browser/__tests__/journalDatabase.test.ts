/*
 * Checks the browser's journal database port against a fake lock manager and in-memory databases,
 * so no worker, WebAssembly or private file system is needed. Tests that share one FakeLocks
 * between two ports act out two tabs of one origin. Several of them prove that the lock was
 * released simply by opening again, which would be refused if it were still held. Fake timers
 * stand in for the lock wait of 3 s and the opening limit of 30 s.
 */
import type { JournalDatabase } from '@/platform/ports/journalDatabase';
import { openNodeJournalDatabase } from '@/testing/nodeJournalDatabase';
import { createBrowserJournalDatabase, type JournalBrowserFeatures } from '../journalDatabase';

/** Web Locks as one origin's tabs share them: one holder at a time, the others wait or give up on their signal. */
class FakeLocks {
  private held = false;
  /**
   * The grants of requests that found the lock held, oldest first.
   */
  private readonly waiting: (() => void)[] = [];

  request(_name: string, options: LockOptions, callback: () => Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      // Runs the callback as the holder and keeps the lock until the callback's promise settles.
      // held is cleared before the next waiter is granted, because that grant sets it to true
      // again in the same step.
      const grant = () => {
        this.held = true;
        callback().finally(() => {
          this.held = false;
          this.waiting.shift()?.();
          resolve();
        });
      };
      if (!this.held) return grant();
      this.waiting.push(grant);
      options.signal?.addEventListener('abort', () => {
        const at = this.waiting.indexOf(grant);
        // A request granted earlier is no longer in the queue, so a late abort leaves its lock
        // alone.
        if (at < 0) return;
        this.waiting.splice(at, 1);
        reject(new DOMException('The request was aborted.', 'AbortError'));
      });
    });
  }
}

/**
 * The port checks only that getDirectory is a function, so one that does nothing passes.
 */
const withAll = (locks: FakeLocks | undefined): JournalBrowserFeatures => ({
  storage: { getDirectory: () => {} },
  locks: locks as unknown as LockManager | undefined,
  hasWorkers: true,
  hasWebAssembly: true,
});

/**
 * Each call gives a new, empty database whatever the name, which is recorded for the assertions
 * alone.
 */
const openInMemory = jest.fn(async (_name: string): Promise<JournalDatabase> => openNodeJournalDatabase(':memory:'));

afterEach(() => {
  jest.useRealTimers();
  // mockClear drops the recorded calls but keeps the implementation, so the call counts start from
  // zero in each test.
  openInMemory.mockClear();
});

describe("the browser build's journal database", () => {
  it.each([
    ['an origin private file system', { storage: undefined }, /needs the origin private file system/],
    ['a file system that cannot give its folder', { storage: {} }, /needs the origin private file system/],
    ['Web Workers', { hasWorkers: false }, /needs Web Workers/],
    ['WebAssembly', { hasWebAssembly: false }, /needs WebAssembly/],
  ])('refuses at once without %s, and loads nothing', async (_title, missing, message) => {
    // The row's entry is spread last and overrides the full set, so exactly one feature is missing
    // each time.
    const port = createBrowserJournalDatabase(() => ({ ...withAll(new FakeLocks()), ...missing }), openInMemory);
    await expect(port.open('journal.db')).rejects.toThrow(message);
    expect(openInMemory).not.toHaveBeenCalled();
  });

  it('opens the named database under the lock, and lets go of it when closed', async () => {
    const locks = new FakeLocks();
    const port = createBrowserJournalDatabase(() => withAll(locks), openInMemory);
    const db = await port.open('journal.db');
    expect(openInMemory).toHaveBeenCalledWith('journal.db');
    await db.run('CREATE TABLE t (x TEXT)');
    await db.transaction((tx) => tx.run('INSERT INTO t VALUES (?)', ['a']));
    expect(await db.all('SELECT x FROM t')).toEqual([{ x: 'a' }]);
    await db.close();
    // A second close must do nothing: the lock is released once, and the open that follows needs
    // it free.
    await db.close();
    const again = await port.open('journal.db');
    await again.close();
  });

  it('tells a second tab that another holds the journal, after a short wait, and opens once that one has closed', async () => {
    jest.useFakeTimers();
    const locks = new FakeLocks();
    const firstTab = await createBrowserJournalDatabase(() => withAll(locks), openInMemory).open('journal.db');
    const secondTab = createBrowserJournalDatabase(() => withAll(locks), openInMemory);
    const refused = secondTab.open('journal.db');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(refused).rejects.toThrow('The ear journal is open in another tab or window of this browser');
    await jest.advanceTimersByTimeAsync(3_000);
    await outcome;
    // The one call is the first tab's; the refused tab gave up at the lock and never reached the
    // database.
    expect(openInMemory).toHaveBeenCalledTimes(1);

    const waiting = secondTab.open('journal.db');
    // One second is within the 3 s wait, so the second tab is still queued when the first closes
    // and is granted the lock then.
    await jest.advanceTimersByTimeAsync(1_000);
    await firstTab.close();
    const db = await waiting;
    await db.close();
    expect(openInMemory).toHaveBeenCalledTimes(2);
  });

  it('says why the database did not open, and lets go of the lock', async () => {
    const locks = new FakeLocks();
    const failing = jest.fn(() => Promise.reject(new Error('NoModificationAllowedError: Access Handles cannot be created')));
    const port = createBrowserJournalDatabase(() => withAll(locks), failing);
    await expect(port.open('journal.db')).rejects.toThrow(
      "The ear journal's database did not open: NoModificationAllowedError: Access Handles cannot be created",
    );
    // With the lock still held, this open would be refused after 3 s.
    const db = await createBrowserJournalDatabase(() => withAll(locks), openInMemory).open('journal.db');
    await db.close();
  });

  it('stops waiting for a worker that never answers, and closes a late database before letting go of the lock', async () => {
    jest.useFakeTimers();
    const locks = new FakeLocks();
    let answer: (db: JournalDatabase) => void = () => {};
    // The opening promise stays pending until the test calls answer, which plays the silent
    // worker.
    const port = createBrowserJournalDatabase(
      () => withAll(locks),
      () => new Promise<JournalDatabase>((resolve) => (answer = resolve)),
    );
    const opening = expect(port.open('journal.db')).rejects.toThrow(
      "The ear journal's database did not open: the ear journal's database gave no answer within 30 s",
    );
    await jest.advanceTimersByTimeAsync(30_000);
    await opening;

    const next = createBrowserJournalDatabase(() => withAll(locks), openInMemory).open('journal.db');
    // The timed-out open still holds the lock because its database may yet arrive. After 1 s of
    // its 3 s wait, the next open is queued and has not loaded anything.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(openInMemory).not.toHaveBeenCalled();
    const late = openNodeJournalDatabase(':memory:');
    const closeLate = jest.spyOn(late, 'close');
    // The late database now arrives and is closed, and only then is the lock released, which lets
    // the queued open go on.
    answer(late);
    const db = await next;
    expect(closeLate).toHaveBeenCalled();
    await db.close();
  });

  it('opens without Web Locks (the file system then refuses a second tab itself)', async () => {
    const db = await createBrowserJournalDatabase(() => withAll(undefined), openInMemory).open('journal.db');
    expect(await db.all('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await db.close();
  });
});
