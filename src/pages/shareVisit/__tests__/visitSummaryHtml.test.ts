/*
 * Checks the summary page, built as one HTML string: its texts and dates, its language, its
 * escaping and which pictures it embeds. The person and entry helpers fill in defaults, so a test
 * names only what matters to it, and textOf reduces the page to its words so that expectations
 * need not repeat the markup. The app language is state shared between tests, so the test that
 * switches it also resets it.
 */
import { resetTextsForTests, showLanguage } from '@/i18n/catalogue';
import type { Person } from '@/journal/journalStore';
import { escapeHtml, visitSummaryHtml, type SummaryEntry } from '../visitSummaryHtml';

jest.mock('@/i18n/catalogueLoaders');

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
/**
 * Months count from 0 in this constructor, so this is 6 March 2026, two days after the default
 * entry was taken.
 */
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
    // Formats with the runtime's default locale, so the English expectations are not tied to one
    // date style. The month counts from 1 here.
    const dateOf = (month: number, day: number, hour: number, minute: number) =>
      new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' }).format(new Date(2026, month - 1, day, hour, minute));
    expect(html).toContain('<title>Ear journal — Ada</title>');
    expect(text).toContain('Born 2019 · 3 pictures and videos');
    expect(text).toContain(`Date ${dateOf(3, 4, 9, 30)} Ear Left ear Note Red and swollen File P0001.JPG`);
    expect(text).toContain(`Date ${dateOf(3, 1, 18, 5)} Ear Right ear Note No note File P0002.JPG`);
    expect(text).toContain('Ear Side not set');
    // A birthYear of null drops that part of the line altogether.
    expect(visitSummaryHtml({ person: person(), entries: [entry()], madeAt })).not.toContain('Born');
  });

  // The same entry in three languages: the date order changes, the Japanese hour has no leading
  // zero, and a count of 1 takes the German singular.
  it.each<[string, RegExp, string[]]>([
    [
      'de',
      /<html lang="de">/,
      [
        'Ohrtagebuch – Ada',
        'Geboren 2019 · 1 Bild oder Video · Erstellt am 06.03.2026',
        'Datum 04.03.2026, 09:30 Ohr Linkes Ohr Notiz Keine Notiz Datei P0001.JPG',
      ],
    ],
    [
      'ja',
      /<html lang="ja">/,
      ['耳の記録 — Ada', '2019年生まれ · 写真・動画 1件 · 作成日：2026/03/06', '日時 2026/03/04 9:30 耳 左耳 メモ メモなし ファイル P0001.JPG'],
    ],
    [
      'zh-Hans',
      /<html lang="zh-Hans">/,
      ['耳部日志 — Ada', '2019 年出生 · 1 个照片和视频 · 生成于 2026年3月6日', '日期 2026年3月4日 09:30 耳朵 左耳 备注 无备注 文件 P0001.JPG'],
    ],
  ])('is made in the app language %s: its texts, dates and page language', async (language, lang, lines) => {
    try {
      // The table types the language as a plain string; the cast only satisfies the parameter's
      // type.
      await showLanguage(language as 'de');
      const html = visitSummaryHtml({ person: person({ birthYear: 2019 }), entries: [entry()], madeAt });
      expect(html).toMatch(lang);
      for (const line of lines) expect(textOf(html)).toContain(line);
    } finally {
      // Runs even when an expectation above fails, so the language does not leak into later tests.
      resetTextsForTests();
    }
  });

  it('escapes every text of the user: a name or note cannot add markup', () => {
    const name = '<b>Ada</b> & "Bo" \'Jr\'';
    // Tries to close the dd it is written into and then add elements of its own.
    const note = '</dd><script>alert(1)</script><img src=x onerror="alert(2)">';
    const html = visitSummaryHtml({ person: person({ name }), entries: [entry({ note, fileName: '<i>.jpg' })], madeAt });
    // Looks at the raw page, for markup the template does not write itself; its own body tag does
    // not match the pattern for a bare b tag.
    expect(html).not.toMatch(/<script|<img src=x|<b>|<i>/);
    // textOf strips tags before it turns entities back into characters, so the name and note come
    // out whole only if they were escaped; real tags would have vanished.
    expect(textOf(html)).toContain(`Ear journal — ${name}`);
    expect(textOf(html)).toContain(`Note ${note} File <i>.jpg`);
  });

  // After the label come the picture, whether the entry is a video, and whether an img is
  // expected. The breakout case fails because a quote is not a base64 character and the pattern
  // must match to the end.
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
    // With a null picture this looks for an img whose source is the word null, which must be
    // absent too.
    expect(html.includes(`<img src="${picture}"`)).toBe(shown);
    if (!shown) expect(textOf(html)).toContain(video ? 'Video' : 'No picture');
  });

  // The last case shows that text which already looks like an entity is escaped again, so the
  // reader sees exactly what was typed.
  it.each<[string, string]>([
    ['a & b', 'a &amp; b'],
    ['<x y="1">', '&lt;x y=&quot;1&quot;&gt;'],
    ["it's", 'it&#39;s'],
    ['&amp;', '&amp;amp;'],
  ])('escapes %p', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
