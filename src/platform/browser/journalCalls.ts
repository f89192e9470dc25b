import { JOURNAL_CALLS, JOURNAL_EXPORT, JOURNAL_IMPORT, SimulatorError } from './simulatorWire';
import type { SimulatorLink } from './simulatorLink';

type OpenJournal = () => Promise<{ exportJournal(): Promise<unknown>; importJournal(value: unknown): Promise<unknown> }>;

/** The app's journal, as every other part of the app opens it; loaded with the journal's code when first asked. */
const openAppJournal: OpenJournal = () => import('@/journal/journal').then(({ openJournal }) => openJournal());

/**
 * Answers the simulator's calls into the app: the ear journal's export and import (see
 * JOURNAL_CALLS), through the journal the app itself has open. Any other call is refused.
 */
export function answerJournalCalls(link: Pick<SimulatorLink, 'setHostCallHandler'>, openJournal: OpenJournal = openAppJournal): void {
  link.setHostCallHandler(async (channel, method, args) => {
    if (channel === JOURNAL_CALLS && method === JOURNAL_EXPORT) return (await openJournal()).exportJournal();
    if (channel === JOURNAL_CALLS && method === JOURNAL_IMPORT) return (await openJournal()).importJournal(args);
    throw new SimulatorError('unimplemented', `the app answers no call ${channel}.${method}`);
  });
}
