import { appNavigation } from '@/route/appNavigation';
import { paths } from '@/route/routes';
import { logger } from '@/tools/logger';

const log = logger('journal');

/** Opens the ear journal on the current person. */
export function openJournalPage(): void {
  appNavigation()
    .navigateTo(paths.journal({ person: undefined }))
    .catch((error: unknown) => log.warn('opening the journal failed', error));
}
