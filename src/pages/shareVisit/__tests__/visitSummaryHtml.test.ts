import type { Person } from '@/journal/journalStore';
import { escapeHtml, visitSummaryHtml, type SummaryEntry } from '../visitSummaryHtml';

const person = (extra: Partial<Person> = {}): Person => ({ id: 1, name: 'Ada', birthYear: null, colour: '#ff8800', createdAt: 0, ...extra });
const entry = (extra: Partial<SummaryEntry> = {}): SummaryEntry => ({
  fileName: 'P0001.JPG',
  takenAt: new Date(2026, 2, 4, 9, 30).getTime() / 1000,
  side: 'left',
  note: '',
  video: false,
  picture: null,
  ...extra,
});
const madeAt = new Date(2026, 2, 6);

/** The page's visible text, one space between words. */
const textOf = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();

describe('the visit summary', () => {
  it('is titled by the person, with the year of birth when set, and lists each item with its date, side and note', () => {
    const html = visitSummaryHtml({
      person: person({ birthYear: 2019 }),
      entries: [
        entry({ note: 'Red and swollen' }),
        entry({ fileName: 'P0002.JPG', side: 'right', takenAt: new Date(2026, 2, 1, 18, 5).getTime() / 1000 }),
        entry({ side: null }),
      ],
      madeAt,
    });
    const text = textOf(html);
    const dateOf = (month: number, day: number, hour: number, minute: number) =>
      new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' }).format(new Date(2026, month - 1, day, hour, minute));
    expect(html).toContain('<title>Ear journal — Ada</title>');
    expect(text).toContain('Born 2019 · 3 pictures and videos');
    expect(text).toContain(`Date ${dateOf(3, 4, 9, 30)} Ear Left ear Note Red and swollen File P0001.JPG`);
    expect(text).toContain(`Date ${dateOf(3, 1, 18, 5)} Ear Right ear Note No note File P0002.JPG`);
    expect(text).toContain('Ear Side not set');
    expect(visitSummaryHtml({ person: person(), entries: [entry()], madeAt })).not.toContain('Born');
  });

  it('escapes every text of the user: a name or note cannot add markup', () => {
    const name = '<b>Ada</b> & "Bo" \'Jr\'';
    const note = '</dd><script>alert(1)</script><img src=x onerror="alert(2)">';
    const html = visitSummaryHtml({ person: person({ name }), entries: [entry({ note, fileName: '<i>.jpg' })], madeAt });
    expect(html).not.toMatch(/<script|<img src=x|<b>|<i>/);
    expect(textOf(html)).toContain(`Ear journal — ${name}`);
    expect(textOf(html)).toContain(`Note ${note} File <i>.jpg`);
  });

  it.each<[string, string | null, boolean, boolean]>([
    ['a JPEG as data', 'data:image/jpeg;base64,/9j/AAAA', false, true],
    ['a PNG as data', 'data:image/png;base64,iVBORw0K', false, true],
    ['a file URI, which the PDF would not load', 'file:///storage/P0001.JPG', false, false],
    ['data that is not a picture', 'data:text/html;base64,PHNjcmlwdD4=', false, false],
    ['data that breaks out of its attribute', 'data:image/png;base64,AA" onload="alert(1)', false, false],
    ['no picture', null, false, false],
    ['a video without a thumbnail', null, true, false],
  ])('embeds %s only when it is picture data', (_what, picture, video, shown) => {
    const html = visitSummaryHtml({ person: person(), entries: [entry({ picture, video })], madeAt });
    expect(html.includes(`<img src="${picture}"`)).toBe(shown);
    if (!shown) expect(textOf(html)).toContain(video ? 'Video' : 'No picture');
  });

  it.each<[string, string]>([
    ['a & b', 'a &amp; b'],
    ['<x y="1">', '&lt;x y=&quot;1&quot;&gt;'],
    ["it's", 'it&#39;s'],
    ['&amp;', '&amp;amp;'],
  ])('escapes %p', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
