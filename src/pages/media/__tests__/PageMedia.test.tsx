/*
 * Renders the whole media page over fake album, share, lifecycle and navigation services and
 * checks what a user sees and can press. Each test fills the fake album before calling show,
 * because the page starts its access check and first listing as it mounts. The view state's finer
 * rules are tested without rendering in mediaLibrary.test.ts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerPort } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { albumItem, FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { ImageQiraCache } from '@/tools/imageCache';
import { ACCESS_OFF_TITLE } from '@/widgets/AlbumAccessOff';
import { PageMedia } from '../PageMedia';

let album: FakeAlbumPort;
let shared: readonly string[][];
let navigation: FakeNavigator;

beforeEach(() => {
  // Failed loads log a warning, and one test makes thumbnails fail on purpose; the mock keeps that
  // out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  album = new FakeAlbumPort();
  shared = [];
  registerPort('album', album);
  registerPort('share', { shareFiles: async (files) => void (shared = [...shared, [...files]]) });
  // These listeners are never called, so no return to the foreground happens here and access is
  // checked again only through the "Allow" button.
  registerPort('appLifecycle', { onLifecycleChange: () => () => {}, onAccessibilityChange: () => () => {} });
  navigation = new FakeNavigator();
  // By default the viewer closes at once with 'goBack', the result that causes no reload.
  navigation.onNavigate = async () => 'goBack';
  setAppNavigation(navigation);
});

afterEach(() => jest.restoreAllMocks());

async function show() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <PageMedia />
    </SafeAreaProvider>,
  );
  // Lets the promises started on mount settle inside act, so the access check and the listing are
  // done before a test looks at the screen.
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
    // Stored before the page renders, as a cell looks in the cache on its first render.
    ImageQiraCache.setData(cached, 'data:image/jpeg;base64,AAAA');
    album.addFolder('Kavira_VR310', [cached, albumItem('video', 2, { kind: 'video', durationSeconds: 3 }), albumItem('broken', 1)]);
    album.failThumbnails = true;
    await show();
    // The cached item is missing from the requests, and the other two follow the grid's order,
    // newest first.
    expect(album.callsOf('thumbnail').map(([id]) => id)).toEqual(['video', 'broken']);
    fireEvent.press(screen.getByLabelText('Select broken.jpg'));
    fireEvent.press(screen.getByLabelText('Select cached.jpg'));
    fireEvent.press(screen.getByLabelText('Share'));
    // The Share button drops the promise of its action, so the test has nothing to await. Timers
    // are real here, and the wait gives the action time to finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shared).toEqual([['file:///album/broken.jpg', 'file:///album/cached.jpg']]);
  });

  it('without access shows the access-off view with its labelled "Allow" button, which lists the album once granted', async () => {
    album.access = 'denied';
    album.addFolder('Kavira_VR310', [albumItem('a', 1)]);
    await show();
    // Announced as an alert when it appears.
    expect(screen.getByTestId('album-access-off').props.accessibilityRole).toBe('alert');
    expect(screen.getByText(ACCESS_OFF_TITLE)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    album.access = 'authorized';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Allow access to photos and videos' })));
    expect(screen.queryByText(ACCESS_OFF_TITLE)).toBeNull();
    expect(screen.getByLabelText('Open a.jpg')).toBeTruthy();
    // The dialog opened by the first check is the only one, and it is closed: "Allow" asked the
    // phone without opening another.
    expect(navigation.dialogs.map((dialog) => dialog.closed)).toEqual([true]);
  });

  it('keeps its grid while the album is listed again after the viewer, so the list keeps its place', async () => {
    album.addFolder('Kavira_VR310', [albumItem('a', 2), albumItem('b', 1)]);
    let release!: () => void;
    // The executor runs synchronously, so release is set by the time the test calls it. The result
    // 'deleted' is one that makes the page reload.
    const viewerClosed = new Promise<string>((resolve) => (release = () => resolve('deleted')));
    navigation.onNavigate = () => viewerClosed;
    await show();
    const grid = screen.getByLabelText('Select a.jpg');
    let listed!: () => void;
    // Set after the first listing, so only the reload is held until listed is called.
    album.onList = () => new Promise<void>((resolve) => (listed = resolve));
    fireEvent.press(screen.getByLabelText('Open a.jpg'));
    await act(async () => release());
    // The reload is under way: the same cells stay on the screen, with no loading view over them.
    expect(screen.getByLabelText('Select a.jpg')).toBe(grid);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Removed while the reload is held, so the finished listing has only b.
    album.folderList[0]!.items.shift();
    await act(async () => listed());
    expect(screen.queryByLabelText('Select a.jpg')).toBeNull();
    expect(screen.getByLabelText('Select b.jpg')).toBeTruthy();
  });
});
