import { port } from '@/platform/registry';
import { logger } from '@/tools/logger';

import { JournalStore } from './journalStore';

const log = logger('journal');

let opened: Promise<JournalStore> | null = null;

/** The app's journal, opened over the journalDatabase port once per run. */
export function openJournal(): Promise<JournalStore> {
  if (opened === null) {
    const opening = port('journalDatabase')
      .open('journal.db')
      .then((db) => JournalStore.open(db));
    opened = opening;
    // A failed open is tried again on the next call.
    opening.catch((error: unknown) => {
      log.error('the journal could not be opened', error);
      if (opened === opening) opened = null;
    });
  }
  return opened;
}

/** Test helper: the next openJournal opens anew. */
export function forgetOpenedJournalForTests(): void {
  opened = null;
}
