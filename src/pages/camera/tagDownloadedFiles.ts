import { openJournal } from '@/journal/journal';
import type { TagTarget } from '@/journal/journalStore';
import { logger } from '@/tools/logger';
import { openTagSheet } from '@/widgets/journal/TagSheet';

const log = logger('downloads');

/** The journal's current person, or none when it cannot say: the sheet then tells the journal's trouble itself. */
async function currentPersonId(): Promise<number | null> {
  try {
    return (await (await openJournal()).currentPerson())?.id ?? null;
  } catch (error) {
    log.warn('the current person could not be read', error);
    return null;
  }
}

/** Opens the tag sheet for the files a run saved, with the current person chosen; resolves with whether it saved. */
export async function tagDownloadedFiles(targets: readonly TagTarget[]): Promise<boolean> {
  if (targets.length === 0) return false;
  const personId = await currentPersonId();
  return openTagSheet({ targets, ...(personId === null ? {} : { initialPersonId: personId }) });
}
