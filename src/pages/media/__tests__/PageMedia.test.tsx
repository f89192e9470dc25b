import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerPort } from '../../../platform/registry';
import { setAppNavigation } from '../../../route/appNavigation';
import type { AppNavigation } from '../../../route/navigation';
import { albumItem, FakeAlbumPort } from '../../../testing/fakeAlbumPort';
import { ImageQiraCache } from '../../../tools/imageCache';
import { PageMedia } from '../PageMedia';

let album: FakeAlbumPort;
let shared: readonly string[][];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  album = new FakeAlbumPort();
  shared = [];
  registerPort('album', album);
  registerPort('share', { shareFiles: async (files) => void (shared = [...shared, [...files]]) });
  registerPort('appLifecycle', { onLifecycleChange: () => () => {}, onAccessibilityChange: () => () => {} });
  setAppNavigation({ navigateTo: jest.fn(async () => 'goBack'), popToRoot: jest.fn(), openDialog: jest.fn(), showDialog: jest.fn() } as unknown as AppNavigation);
});

afterEach(() => jest.restoreAllMocks());

async function show() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <PageMedia />
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

describe('PageMedia', () => {
  it('shows the empty view when the album has nothing', async () => {
    await show();
    expect(screen.getByText('MEDIA')).toBeTruthy();
    expect(screen.getByText('No Media')).toBeTruthy();
  });

  it('draws cached thumbnails without asking, marks videos, and shares what was ticked in tick order', async () => {
    const cached = albumItem('cached', 3);
    ImageQiraCache.setData(cached, 'data:image/jpeg;base64,AAAA');
    album.addFolder('Kavira_VR310', [cached, albumItem('video', 2, { kind: 'video', durationSeconds: 3 }), albumItem('broken', 1)]);
    album.failThumbnails = true;
    await show();
    expect(album.callsOf('thumbnail').map(([id]) => id)).toEqual(['video', 'broken']);
    fireEvent.press(screen.getByLabelText('Select broken.jpg'));
    fireEvent.press(screen.getByLabelText('Select cached.jpg'));
    fireEvent.press(screen.getByLabelText('Share'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shared).toEqual([['file:///album/broken.jpg', 'file:///album/cached.jpg']]);
  });
});
