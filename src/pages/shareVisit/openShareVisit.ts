import type { Side } from '@/journal/journalStore';
import { appNavigation } from '@/route/appNavigation';
import { paths } from '@/route/routes';
import { logger } from '@/tools/logger';

const log = logger('share visit');

export interface ShareVisitStart {
  /** The person chosen at first; the journal's current person when left out. */
  readonly personId?: number;
  /** Both sides when left out. */
  readonly side?: Side;
}

/** Opens the page that shares a visit's pictures with a summary. Resolves once the page closes. */
export async function openShareVisit({ personId, side }: ShareVisitStart = {}): Promise<void> {
  try {
    await appNavigation().navigateTo(paths.shareVisit({ person: personId, side }));
  } catch (error) {
    log.warn('the visit could not be opened for sharing', error);
  }
}
