import { appNavigation } from '@/route/appNavigation';
import { paths } from '@/route/routes';
import { logger } from '@/tools/logger';

const log = logger('compare');

/**
 * Opens the comparison of two album items (asset ids). Without a second one the page first
 * lets the user pick it among the same person's tagged items. Resolves once the page closes.
 */
export async function openCompare(firstItemId: string, secondItemId?: string): Promise<void> {
  try {
    await appNavigation().navigateTo(paths.compare({ first: firstItemId, second: secondItemId }));
  } catch (error) {
    log.warn(`the comparison of ${firstItemId} could not be opened`, error);
  }
}
