import { t } from '@/i18n/catalogue';
import { formatFileSize } from '@/i18n/format';
import { EXPORT_FORMAT, EXPORT_VERSION, JournalError, type JournalStore } from '@/journal/journalStore';
import type { DocumentPickerPort } from '@/platform/ports/documentPicker';
import type { FilesPort } from '@/platform/ports/files';
import type { ShareAnchor, SharePort } from '@/platform/ports/share';
import { describeError } from '@/tools/describeError';
import { logger } from '@/tools/logger';

const log = logger('journal');

const EXPORT_FOLDER = 'journal';
/** 20 MB in decimal megabytes, as Android's file managers show sizes. */
export const IMPORT_MAX_BYTES = 20_000_000;
/** Android names a .json file by any of these, depending on the app that saved it. */
const JOURNAL_FILE_TYPES = ['application/json', 'text/plain', 'application/octet-stream'] as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "ear-journal-2027-01-04.json", on the phone's own date: a file name, so always in this one form. */
export function exportFileName(at: Date): string {
  return `ear-journal-${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}.json`;
}

/** Writes the whole journal into a JSON file in the app's cache and offers it through the share sheet; resolves with the file's name. */
export async function exportJournalFile(
  store: JournalStore,
  ports: { readonly files: FilesPort; readonly share: SharePort },
  anchor: ShareAnchor,
  now: Date = new Date(),
): Promise<string> {
  const journal = await store.exportJournal();
  const folder = `${await ports.files.cacheDirectory()}/${EXPORT_FOLDER}`;
  await ports.files.makeDirectory(folder);
  const name = exportFileName(now);
  const path = `${folder}/${name}`;
  await ports.files.writeText(path, JSON.stringify(journal, null, 1));
  await ports.share.shareFiles([path], anchor);
  return name;
}

type ImportRefusal =
  | { readonly reason: 'too-big' | 'unreadable' | 'not-json' | 'not-journal' | 'newer' }
  /** `detail` is the journal's own account of the first fault, naming where it is. */
  | { readonly reason: 'damaged'; readonly detail: string };

export type ImportOutcome =
  | { readonly status: 'cancelled' }
  | { readonly status: 'imported'; readonly peopleAdded: number; readonly tagsWritten: number }
  | ({ readonly status: 'refused' } & ImportRefusal);

const refused = (refusal: ImportRefusal): ImportOutcome => ({ status: 'refused', ...refusal });

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Told apart before the journal checks the file, whose own account of these is for the log. */
function foreignFile(value: unknown): ImportRefusal | null {
  if (!isRecord(value) || value.format !== EXPORT_FORMAT) return { reason: 'not-journal' };
  if (typeof value.version === 'number' && value.version > EXPORT_VERSION) return { reason: 'newer' };
  return null;
}

/**
 * Lets the user pick a journal file and merges it into the journal, opened only once the file is
 * checked. A file over the size limit is refused before it is read; a malformed one changes
 * nothing. Other failures (the journal not opening, its database) reject.
 */
export async function importJournalFile(picker: DocumentPickerPort, openStore: () => Promise<JournalStore>): Promise<ImportOutcome> {
  const picked = await picker.pickDocument(JOURNAL_FILE_TYPES);
  if (picked === null) return { status: 'cancelled' };
  if (picked.size > IMPORT_MAX_BYTES) return refused({ reason: 'too-big' });
  let text: string;
  try {
    text = await picked.readText();
  } catch (error) {
    log.warn(`the picked file ${picked.name} could not be read`, error);
    return refused({ reason: 'unreadable' });
  }
  // A size the picker did not tell right: UTF-16 units are never more than the bytes.
  if (text.length > IMPORT_MAX_BYTES) return refused({ reason: 'too-big' });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refused({ reason: 'not-json' });
  }
  const foreign = foreignFile(value);
  if (foreign !== null) return refused(foreign);
  try {
    const store = await openStore();
    const { peopleAdded, tagsWritten } = await store.importJournal(value);
    return { status: 'imported', peopleAdded, tagsWritten };
  } catch (error) {
    if (!(error instanceof JournalError)) throw error;
    log.info(`the journal refused ${picked.name}: ${error.message}`);
    return refused({ reason: 'damaged', detail: error.message });
  }
}

/** What the rows say after a transfer: a line, and whether it tells a failure. */
export interface TransferMessage {
  readonly text: string;
  /** A second, smaller line: the reason of a failure. */
  readonly detail: string | null;
  readonly failed: boolean;
}

const UNKNOWN_PERSON = /^tags\[(\d+)\]\.personId: no person/;
const AT_ENTRY = /^(people|tags)\[(\d+)\]/;

/** The journal's account of a fault ("tags[3].side: …") in the user's words. */
function damagedText(detail: string): string {
  const unknown = UNKNOWN_PERSON.exec(detail);
  if (unknown !== null) return t('journalTransferUnknownPerson', { n: Number(unknown[1]) + 1 });
  const at = AT_ENTRY.exec(detail);
  if (at === null) return t('journalTransferDamaged');
  return t(at[1] === 'people' ? 'journalTransferDamagedAtPerson' : 'journalTransferDamagedAtTag', { n: Number(at[2]) + 1 });
}

function refusalText(reason: Exclude<ImportRefusal['reason'], 'damaged'>): string {
  switch (reason) {
    case 'too-big':
      return t('journalTransferTooBig', { size: formatFileSize(IMPORT_MAX_BYTES) });
    case 'unreadable':
      return t('journalTransferUnreadable');
    case 'not-json':
      return t('journalTransferNotJson');
    case 'not-journal':
      return t('journalTransferNotJournal');
    case 'newer':
      return t('journalTransferNewerVersion');
  }
}

/** The message for an import's outcome, in the language shown now; null for a cancelled pick, which says nothing. */
export function importMessage(outcome: ImportOutcome): TransferMessage | null {
  switch (outcome.status) {
    case 'cancelled':
      return null;
    case 'imported': {
      const nothing = outcome.peopleAdded === 0 && outcome.tagsWritten === 0;
      return {
        text: nothing ? t('journalTransferNothingNew') : t('journalTransferImported', { people: outcome.peopleAdded, tags: outcome.tagsWritten }),
        detail: null,
        failed: false,
      };
    }
    case 'refused':
      return {
        text: t('journalTransferNothingImported'),
        detail: outcome.reason === 'damaged' ? damagedText(outcome.detail) : refusalText(outcome.reason),
        failed: true,
      };
  }
}

/** The message for a journal exported into the file of this name. */
export const exportedMessage = (name: string): TransferMessage => ({ text: t('journalTransferExported'), detail: name, failed: false });

/** The message for a transfer that failed outright: the journal did not open, or its file could not be written or shared. */
export function failureMessage(step: 'open' | 'export' | 'import', error: unknown): TransferMessage {
  const text = t(step === 'open' ? 'journalOpenFailed' : step === 'export' ? 'journalTransferExportFailed' : 'journalTransferImportFailed');
  return { text, detail: describeError(error), failed: true };
}
