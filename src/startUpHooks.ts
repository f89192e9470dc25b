import { installMultiLanguageChannel } from './pages/channels/multi_language_channel';
import { decideScanner } from './tools/scannerDecision';

/** Start-up steps owned by other parts of the app. */
export const startUpHooks = {
  installTextChannel: installMultiLanguageChannel,
  decideScanner,
};
