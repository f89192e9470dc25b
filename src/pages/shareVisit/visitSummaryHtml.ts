import { currentLanguage, intlLocaleOf, t } from '@/i18n/catalogue';
import { formatDate, formatTime } from '@/i18n/format';
import type { Person, Side } from '@/journal/journalStore';

import { sideName } from '../journal/journalTexts';

export interface SummaryEntry {
  readonly fileName: string;
  /** Seconds; null when unknown. */
  readonly takenAt: number | null;
  readonly side: Side | null;
  readonly note: string;
  readonly video: boolean;
  /** A `data:` URI of the picture, or null when the page shows none. */
  readonly picture: string | null;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML, in an element or an attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]!);
}

/** Only the app's own picture data goes into an img: anything else would be fetched. */
const isPictureData = (uri: string) => /^data:image\/(jpeg|png|webp|gif);base64,[A-Za-z0-9+/=]*$/.test(uri);

const STYLE = `
  @page { size: A4; margin: 16mm; }
  * { box-sizing: border-box; }
  body { font-family: -apple-system, Roboto, "Segoe UI", Arial, sans-serif; color: #1B2A4A; margin: 0; padding: 24px; }
  h1 { font-size: 22px; margin: 0 0 4px; }
  .meta { color: #5F6673; font-size: 13px; margin: 0 0 16px; }
  ol { list-style: none; padding: 0; margin: 0; }
  li { display: flex; gap: 14px; padding: 12px 0; border-top: 1px solid #E3E6EC; break-inside: avoid; page-break-inside: avoid; }
  .picture { width: 140px; height: 105px; flex: none; background: #E3E6EC; border-radius: 6px; overflow: hidden; display: flex; align-items: center; justify-content: center; color: #5F6673; font-size: 12px; }
  .picture img { width: 100%; height: 100%; object-fit: cover; }
  dl { margin: 0; display: grid; grid-template-columns: max-content 1fr; gap: 2px 10px; font-size: 13px; }
  dt { color: #5F6673; }
  dd { margin: 0; white-space: pre-wrap; overflow-wrap: anywhere; }
  @media print { body { padding: 0; } }
`;

export interface VisitSummary {
  readonly person: Person;
  readonly entries: readonly SummaryEntry[];
  /** When the summary is made. */
  readonly madeAt: Date;
}

/** The summary's title, which also names its file, in the app's language. */
export const summaryTitle = (person: Person) => t('visitSummaryTitle', { name: person.name });

/**
 * The summary page: the person (and year of birth), then each item with its picture, date,
 * side and note, in the app's language. Every text from the user is escaped.
 */
export function visitSummaryHtml({ person, entries, madeAt }: VisitSummary): string {
  const title = escapeHtml(summaryTitle(person));
  const meta = [
    person.birthYear === null ? null : t('journalBornIn', { year: String(person.birthYear) }),
    t('visitSummaryItemCount', { count: entries.length }),
    t('visitSummaryMade', { date: formatDate(madeAt) }),
  ]
    .filter((part): part is string => part !== null)
    .map(escapeHtml)
    .join(' · ');
  const rows = entries.map((entry) => {
    const taken = entry.takenAt === null ? null : new Date(entry.takenAt * 1000);
    const date = taken === null ? t('journalDateUnknown') : t('visitSummaryTakenAt', { date: formatDate(taken), time: formatTime(taken) });
    const picture =
      entry.picture !== null && isPictureData(entry.picture)
        ? `<img src="${entry.picture}" alt="${escapeHtml(entry.fileName)}">`
        : escapeHtml(t(entry.video ? 'visitSummaryVideo' : 'visitSummaryNoPicture'));
    const note = entry.note.trim() === '' ? t('visitSummaryNoNote') : entry.note;
    return `<li><div class="picture">${picture}</div><dl>
<dt>${escapeHtml(t('visitSummaryDate'))}</dt><dd>${escapeHtml(date)}</dd>
<dt>${escapeHtml(t('visitSummaryEar'))}</dt><dd>${escapeHtml(sideName(entry.side))}</dd>
<dt>${escapeHtml(t('visitSummaryNote'))}</dt><dd>${escapeHtml(note)}</dd>
<dt>${escapeHtml(t('visitSummaryFile'))}</dt><dd>${escapeHtml(entry.fileName)}</dd>
</dl></li>`;
  });
  return `<!DOCTYPE html>
<html lang="${intlLocaleOf(currentLanguage())}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${STYLE}</style></head>
<body><h1>${title}</h1><p class="meta">${meta}</p><ol>
${rows.join('\n')}
</ol></body></html>`;
}
