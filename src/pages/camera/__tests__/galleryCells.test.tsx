import { fireEvent, render, screen } from '@testing-library/react-native';

import { registerGalleryFakes } from '../../../testing/galleryFakes';
import { CardCell } from '../galleryCells';
import type { DeviceMediaItem } from '../galleryItems';
import type { _GalleryViewModelVR310State } from '../galleryViewModelVR310State';

const photo = 'http://dev/media/P0001.JPG';

function fakeState(accept: boolean) {
  return { _onSdCheck: jest.fn(() => accept), _clickStatusAction: jest.fn(async () => {}) } as unknown as _GalleryViewModelVR310State;
}

const box = () => screen.getByLabelText('Select P0001.JPG');

beforeEach(() => {
  registerGalleryFakes();
});

describe('a memory-card cell', () => {
  it('keeps a greyed box unticked when a tap during a download is refused', () => {
    const state = fakeState(false);
    const item: DeviceMediaItem = { name: photo, progress: 40, isExist: false, isDownloaded: false };
    render(<CardCell item={item} selected={false} size={110} thumbnailFolder="/ext/VideoThumbs/" state={state} />);
    fireEvent.press(box());
    expect(state._onSdCheck).toHaveBeenCalledWith(item, true);
    expect(box().props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByLabelText('Download progress').props['aria-valuenow']).toBe(40);
  });

  it.each([
    [{ progress: -2, isExist: true }, 'Download failed P0001.JPG'],
    [{ progress: -1, isExist: true }, 'Downloaded P0001.JPG'],
    [{ progress: -1, isExist: false }, 'Download P0001.JPG'],
  ])('shows the status icon for %j and starts the single download from it', (change, label) => {
    const state = fakeState(true);
    const item: DeviceMediaItem = { name: photo, ...change };
    render(<CardCell item={item} selected={false} size={110} thumbnailFolder={null} state={state} />);
    fireEvent.press(screen.getByLabelText(label));
    expect(state._clickStatusAction).toHaveBeenCalledWith(item);
    expect(screen.queryByLabelText('Download progress')).toBeNull();
  });
});
