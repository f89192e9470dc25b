/*
 * Renders single memory-card cells against a mocked page state and checks what they draw and which
 * state method a tap reaches. The cells get their selection, progress and thumbnail folder as
 * props, while video pictures come through the externalStorage port, which some tests replace
 * after the shared fakes are registered. The picture tests run on fake timers, because both the
 * repeated looks for a video picture and the delay before a photo is requested depend on the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registerPort } from '@/platform/registry';
import { registerGalleryFakes } from '@/testing/galleryFakes';
import { CardCell, PHOTO_SETTLE_MS } from '../galleryCells';
import type { DeviceMediaItem } from '../galleryItems';
import type { _GalleryViewModelVR310State } from '../galleryViewModelVR310State';

const photo = 'http://dev/media/P0001.JPG';

/**
 * The cast hides that just three methods exist here, so a cell that starts calling another state
 * member needs it added. The accept flag is what _onSdCheck answers: false stands for a refused
 * tick.
 */
function fakeState(accept: boolean) {
  return {
    _onSdCheck: jest.fn(() => accept),
    _clickStatusAction: jest.fn(async () => {}),
    _clickCardPhotoAction: jest.fn(),
  } as unknown as _GalleryViewModelVR310State;
}

/**
 * A function rather than a stored element, so that each use reads the box as last rendered.
 */
const box = () => screen.getByLabelText('Select P0001.JPG');

beforeEach(() => {
  registerGalleryFakes();
});

describe('a memory-card cell', () => {
  it('keeps a greyed box unticked when a tap during a download is refused', () => {
    const state = fakeState(false);
    const item: DeviceMediaItem = { name: photo, progress: 40, isExist: false, isDownloaded: false };
    render(<CardCell item={item} selected={false} queued={false} size={110} thumbnailFolder="/ext/VideoThumbs/" state={state} />);
    fireEvent.press(box());
    expect(state._onSdCheck).toHaveBeenCalledWith(item, true);
    // The cell asked for a tick (true) and was refused, so the box has to go on showing the
    // selected prop, not the tapped value.
    expect(box().props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByLabelText('Download progress').props['aria-valuenow']).toBe(40);
  });

  // The failure code -2 wins over isExist, so a file that is present still shows the failed icon.
  // With -1 it is isExist that picks between "Downloaded" and "Download".
  it.each([
    [{ progress: -2, isExist: true }, 'Download failed P0001.JPG'],
    [{ progress: -1, isExist: true }, 'Downloaded P0001.JPG'],
    [{ progress: -1, isExist: false }, 'Download P0001.JPG'],
  ])('shows the status icon for %j and starts the single download from it', (change, label) => {
    const state = fakeState(true);
    const item: DeviceMediaItem = { name: photo, ...change };
    render(<CardCell item={item} selected={false} queued={false} size={110} thumbnailFolder={null} state={state} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(state._clickStatusAction).toHaveBeenCalledWith(item);
    expect(screen.queryByLabelText('Download progress')).toBeNull();
  });
});

describe("a memory-card cell's caption and tap", () => {
  it('a photo cell shows its name and opens its preview on a tap, not on a tap of its box or icon', () => {
    const state = fakeState(true);
    const item: DeviceMediaItem = { name: photo, progress: -1, isExist: false };
    render(<CardCell item={item} selected={false} queued={false} size={110} thumbnailFolder={null} state={state} />);
    expect(screen.getByText('P0001.JPG')).toBeOnTheScreen();
    fireEvent.press(box());
    fireEvent.press(screen.getByLabelText('Download P0001.JPG'));
    // This check has to come before the tap on "Open", which calls the same mock.
    expect(state._clickCardPhotoAction).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Open P0001.JPG'));
    expect(state._clickCardPhotoAction).toHaveBeenCalledWith(item);
  });

  it('a video cell shows its name, its time and its length, and is no button', () => {
    // The cTime digits read as 2025-03-01 09:30:12, and 65 seconds become 1:05.
    const item: DeviceMediaItem = { name: { fileUrl: 'http://dev/DCIM/VIDEO/M0001.AVI', cTime: '20250301093012', duration: 65 }, progress: -1, isExist: false };
    render(<CardCell item={item} selected={false} queued={false} size={110} thumbnailFolder={null} state={fakeState(true)} />);
    expect(screen.getByText('M0001.AVI')).toBeOnTheScreen();
    expect(screen.getByText('1:05')).toBeOnTheScreen();
    // The expected text is built with the machine's own locale, so the test holds wherever it
    // runs. Months count from zero in Date.UTC, hence 2 for March, and the 12 seconds drop out of
    // the short time style.
    expect(
      screen.getByText(new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'short', timeZone: 'UTC' }).format(Date.UTC(2025, 2, 1, 9, 30))),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Open /)).toBeNull();
  });
});

describe('a memory-card video cell', () => {
  const video = { fileUrl: 'http://dev/DCIM/VIDEO/M0001.AVI', cTime: '20250301093012' };
  // The picture's name joins cTime, an underscore and the video's file name with .AVI replaced by
  // .JPG, inside the thumbnail folder.
  const picturePath = '/ext/VideoThumbs/20250301093012_M0001.JPG';

  // Restored in a hook so that a failing test can't leave fake timers on for the next one.
  afterEach(() => jest.useRealTimers());

  it('looks again for a picture the host is still fetching, and shows it once it is there', async () => {
    jest.useFakeTimers();
    let landed = false;
    const fileUri = jest.fn(async (path: string) => (landed ? `file://${path}` : null));
    registerPort('externalStorage', { externalFilesDirectory: async () => '/ext', fileUri });
    const item: DeviceMediaItem = { name: video, progress: -1, isExist: false };
    const { toJSON } = render(<CardCell item={item} selected={false} queued={false} size={110} thumbnailFolder="/ext/VideoThumbs/" state={fakeState(true)} />);
    // An empty async act lets the promise of the first look settle without moving the clock.
    await act(async () => {});
    expect(JSON.stringify(toJSON())).not.toContain(picturePath);
    landed = true;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fileUri).toHaveBeenLastCalledWith(picturePath);
    expect(JSON.stringify(toJSON())).toContain(picturePath);
    // Five more seconds bring no further look: one on mount and one after a second make the two
    // calls, and finding the picture ends the polling.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(fileUri).toHaveBeenCalledTimes(2);
  });

  it('gives up after ten more looks when the picture never comes', async () => {
    jest.useFakeTimers();
    const fileUri = jest.fn(async () => null);
    registerPort('externalStorage', { externalFilesDirectory: async () => '/ext', fileUri });
    render(
      <CardCell
        item={{ name: video, progress: -1, isExist: false }}
        selected={false}
        queued={false}
        size={110}
        thumbnailFolder="/ext/VideoThumbs/"
        state={fakeState(true)}
      />,
    );
    // The clock moves a second at a time so that each look's promise can settle before the next
    // one is due. Fifteen steps outlast the limit: the first look plus ten more gives 11 calls.
    for (let second = 0; second < 15; second++) await act(async () => jest.advanceTimersByTime(1000));
    expect(fileUri).toHaveBeenCalledTimes(11);
  });
});

describe('a memory-card photo cell', () => {
  const other = 'http://dev/media/P0002.JPG';
  const cell = (name: string) => (
    <CardCell item={{ name, progress: -1, isExist: false }} selected={false} queued={false} size={110} thumbnailFolder={null} state={fakeState(true)} />
  );
  // Matches the serialized uri property, so the file name in a caption or label doesn't count as a
  // request for the picture.
  const asksFor = (tree: unknown, url: string) => JSON.stringify(tree).includes(`"uri":"${url}"`);

  afterEach(() => jest.useRealTimers());

  it('asks for its picture, and shows it loading, only once it has kept the file for a moment; never for a file a fling passed by', () => {
    jest.useFakeTimers();
    const { toJSON, rerender } = render(cell(photo));
    // Stops 20 ms short of the settle time, when no request may have gone out yet.
    act(() => jest.advanceTimersByTime(PHOTO_SETTLE_MS - 20));
    expect(asksFor(toJSON(), photo)).toBe(false);
    // Nothing is loading yet, so a cell a fling passes by draws no loading view.
    expect(screen.queryByText('Loading…')).toBeNull();
    // The cell is given another file before the first settled.
    rerender(cell(other));
    // Together the two waits exceed one settle time whenever that is above 40 ms, so the first
    // file would be requested by now if its wait had outlived the change of file.
    act(() => jest.advanceTimersByTime(PHOTO_SETTLE_MS - 20));
    expect(asksFor(toJSON(), photo)).toBe(false);
    expect(asksFor(toJSON(), other)).toBe(false);
    // These 20 ms complete the settle time counted from the rerender, which shows that a new file
    // starts the wait again from zero.
    act(() => jest.advanceTimersByTime(20));
    expect(asksFor(toJSON(), other)).toBe(true);
    expect(asksFor(toJSON(), photo)).toBe(false);
    // Until the picture comes the cell shows it is loading.
    expect(screen.getByText('Loading…')).toBeTruthy();
  });
});
