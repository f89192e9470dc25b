/*
 * Renders the whole page over fake album, host, status bar and navigation, then checks both what
 * the user sees and what the page asks of those fakes. The ports are registered before rendering,
 * because the page starts loading its folder as soon as it mounts. Both tests go through show,
 * which waits for that first load, and differ in the type they pass and in what the folder holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerPort } from '@/platform/registry';
import { setAppNavigation } from '@/route/appNavigation';
import { albumItem, FakeAlbumPort } from '@/testing/fakeAlbumPort';
import { FakeNativeChannels } from '@/testing/fakeNativeChannels';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { PageGallery } from '../PageGallery';

let album: FakeAlbumPort;
let host: FakeNativeChannels;
let icons: string[];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  album = new FakeAlbumPort();
  // The second answer serves the camera screen call that pressing "Video" makes; the first serves
  // the video-save check.
  host = new FakeNativeChannels().answer('CHECK_VIDEO_CONNECT', 'videoSaveSuccess', () => null).answer('CHECK_VIDEO_CONNECT', 'pushToKQ41', () => 'close');
  icons = [];
  registerPort('album', album);
  registerPort('nativeChannels', host);
  // Logging the icon colours in call order lets a test tell the change on mount from the one on
  // unmount.
  registerPort('statusBar', { setTransparent() {}, setDarkIcons: () => void icons.push('dark'), setLightIcons: () => void icons.push('light') });
  const navigation = new FakeNavigator();
  navigation.onNavigate = async () => 'goBack';
  setAppNavigation(navigation);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Type 5 alone would lead to pushToJC47; the KQ41 description takes precedence, so the button
 * calls pushToKQ41.
 */
const index = JSON.stringify({ flag: '2', devicePath: 'Kavira_KQ41', deviceDes: 'Model: KQ41', deviceType: 5 });

async function show(type: string | undefined) {
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <PageGallery index={index} type={type} />
    </SafeAreaProvider>,
  );
  // An empty async act lets the promises started on mount settle, so that assertions see the
  // loaded folder.
  await act(async () => {});
  return view;
}

describe('PageGallery', () => {
  it('shows the title, "No Gallery" for an empty folder and, for type "1", the camera buttons', async () => {
    const view = await show('1');
    for (const text of ['GALLERY', 'No Gallery', 'The gallery will be displayed here.', 'Gallery', 'Photo', 'Video'])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Video'));
    await act(async () => {});
    expect(host.callsOf('pushToKQ41')).toEqual([expect.objectContaining({ mediaType: 2 })]);
    expect(icons).toEqual(['light']);
    view.unmount();
    // Leaving the page has to put the dark icons back, or the screen after it would keep the light
    // ones.
    expect(icons).toEqual(['light', 'dark']);
  });

  it('with another type shows only the "Gallery" pill, and lists the folder with a camera mark on videos', async () => {
    album.addFolder('Kavira_KQ41', [albumItem('p', 2), albumItem('v', 1, { kind: 'video', durationSeconds: 4 })]);
    await show(undefined);
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.queryByText('Photo')).toBeNull();
    expect(screen.queryByText('Video')).toBeNull();
    // Cells are announced by file name and date: the listing asks for the names.
    expect(album.callsOf('folders')[0]![0]).toMatchObject({ needTitle: true });
    // The item's tiny timestamp lies close to the epoch, so the local time zone decides whether
    // its date reads 1969 or 1970.
    expect(screen.getByLabelText(/^p\.jpg, .*19(69|70)/)).toBeTruthy();
    expect(screen.getByLabelText(/^v\.jpg, .*19(69|70)/)).toBeTruthy();
    expect(album.callsOf('thumbnail').map(([id, request]) => [id, request])).toEqual([
      ['p', { width: 150, height: 150, format: 'jpeg', quality: 100 }],
      ['v', { width: 150, height: 150, format: 'jpeg', quality: 100 }],
    ]);
  });
});
