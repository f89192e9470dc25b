import { logger } from '@/tools/logger';
import { Linking } from 'react-native';

import { describeError } from '@/tools/describeError';
import type { UrlLauncherPort } from '../ports/system';

const log = logger('url launcher');

/**
 * Opens URLs with an Android VIEW intent. `Linking.openURL` rejects when no app
 * handles the URL, which is the answer we need; `canOpenURL` is not asked first
 * because from Android 11 on it says no for every scheme the manifest does not
 * list in <queries>, even with a mail app installed.
 */
export function createLinkingUrlLauncher(): UrlLauncherPort {
  return {
    async open(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch (error) {
        // The URL may carry personal facts (a mail body); log its scheme only.
        log.warn(`could not open a ${schemeOf(url)} URL: ${describeError(error).replace(url, '<url>')}`);
        return false;
      }
    },
  };
}

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon > 0 ? `"${url.slice(0, colon)}"` : 'schemeless';
}
