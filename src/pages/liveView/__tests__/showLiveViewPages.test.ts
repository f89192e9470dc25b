/*
 * Checks the link between live view sessions and the app's navigation: opening a session pushes
 * its page, and the host's promise settles when that session ends. A fake navigator decides how
 * each push turns out. showLiveViewPages has to be called before a session is opened, since the
 * push follows from the opening.
 */
import { setAppNavigation } from '@/route/appNavigation';
import { liveViewSessionsFor } from '@/testing/fakeLiveViewDevice';
import { FakeNavigator } from '@/testing/fakeNavigator';
import { showLiveViewPages } from '../showLiveViewPages';

/**
 * Installs the navigator app-wide, so it must run before a session opens.
 */
function navigationThat(onNavigate: FakeNavigator['onNavigate']): FakeNavigator {
  const navigation = new FakeNavigator();
  navigation.onNavigate = onNavigate;
  setAppNavigation(navigation);
  return navigation;
}

afterEach(() => jest.restoreAllMocks());

describe("live views shown as the app's page", () => {
  it('pushes the page of each session by its id, and the host call waits for the user', async () => {
    // A push that never settles, like a page that stays open.
    const navigation = navigationThat(() => new Promise(() => {}));
    const sessions = liveViewSessionsFor();
    showLiveViewPages(sessions);
    let answered = false;
    const ended = sessions.open({ channel: 'flutter_native', method: 'pushToVR310', record: {}, device: null, streamUrl: 'rtsp://x' });
    void ended.then(() => (answered = true));
    // One turn of the real timer lets waiting promise callbacks run, so answered would be true by
    // now had the call ended early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.paths).toEqual(['live_view?session=1']);
    expect(answered).toBe(false);
    sessions.current()?.end('display media');
    await expect(ended).resolves.toBe('display media');
  });

  it('ends the session with "close", logged, when the page cannot be pushed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    navigationThat(() => Promise.reject(new Error('navigation is not ready')));
    const sessions = liveViewSessionsFor();
    showLiveViewPages(sessions);
    // The host gets an ordinary "close" and not a rejection, though the push itself was rejected.
    await expect(sessions.open({ channel: 'flutter_native', method: 'pushToVR310', record: {}, device: null, streamUrl: 'rtsp://x' })).resolves.toBe('close');
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/live view 1 could not be opened: navigation is not ready/));
    expect(sessions.current()).toBeNull();
  });
});
