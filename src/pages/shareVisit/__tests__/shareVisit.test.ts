/*
 * Runs shareVisit once against a fake album and hand-written share and summary ports that only
 * record what they are given. The three items cover the paths through it: a photo with a file, a
 * video, and an item without a file. The recorded calls then show the order of the shared files
 * and the HTML the summary was made from.
 */
import type { Person, Tag } from '@/journal/journalStore';
import type { VisitSummaryDocument } from '@/platform/ports/visitSummary';
import { albumItem, FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { shareVisit } from '../shareVisit';

const ada: Person = { id: 1, name: 'Ada', birthYear: 2019, colour: '#ff8800', createdAt: 0 };
const tag = (itemId: string, extra: Partial<Tag> = {}): Tag => ({
  itemId,
  fileName: `${itemId}.jpg`,
  fileSize: null,
  personId: 1,
  side: 'left',
  note: '',
  takenAt: 1_770_000_000,
  updatedAt: 0,
  ...extra,
});

describe('sharing a visit', () => {
  it('shares each item that has a file and, last, one summary of every item with its picture inside', async () => {
    const album = new FakeAlbumPort();
    album.noFile.add('gone');
    const made: VisitSummaryDocument[] = [];
    const shared: string[][] = [];
    const items = [
      { item: albumItem('p1', 10), tag: tag('p1', { note: 'wax' }) },
      { item: albumItem('v1', 9, { kind: 'video', durationSeconds: 4 }), tag: tag('v1', { side: 'right' }) },
      { item: albumItem('gone', 8), tag: tag('gone') },
    ];
    await shareVisit(
      {
        album,
        share: { shareFiles: async (files) => void shared.push([...files]) },
        visitSummary: {
          // Encodes the address it was given, so the expectations below can tell from the page
          // which address each picture came from.
          embeddedPicture: async (file) => `data:image/jpeg;base64,${btoa(file)}`,
          make: async (document) => {
            made.push(document);
            return '/cache/visit-summary/summary.html';
          },
        },
      },
      ada,
      items,
      { x: 0, y: 0, width: 10, height: 10 },
    );
    // One inner array means one share call: the files in item order, then the path that make
    // returned.
    expect(shared).toEqual([['file:///album/p1.jpg', 'file:///album/v1.jpg', '/cache/visit-summary/summary.html']]);
    expect(made.map(({ name }) => name)).toEqual(['Ear journal — Ada']);
    const html = made[0]!.html;
    // The photo from its file, the video from its thumbnail; the item without a file is listed without a picture.
    expect(html).toContain(`<img src="data:image/jpeg;base64,${btoa('file:///album/p1.jpg')}"`);
    // The fake album's thumbnail is itself a data URI string, and that string is what gets encoded
    // here, not the video's file address.
    expect(html).toContain(`<img src="data:image/jpeg;base64,${btoa('data:image/jpeg;base64,v1')}"`);
    expect(html.match(/<li>/g)).toHaveLength(3);
    expect(html).toContain('gone.jpg');
  });
});
