/*
 * Drives a DownloadManager against a fake native host and checks the summary it publishes, mostly
 * through the text and retry offer a user would see. A test requests files, feeds in progress
 * reports by URL, moves time on and reads the result. Jest's fake timers drive timeouts and
 * polling, while a separate hand-set clock feeds the speed estimate. In these reports 100 marks a
 * saved file, -2 a failed one and -1 a cancelled one.
 */
import type { CodecValue } from '@/platform/ports/nativeChannels';
import { clearPorts, registerPort } from '@/platform/registry';
import { FakeNativeChannels, never } from '@/testing/fakeNativeChannels';
import { DEVICE_POLL_MS, DONE_MESSAGE_MS, DownloadManager, START_TIMEOUT_MS } from '../downloadManager';
import { offersRetry, runText } from '../downloadRunText';

const MB = 1_000_000;
const url = (name: string) => `http://dev/media/${name}`;
/**
 * Each file is 10 MB, which makes the totals in the expected texts easy to follow: three files
 * give 30 MB.
 */
const files = (...names: string[]) => names.map((name) => ({ key: url(name), size: 10 * MB, needToMp4: false }));

let host: FakeNativeChannels;
let manager: DownloadManager;
let clock: number;
let deviceAnswers: boolean;

const text = () => (manager.summary === null ? null : runText(manager.summary));
const retry = () => manager.summary !== null && offersRetry(manager.summary);
const report = (name: string, value: number) => manager.onReport({ [url(name)]: value });
const downloadCalls = () => host.callsOf('VR310-downloadMedias') as { urls: string[]; needToMp4: boolean }[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Advancing Jest's timers does not move this clock; a test that needs elapsed time for the speed
  // sets it directly.
  clock = 0;
  deviceAnswers = true;
  // The device answer is read from the variable at call time, so a test can take the device away
  // and bring it back in the middle of a run.
  host = new FakeNativeChannels()
    .answer('flutter_native', 'VR310-downloadMedias', () => null)
    .answer('flutter_native', 'VR310-cancelDownloads', () => null)
    .answer('flutter_native', 'VR310-deviceAnswers', () => deviceAnswers);
  registerPort('nativeChannels', host);
  manager = new DownloadManager(
    () => {},
    () => clock,
  );
});
afterEach(() => {
  // Disposed before the ports are cleared and real timers return, while what the manager was set
  // up with is still in place.
  manager.dispose();
  clearPorts();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a run', () => {
  it('counts files and bytes, tells the time left, and says when everything is in the album', async () => {
    manager.request(files('P1.JPG', 'P2.JPG', 'P3.JPG'));
    expect(manager.isQueued(url('P2.JPG'))).toBe(true);
    expect(text()).toBe('1 of 3 · 0 MB of 30 MB');
    report('P1.JPG', 0);
    clock = 2_000;
    report('P1.JPG', 50);
    // 5 MB in 2 s: 25 MB to go at 2.5 MB/s.
    expect(text()).toBe('1 of 3 · 5 MB of 30 MB · about 10 sec left');
    report('P1.JPG', 100);
    report('P2.JPG', 100);
    expect(manager.isQueued(url('P3.JPG'))).toBe(true);
    report('P3.JPG', 100);
    // The reports named no album items, so there is nothing to tag and the message goes away after
    // DONE_MESSAGE_MS.
    expect(text()).toBe('3 files saved to the album');
    expect(retry()).toBe(false);
    await jest.advanceTimersByTimeAsync(DONE_MESSAGE_MS);
    expect(manager.summary).toBeNull();
  });

  it('takes a request made while it runs, and leaves unknown sizes out of the line', async () => {
    manager.request(files('P1.JPG'));
    // One unknown size is enough to drop the byte figures for the whole run, as the total can no
    // longer be given. The second request joins the run but goes to the host as a call of its own,
    // with its own needToMp4.
    manager.request([{ key: url('M1.AVI'), size: null, needToMp4: true }]);
    expect(downloadCalls()).toEqual([
      { urls: [url('P1.JPG')], needToMp4: false },
      { urls: [url('M1.AVI')], needToMp4: true },
    ]);
    expect(text()).toBe('1 of 2');
  });

  it('ends with the failed count and retries only the files that failed', async () => {
    manager.request(files('P1.JPG', 'P2.JPG', 'P3.JPG'));
    report('P1.JPG', 100);
    report('P2.JPG', -2);
    report('P3.JPG', 100);
    // Advancing by zero lets pending promises settle, as the host's word on whether the device
    // still answers arrives asynchronously.
    await jest.advanceTimersByTimeAsync(0);
    expect(text()).toBe('2 saved, 1 failed');
    expect(retry()).toBe(true);
    // Unlike a clean finish, a run with failures stays on screen past this time, so the retry is
    // still there to press.
    await jest.advanceTimersByTimeAsync(DONE_MESSAGE_MS);
    expect(text()).toBe('2 saved, 1 failed');
    manager.retry();
    expect(downloadCalls().at(-1)).toEqual({ urls: [url('P2.JPG')], needToMp4: false });
    expect(text()).toBe('1 of 1 · 0 MB of 10 MB');
  });

  it('says the device went away, and offers "Retry" only once it answers again', async () => {
    manager.request(files('P1.JPG', 'P2.JPG', 'P3.JPG'));
    report('P1.JPG', 100);
    // Set before the failure is reported, because the device's answer decides between a plain
    // failure and a disconnect.
    deviceAnswers = false;
    report('P2.JPG', -2);
    await jest.advanceTimersByTimeAsync(0);
    // P3 has not been reported on yet but is already counted, so P2 and P3 make two files.
    expect(text()).toBe('VR310 disconnected: 2 files not downloaded');
    expect(retry()).toBe(false);
    // The host fails the waiting file as well; the message stays.
    report('P3.JPG', -2);
    // The first poll still finds no device; only the second, after the flag is turned back, brings
    // the retry.
    await jest.advanceTimersByTimeAsync(DEVICE_POLL_MS);
    expect(retry()).toBe(false);
    deviceAnswers = true;
    await jest.advanceTimersByTimeAsync(DEVICE_POLL_MS);
    expect(text()).toBe('VR310 disconnected: 2 files not downloaded');
    expect(retry()).toBe(true);
    manager.retry();
    expect(downloadCalls().at(-1)).toEqual({ urls: [url('P2.JPG'), url('P3.JPG')], needToMp4: false });
  });

  it.each<[string, () => CodecValue | Promise<CodecValue>]>([
    ['refuses it', () => Promise.reject(new Error('no host'))],
    ['never answers', () => never()],
  ])('says the download could not start when the host %s', async (_title, answer) => {
    host.answer('flutter_native', 'VR310-downloadMedias', answer);
    manager.request(files('P1.JPG', 'P2.JPG'));
    // Waiting out the whole start timeout covers the silent host as well as the one that refuses.
    await jest.advanceTimersByTimeAsync(START_TIMEOUT_MS);
    expect(text()).toBe('The download could not start: 2 files not downloaded');
    expect(retry()).toBe(true);
  });

  it('keeps running when a host that never answers the call reports on the files', async () => {
    host.answer('flutter_native', 'VR310-downloadMedias', () => never());
    manager.request(files('P1.JPG', 'P2.JPG'));
    // A report proves that the host has started, even though its call never settles, so the
    // timeout must not end the run.
    report('P1.JPG', 3);
    await jest.advanceTimersByTimeAsync(START_TIMEOUT_MS);
    expect(manager.summary?.phase).toBe('running');
  });

  it('cancels through the host, and counts what was saved before', async () => {
    manager.request(files('P1.JPG', 'P2.JPG', 'P3.JPG'));
    report('P1.JPG', 100);
    report('P2.JPG', 40);
    manager.cancel();
    expect(host.callsOf('VR310-cancelDownloads')).toHaveLength(1);
    report('P2.JPG', -1);
    report('P3.JPG', -1);
    // P2 had reached 40 percent before the cancel, but only P1 was finished and counts as saved.
    expect(text()).toBe('Download cancelled: 1 of 3 saved');
    expect(retry()).toBe(false);
    expect(manager.isQueued(url('P3.JPG'))).toBe(false);
  });

  it('ignores reports of files it did not ask for, and values that mean nothing', () => {
    const changes = jest.fn();
    manager = new DownloadManager(changes, () => clock);
    manager.request(files('P1.JPG'));
    // Forgets the changes caused by the request itself, so that the check below covers only the
    // two reports.
    changes.mockClear();
    manager.onReport({ [url('other.JPG')]: 50, [url('P1.JPG')]: 250 });
    manager.onReport({ [url('P1.JPG')]: 'fifty' });
    expect(changes).not.toHaveBeenCalled();
    expect(text()).toBe('1 of 1 · 0 MB of 10 MB');
  });
});

describe("the run's offer to tag what it saved", () => {
  // The default applies only when takenAt is left out; an explicit null stays null, which the P4
  // case below depends on.
  const item = (id: string, fileName: string, takenAt: CodecValue = 1_740_821_291) => ({ id, fileName, fileSize: 2048, takenAt });
  // The album item travels in the same report as the URL's progress value.
  const saved = (name: string, albumItem: CodecValue) => manager.onReport({ albumItem, [url(name)]: 100 });
  const offered = () => manager.summary?.savedItems;

  it('offers the files this run saved, in run order, without the failed, cancelled or already held ones', async () => {
    manager.request(files('P1.JPG', 'M1.AVI', 'P2.JPG', 'P3.JPG', 'P4.JPG', 'P5.JPG'));
    saved('P1.JPG', item('a1', 'P1.JPG'));
    // A video saved as MP4: the report names the MP4 item, under the requested and the listed URL.
    manager.onReport({ albumItem: item('a2', 'M1.mp4', 1_740_821_350), [url('M1.AVI')]: 100, [url('M1.MP4')]: 100 });
    // Saved but without an album item, so it counts as saved and cannot be offered for tagging.
    report('P2.JPG', 100);
    report('P3.JPG', -2);
    saved('P4.JPG', item('a4', 'P4.JPG', null));
    manager.cancel();
    report('P5.JPG', -1);
    expect(manager.summary?.phase).toBe('ended');
    expect(offered()).toEqual([
      { itemId: 'a1', fileName: 'P1.JPG', fileSize: 2048, takenAt: 1_740_821_291 },
      { itemId: 'a2', fileName: 'M1.mp4', fileSize: 2048, takenAt: 1_740_821_350 },
      { itemId: 'a4', fileName: 'P4.JPG', fileSize: 2048, takenAt: null },
    ]);
    // P1, M1, P2 and P4 make the four saved files, one more than the offered list, which lacks P2.
    expect(text()).toBe('Download cancelled: 4 of 6 saved');
  });

  it('offers nothing while it runs, nor for a file that failed after an item was named, and only its own files after a retry', async () => {
    manager.request(files('P1.JPG', 'P2.JPG'));
    saved('P1.JPG', item('a1', 'P1.JPG'));
    expect(manager.summary?.phase).toBe('running');
    saved('P2.JPG', item('a2', 'P2.JPG'));
    // The later failure overrides the earlier success, so the item already named for P2 is
    // withdrawn.
    report('P2.JPG', -2);
    await jest.advanceTimersByTimeAsync(0);
    expect(offered()?.map((target) => target.itemId)).toEqual(['a1']);
    manager.retry();
    // A retry starts a new run with an empty list; a1 from the first run is not carried over.
    expect(offered()).toEqual([]);
    saved('P2.JPG', item('a3', 'P2.JPG'));
    expect(offered()?.map((target) => target.itemId)).toEqual(['a3']);
  });

  it.each<[string, CodecValue]>([
    ['a text', 'a1'],
    ['no id', { fileName: 'P1.JPG', takenAt: 5 }],
    ['an empty name', item('a1', '')],
  ])('leaves out a file whose album item comes as %s, and still counts it saved', (_name, albumItem) => {
    // The progress value and the album item are judged separately: a malformed item costs the file
    // its tag offer but not its place in the saved count.
    manager.request(files('P1.JPG'));
    saved('P1.JPG', albumItem);
    expect(offered()).toEqual([]);
    expect(text()).toBe('1 file saved to the album');
  });

  it('stays until dismissed when it has files to tag; a run with none goes by itself', async () => {
    manager.request(files('P1.JPG'));
    saved('P1.JPG', item('a1', 'P1.JPG'));
    // Three times the usual delay shows that the offer is not merely slow to go; it waits for
    // dismiss().
    await jest.advanceTimersByTimeAsync(DONE_MESSAGE_MS * 3);
    expect(offered()).toHaveLength(1);
    manager.dismiss();
    manager.request(files('P2.JPG'));
    report('P2.JPG', 100);
    await jest.advanceTimersByTimeAsync(DONE_MESSAGE_MS);
    expect(manager.summary).toBeNull();
  });
});

describe('sizes for the download dialog', () => {
  // One size for two URLs makes the whole answer unusable, so both come back null instead of the
  // first being matched to 1200.
  it.each<[string, () => CodecValue | Promise<CodecValue>, (number | null)[]]>([
    ['as the host lists them', () => [1200, null], [1200, null]],
    ['none from an answer of the wrong shape', () => [1200], [null, null]],
    ['none from a negative or fractional size', () => [-1, 2.5], [null, null]],
    ['none from a host that is too slow', () => never(), [null, null]],
  ])('%s', async (_title, answer, sizes) => {
    host.answer('flutter_native', 'VR310-mediaSizes', answer);
    // The promise is kept and awaited only after the timers advance; awaiting it at once would
    // hang in the case where the host never answers.
    const asked = manager.sizesOf([url('P1.JPG'), url('P2.JPG')]);
    await jest.advanceTimersByTimeAsync(2_000);
    await expect(asked).resolves.toEqual(sizes);
  });
});
