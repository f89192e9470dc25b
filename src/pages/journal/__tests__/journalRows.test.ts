/*
 * Checks the pure functions behind the journal pages: which tags are visible, how they are cut
 * into list rows, whose journal is shown, the counted texts and the person form. Most row tests
 * build tags with tag, pair them with album items through entries and turn the result into short
 * strings with rowTexts, so an expected list can be read from top to bottom. Nothing is rendered
 * and no port is registered; dates are built in the local time zone, as the grouping by day works
 * in it too.
 */
import type { Person, Side, Tag } from '@/journal/journalStore';
import { albumItem } from '@/testing/fakeAlbumPort';

import { localDayStart, sideRows, shownPerson, switcherOrder, timelineRows, untaggedRows, visibleEntries, type Entry, type JournalRow } from '../journalRows';
import { t } from '@/i18n/catalogue';
import { deleteConsequence, dayCounts, say } from '../journalTexts';
import { checkPersonForm } from '../personForm';

/**
 * A tag with the three fields the row functions sort and group by; the rest are fixed fillers.
 */
const tag = (itemId: string, side: Side | null, takenAt: number | null): Tag => ({
  itemId,
  fileName: `${itemId}.jpg`,
  fileSize: null,
  personId: 1,
  side,
  note: '',
  takenAt,
  updatedAt: 1,
});

/**
 * Pairs each tag with an album item of the same id and time, as if the album held them all.
 */
const entries = (...tags: Tag[]): Entry[] => tags.map((one) => ({ tag: one, item: albumItem(one.itemId, one.takenAt) }));

/** Each row as a short text, so a table reads as the list the user scrolls. */
function rowTexts(rows: readonly JournalRow[]): string[] {
  // The switch has no default, so under strict type checking a new row kind is an error here until
  // it gets a text. A missing half of a pair reads as "-", as in "l2 | -".
  return rows.map((row) => {
    switch (row.kind) {
      case 'sideHeads':
        return `heads L${row.left} R${row.right}`;
      case 'sidePair':
        return `${row.left?.item.id ?? '-'} | ${row.right?.item.id ?? '-'}`;
      case 'section':
        return `not set ${row.count}`;
      case 'day':
        return `day ${row.dayStart === null ? 'none' : new Date(row.dayStart * 1000).getDate()} ${row.totals.left}/${row.totals.right}/${row.totals.unset}`;
      case 'cells':
        return row.entries.map((entry) => entry.item.id).join(' ');
    }
  });
}

// Local noon of a day in March 2025, in seconds: far from midnight whatever the time zone's offset.
const march = (day: number, hour = 12) => Math.floor(new Date(2025, 2, day, hour).getTime() / 1000);

describe('visibleEntries', () => {
  it("keeps only tags whose item the album lists, in the tags' order", () => {
    // The map is filled as b, a while the tags come as a, gone, b. The result a, b therefore shows
    // that the order follows the tags and not the album.
    const album = new Map(['b', 'a'].map((id) => [id, albumItem(id, 1)]));
    expect(visibleEntries([tag('a', 'left', 3), tag('gone', 'left', 2), tag('b', 'right', 1)], album).map((entry) => entry.item.id)).toEqual(['a', 'b']);
  });
});

describe('sideRows', () => {
  // With lefts l1, l2, l3 and the right r1, the first pair is "l1 | r1" and the other two have an
  // empty right half. The heads count the whole column, so they say L3 R1.
  it.each<[string, Tag[], string[]]>([
    [
      'pairs the n-th left with the n-th right, the longer column running on alone',
      [tag('l1', 'left', 9), tag('r1', 'right', 8), tag('l2', 'left', 7), tag('l3', 'left', 6)],
      ['heads L3 R1', 'l1 | r1', 'l2 | -', 'l3 | -'],
    ],
    [
      'puts the items with no side in their own section below, in rows of three',
      [tag('u1', null, 9), tag('r1', 'right', 8), tag('u2', null, 7), tag('u3', null, 6), tag('u4', null, 5)],
      ['heads L0 R1', '- | r1', 'not set 4', 'u1 u2 u3', 'u4'],
    ],
    ['has no section for sides when every item lacks one', [tag('u1', null, 1)], ['heads L0 R0', 'not set 1', 'u1']],
  ])('%s', (_, tags, expected) => {
    expect(rowTexts(sideRows(entries(...tags), 3))).toEqual(expected);
  });

  it('gives every row its own key, so the recycled list never mixes two rows up', () => {
    // The 50 items split into 17 left, 17 right and 16 unsided, so heads, pairs, the section and
    // cells all occur. The kind is put before the key, so a key needs to be unique only within its
    // kind.
    const many = Array.from({ length: 50 }, (_, at) => tag(`i${at}`, at % 3 === 0 ? 'left' : at % 3 === 1 ? 'right' : null, 1000 - at));
    const keys = sideRows(entries(...many), 3).map((row) => `${row.kind}:${row.key}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('timelineRows', () => {
  // Day 12 holds two left, one right and one unsided, hence 2/1/1, and its four items break after
  // three. Item d at exactly 00:00 still belongs to the day it opens.
  it('groups by local day, newest first, with each day counted by side and undated items last', () => {
    const rows = timelineRows(
      entries(
        tag('a', 'left', march(12, 21)),
        tag('b', 'right', march(12, 8)),
        tag('c', null, march(12, 1)),
        tag('d', 'left', march(12, 0)),
        tag('e', 'right', march(3)),
        tag('f', null, null),
      ),
      3,
    );
    expect(rowTexts(rows)).toEqual(['day 12 2/1/1', 'a b c', 'd', 'day 3 0/1/0', 'e', 'day none 0/0/1', 'f']);
  });

  it('starts a new day at local midnight', () => {
    expect(localDayStart(march(12, 0))).toBe(localDayStart(march(12, 23)));
    // Only compared with zero and not with 86400, as a local day lasts 23 or 25 hours where the
    // clocks change.
    expect(localDayStart(march(12, 23)) - localDayStart(march(11, 23))).toBeGreaterThan(0);
  });
});

describe('untaggedRows', () => {
  it('cuts the items into rows of the given width, keeping their order', () => {
    const items = ['a', 'b', 'c', 'd'].map((id) => albumItem(id, 1));
    expect(untaggedRows(items, 3).map((row) => row.items.map((item) => item.id))).toEqual([['a', 'b', 'c'], ['d']]);
  });
});

const person = (id: number, name: string): Person => ({ id, name, birthYear: null, colour: '#3B7DD8', createdAt: 1 });
const ada = person(1, 'Ada');
const bo = person(2, 'Bo');
const cy = person(3, 'Cy');

// The order of choice is the person asked for, then the current one, then the first in the list.
// An id that matches nobody is passed over: asked 9 with current 3 gives Cy.
describe('whose journal', () => {
  it.each<[string, number | null, number | null, Person | null]>([
    ['the one the route asks for', 2, 3, bo],
    ['the current person when the route asks for nobody', null, 3, cy],
    ['the current person when the one asked for is gone', 9, 3, cy],
    ['the first person without a current one', null, null, ada],
  ])('is %s', (_, asked, current, expected) => {
    // Compared by identity, so the function must return the very object from the list.
    expect(shownPerson([ada, bo, cy], asked, current)).toBe(expected);
  });

  it('is nobody in an empty journal', () => {
    expect(shownPerson([], 1, 1)).toBeNull();
  });

  it.each<[number | null, string[]]>([
    [3, ['Cy', 'Ada', 'Bo']],
    [1, ['Ada', 'Bo', 'Cy']],
    [null, ['Ada', 'Bo', 'Cy']],
    [7, ['Ada', 'Bo', 'Cy']],
  ])('the switcher with current person %p lists %p', (current, names) => {
    // The current person moves to the front and the others keep their order. With null or the
    // unknown id 7 the list stays as it was.
    expect(switcherOrder([ada, bo, cy], current).map((one) => one.name)).toEqual(names);
  });
});

describe('texts with numbers', () => {
  // Zero has a sentence of its own, and one and twelve show the singular and the plural.
  it.each<[number, string]>([
    [0, 'Nothing is tagged with Ada.'],
    [1, "1 tagged item of Ada's will lose its tag."],
    [12, "12 tagged items of Ada's will lose their tags."],
  ])('a delete with %i tagged items says "%s"', (n, text) => {
    expect(deleteConsequence('Ada', n)).toBe(text);
  });

  it('says the same on the phone, whose engine has no Intl.PluralRules', () => {
    // Kept so that the finally block can put it back; Intl is shared with the later tests, which
    // would otherwise run without it.
    const own = Intl.PluralRules;
    try {
      delete (Intl as { PluralRules?: unknown }).PluralRules;
      // Loads fresh copies of the modules while PluralRules is missing. The copies imported at the
      // top were evaluated while it still existed and may have made use of it then.
      jest.isolateModules(() => {
        const texts = jest.requireActual<typeof import('../journalTexts')>('../journalTexts');
        const catalogue = jest.requireActual<typeof import('@/i18n/catalogue')>('@/i18n/catalogue');
        expect([texts.deleteConsequence('Ada', 1), texts.deleteConsequence('Ada', 2), catalogue.t('journalUntaggedSummary', { count: 1 })]).toEqual([
          "1 tagged item of Ada's will lose its tag.",
          "2 tagged items of Ada's will lose their tags.",
          '1 picture or video has no tag yet.',
        ]);
      });
    } finally {
      (Intl as { PluralRules?: unknown }).PluralRules = own;
    }
  });

  // The texts in this table are made while the tests are being collected, before any test runs, so
  // they come out in the catalogue's initial language. A zero for unset is left out, whereas a
  // zero for left or right is written.
  it.each<[string, string]>([
    [t('journalItemCount', { count: 1 }), '1 item'],
    [t('journalItemCount', { count: 2 }), '2 items'],
    [t('journalUntaggedTab', { count: 5 }), 'Untagged · 5'],
    [t('journalUntaggedSummary', { count: 1200 }), '1,200 pictures and videos have no tag yet.'],
    [dayCounts(2, 3, 0), '2 left · 3 right'],
    [dayCounts(0, 1, 4), '0 left · 1 right · 4 not set'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('checkPersonForm', () => {
  // Both ends of the range count as valid: 1900 and 2025 pass, 1899 and 2026 do not. Spaces around
  // the name and the year are dropped before the check, so a name of spaces alone is refused.
  it.each<[string, string, string, unknown]>([
    ['  Ada ', '', 'a trimmed name without a year', { ok: true, person: { name: 'Ada', birthYear: null, colour: '#000000' } }],
    ['Ada', ' 2019 ', 'a year in range', { ok: true, person: { name: 'Ada', birthYear: 2019, colour: '#000000' } }],
    ['Ada', '1900', 'the first year', { ok: true, person: { name: 'Ada', birthYear: 1900, colour: '#000000' } }],
    ['Ada', '2025', 'this year', { ok: true, person: { name: 'Ada', birthYear: 2025, colour: '#000000' } }],
    ['   ', '2019', 'no name', { ok: false, field: 'name', message: 'Enter a name.' }],
    ['Ada', '1899', 'a year before 1900', { ok: false, field: 'year', message: 'Enter a year from 1900 to 2025, or leave it empty.' }],
    ['Ada', '2026', 'a year to come', { ok: false, field: 'year', message: 'Enter a year from 1900 to 2025, or leave it empty.' }],
    ['Ada', '19', 'a short year', { ok: false, field: 'year', message: 'Enter a year from 1900 to 2025, or leave it empty.' }],
    ['Ada', '20x9', 'a year with a letter', { ok: false, field: 'year', message: 'Enter a year from 1900 to 2025, or leave it empty.' }],
  ])('"%s" born "%s" (%s)', (name, year, _, expected) => {
    // The current year is passed in as 2025, which keeps the limits the same whenever the test
    // runs.
    const checked = checkPersonForm(name, year, '#000000', 2025);
    // A refusal carries a message that is not yet text, so say puts it into words before the
    // comparison; an accepted form is compared as it is.
    expect(checked.ok ? checked : { ...checked, message: say(checked.message) }).toEqual(expected);
  });
});
