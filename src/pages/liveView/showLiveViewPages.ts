import { logger } from '@/tools/logger';
import { appNavigation } from '@/route/appNavigation';
import { paths } from '@/route/routes';
import type { LiveViewSessions } from '@/host/liveView/liveViewSessions';

const log = logger('live view');

/**
 * Has the host show each live view as the app's live view page. A page that cannot be
 * pushed ends its session with "close", so the host's call is answered all the same.
 */
export function showLiveViewPages(sessions: LiveViewSessions): void {
  sessions.setScreen({
    show(session) {
      appNavigation()
        .navigateTo(paths.liveView({ session: session.id }))
        .catch((error: unknown) => {
          log.error(`the page of live view ${session.id} could not be opened`, error);
          session.end('close');
        });
    },
  });
}
