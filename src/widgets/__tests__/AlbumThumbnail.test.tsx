/*
 * Checks how a grid thumbnail moves between its loading, drawn and failed forms, and what it
 * leaves in the image cache. A fake album holds every request open until the test resolves or
 * rejects it, so the order of answers is under the test's control. Items get a fresh id each time,
 * and the registered ports are cleared after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { AlbumItem, AlbumPort, Thumbnail } from '@/platform/ports/album';
import { clearPorts, registerPort } from '@/platform/registry';
import { ImageQiraCache } from '@/tools/imageCache';
import { AlbumThumbnail, GRID_THUMBNAIL } from '../AlbumThumbnail';

/**
 * The cache is shared by the tests and is not emptied between them, so a repeated id could find an
 * earlier test's thumbnail. The counter rises before use: the first id is thumb-test-1.
 */
let serial = 0;
const item = (): AlbumItem => ({
  id: `thumb-test-${++serial}`,
  kind: 'image',
  fileName: 'a.JPG',
  modifiedSeconds: 1,
  favorite: false,
  durationSeconds: 0,
  width: 640,
  height: 480,
});

/** An album whose thumbnail requests the test settles one by one. */
function deferredAlbum() {
  // Keyed by item id, so a second request for the same item would replace the first one's
  // handlers.
  const pending = new Map<string, { resolve: (t: Thumbnail) => void; reject: (e: Error) => void }>();
  const thumbnail = jest.fn(
    (requested: AlbumItem) =>
      new Promise<Thumbnail>((resolve, reject) => {
        pending.set(requested.id, { resolve, reject });
      }),
  );
  // Only the thumbnail method exists on this fake, hence the double cast; a call to another album
  // method would throw.
  registerPort('album', { thumbnail } as unknown as AlbumPort);
  return { thumbnail, pending };
}

/**
 * Takes the first uri in the rendered tree's JSON, or null when no picture is drawn.
 */
const drawnUri = () => JSON.stringify(screen.toJSON()).match(/"uri":"([^"]+)"/)?.[1] ?? null;

afterEach(() => clearPorts());

describe('AlbumThumbnail', () => {
  it('requests 150 x 150 JPEG at quality 100 once, shows the loading view meanwhile and stores the answer', async () => {
    const { thumbnail, pending } = deferredAlbum();
    const first = item();
    render(<AlbumThumbnail item={first} />);
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(thumbnail).toHaveBeenCalledWith(first, GRID_THUMBNAIL);
    // The async act lets the promise's follow-up work and the state updates it causes finish
    // before the checks below.
    await act(async () => pending.get(first.id)!.resolve('data:image/jpeg;base64,AAA'));
    expect(drawnUri()).toBe('data:image/jpeg;base64,AAA');
    expect(ImageQiraCache.getData(first)).toBe('data:image/jpeg;base64,AAA');
  });

  it('draws a cached thumbnail at once without asking the album', () => {
    const { thumbnail } = deferredAlbum();
    const cached = item();
    // The cache must be filled before the render, as the test expects the picture in the very
    // first drawing.
    ImageQiraCache.setData(cached, 'file:///cache/t.jpg');
    render(<AlbumThumbnail item={cached} />);
    expect(drawnUri()).toBe('file:///cache/t.jpg');
    expect(thumbnail).not.toHaveBeenCalled();
  });

  it('shows the failure form and stores nothing when the request fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { pending } = deferredAlbum();
    const failing = item();
    render(<AlbumThumbnail item={failing} />);
    await act(async () => pending.get(failing.id)!.reject(new Error('no picture')));
    expect(screen.getByLabelText('Thumbnail not available')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).toContain('#DCDCDC');
    expect(ImageQiraCache.getData(failing)).toBeUndefined();
  });

  it('shows the failure form when the thumbnail it was given does not decode', () => {
    deferredAlbum();
    const damaged = item();
    ImageQiraCache.setData(damaged, 'file:///album/damaged.jpg');
    const { UNSAFE_root } = render(<AlbumThumbnail item={damaged} />);
    // No real decoding happens here, so the test finds the first node with an error handler and
    // calls it by hand.
    const image = UNSAFE_root.findAll((node) => typeof node.props.onError === 'function')[0]!;
    act(() => image.props.onError({ error: 'cannot decode' }));
    expect(screen.getByLabelText('Thumbnail not available')).toBeTruthy();
  });

  it('never lets a late answer for an item no longer shown land in the recycled cell', async () => {
    const { pending } = deferredAlbum();
    const old = item();
    const shown = item();
    const view = render(<AlbumThumbnail item={old} />);
    // Rerendering keeps the same component instance and only swaps its item, as a recycled grid
    // cell does. Both requests are now open.
    view.rerender(<AlbumThumbnail item={shown} />);
    // The old item's answer arrives first and must leave the cell loading; only the shown item's
    // answer may draw.
    await act(async () => pending.get(old.id)!.resolve('file:///old.jpg'));
    expect(drawnUri()).toBeNull();
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => pending.get(shown.id)!.resolve('file:///shown.jpg'));
    expect(drawnUri()).toBe('file:///shown.jpg');
    // The late answer still serves the cache for when the old item scrolls back.
    expect(ImageQiraCache.getData(old)).toBe('file:///old.jpg');
  });
});
