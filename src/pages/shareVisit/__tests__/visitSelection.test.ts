/*
 * Checks how a choice of person, side and days becomes a journal query, and how the tags found are
 * matched with the album. Before each test a new in-memory store gets the same six tags, whose ids
 * spell out person, side and day. The store tests pass visitQuery's result to the store and the
 * tags it returns to visitItems; quickRange is tested without the store.
 */
import { JournalStore, type Side } from '@/journal/journalStore';
import { albumItem } from '@/testing/fakeAlbumPort';
import { openNodeJournalDatabase } from '@/testing/nodeJournalDatabase';
import { quickRange, visitItems, visitQuery, type SideChoice } from '../visitSelection';

/**
 * Months count from 1 here. The time is local, as are the day limits visitQuery computes, and in
 * seconds, the unit of takenAt.
 */
const at = (month: number, day: number, hour = 12) => new Date(2026, month - 1, day, hour).getTime() / 1000;
const day = (month: number, day: number) => new Date(2026, month - 1, day);

describe('the items of a visit', () => {
  let store: JournalStore;
  let ada: number;
  beforeEach(async () => {
    store = await JournalStore.open(openNodeJournalDatabase(':memory:'));
    ada = (await store.addPerson({ name: 'Ada', colour: '#ff8800' })).id;
    const ben = (await store.addPerson({ name: 'Ben', colour: '#0088ff' })).id;
    const tag = (itemId: string, personId: number, side: Side | null, takenAt: number) => ({ itemId, fileName: `${itemId}.jpg`, personId, side, takenAt });
    // Hours 0 and 23 sit near the two ends of 1 March. The tags are not added newest first, so the
    // expected order has to come from the store.
    await store.tagItems([
      tag('a-left-mar1-early', ada, 'left', at(3, 1, 0)),
      tag('a-right-mar1-late', ada, 'right', at(3, 1, 23)),
      tag('a-left-mar5', ada, 'left', at(3, 5)),
      tag('a-unset-mar6', ada, null, at(3, 6)),
      tag('a-right-feb20', ada, 'right', at(2, 20)),
      tag('b-left-mar5', ben, 'left', at(3, 5)),
    ]);
  });

  const album = (ids: string[]) => new Map(ids.map((id) => [id, albumItem(id, 0)]));
  const everything = album(['a-left-mar1-early', 'a-right-mar1-late', 'a-left-mar5', 'a-unset-mar6', 'a-right-feb20', 'b-left-mar5']);

  // Days 1 to 5 March become a query from 1 March 0:00 until 6 March 0:00: the tag at exactly 0:00
  // on the first day counts, and the one at noon on 6 March does not.
  it.each<[string, SideChoice, Date | null, Date | null, string[]]>([
    ['all of one person, newest first', 'both', null, null, ['a-unset-mar6', 'a-left-mar5', 'a-right-mar1-late', 'a-left-mar1-early', 'a-right-feb20']],
    ['one ear leaves out the other and the unset ones', 'left', null, null, ['a-left-mar5', 'a-left-mar1-early']],
    ['a range takes its first and last day whole', 'both', day(3, 1), day(3, 5), ['a-left-mar5', 'a-right-mar1-late', 'a-left-mar1-early']],
    ['a single day, both of its ends', 'both', day(3, 1), day(3, 1), ['a-right-mar1-late', 'a-left-mar1-early']],
    ['from a day on', 'right', day(2, 21), null, ['a-right-mar1-late']],
    ['up to a day', 'both', null, day(2, 28), ['a-right-feb20']],
  ])('%s', async (_what, side, from, to, ids) => {
    const tags = await store.tags(visitQuery({ personId: ada, side, from, to }));
    expect(visitItems(tags, everything).map(({ item }) => item.id)).toEqual(ids);
  });

  it('leaves out the tagged items the album no longer holds', async () => {
    const tags = await store.tags(visitQuery({ personId: ada, side: 'left', from: null, to: null }));
    // Ben's item is in this album but not among Ada's tags, and a-left-mar5 is tagged but not in
    // the album, so one item is left.
    expect(visitItems(tags, album(['a-left-mar1-early', 'b-left-mar5'])).map(({ item }) => item.id)).toEqual(['a-left-mar1-early']);
  });

  // Today counts as one of the days: 10 March less 6 is 4 March, and less 29 is 9 February, as
  // February 2026 has 28 days.
  it.each<['last7' | 'last30', Date, Date]>([
    ['last7', day(3, 10), day(3, 4)],
    ['last30', day(3, 10), day(2, 9)],
  ])('%s ends with today and starts on the right day', (pick, today, first) => {
    // Today is passed in as 15 hours past midnight, yet both ends must come back as midnights.
    expect(quickRange(pick, new Date(today.getTime() + 15 * 3600_000))).toEqual({ from: first, to: today });
  });
});
