/*
 * Checks the phone's file port: resumable downloads through expo/fetch, and the folder and file
 * operations around them. A small fake device, set through mockDevice, answers the mocked fetch,
 * and the tests then compare the bytes on disk, the Range header sent, the progress reported and
 * the error code. Handles are watched to make sure a download closes what it opens. Before each
 * test the device's settings are reset and the destination file is removed, so a test that resumes
 * first writes the bytes it wants to keep.
 */
import { Directory, File, type FileHandle, type FileMode } from 'expo-file-system';
import { fetch as expoFetch } from 'expo/fetch';

import { FileTransferError, type FileDownloadRequest, type TransferProgress } from '@/platform/ports/files';
import { createExpoFiles } from '../files';

/**
 * The device as expo/fetch meets it: a request with a Range header is answered 206 with
 * the rest of the file when the device honours it, else 200 with the whole file.
 */
type Answer =
  | { readonly kind: 'body'; readonly honoursRange: boolean; readonly totalKnown: boolean }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'fail'; readonly error: Error }
  | { readonly kind: 'stall' };

type FetchInit = { headers: Record<string, string>; signal: AbortSignal; redirect?: RequestRedirect };

/**
 * The mock prefix matters: Jest lets a lifted mock factory refer to outside variables just when
 * their names begin with it.
 */
const mockDevice: { body: string; answer: Answer; freeBytes: number } = {
  body: '',
  answer: { kind: 'body', honoursRange: true, totalKnown: true },
  freeBytes: 1_000_000,
};

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

// The rest of the library is kept and Paths alone is replaced, so that the cache folder and the
// free space are under the tests' control.
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual('expo-file-system');
  return {
    ...actual,
    Paths: {
      cache: new actual.Directory('file:///mock/cache/'),
      // A getter reads the value at each access, so a test can change freeBytes after the module
      // has been loaded.
      get availableDiskSpace() {
        return mockDevice.freeBytes;
      },
    },
  };
});

const fetchMock = expoFetch as unknown as jest.Mock<Promise<Response>, [string, FetchInit]>;

const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

/** Opens handles as the library does and records each; `writeBytes` replaces their writes when given. */
function watchHandles(writeBytes?: FileHandle['writeBytes']): { mode: FileMode | undefined; closed: boolean }[] {
  const opened: { mode: FileMode | undefined; closed: boolean }[] = [];
  // The original method is taken before the spy is installed; calling File.prototype.open inside
  // the spy would call the spy again without end.
  const open = File.prototype.open;
  jest.spyOn(File.prototype, 'open').mockImplementation(function (this: File, mode) {
    const handle = open.call(this, mode);
    const record = { mode, closed: false };
    opened.push(record);
    // The real close is bound first and still runs after the record is marked, so watching a
    // handle does not leave it open.
    const close = handle.close.bind(handle);
    handle.close = () => {
      record.closed = true;
      close();
    };
    if (writeBytes !== undefined) handle.writeBytes = writeBytes;
    return handle;
  });
  return opened;
}

/**
 * Plays the device for one request. With the 26-letter body and 'bytes=6-', an honoured range
 * sends the last 20 letters as 206 with content-length 20 and content-range 'bytes 6-25/26'. If
 * the range is ignored, all 26 are sent as 200.
 */
function answerOf(url: string, init: FetchInit): Promise<Response> {
  const { answer, body } = mockDevice;
  if (answer.kind === 'fail') return Promise.reject(answer.error);
  // The request hangs until its signal aborts. An already aborted signal fires no further event,
  // so a request started with one would stay pending here.
  if (answer.kind === 'stall') return new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(abortError())));
  if (answer.kind === 'status') return Promise.resolve(new Response('refused', { status: answer.status }));
  // Without a Range header the match gives nothing and start becomes NaN, which the finite check
  // below takes as a request for the whole file.
  const start = Number(/^bytes=(\d+)-$/.exec(init.headers.Range ?? '')?.[1] ?? NaN);
  const partial = Number.isFinite(start) && answer.honoursRange;
  const sent = partial ? body.slice(start) : body;
  const headers: Record<string, string> = {};
  if (answer.totalKnown) headers['content-length'] = String(sent.length);
  // An unknown total is written as '*', the form HTTP has for a range whose full length is not
  // known.
  if (partial) headers['content-range'] = `bytes ${start}-${body.length - 1}/${answer.totalKnown ? body.length : '*'}`;
  return Promise.resolve(new Response(sent, { status: partial ? 206 : 200, headers }));
}

const DESTINATION = '/mock/cache/downloads/M0001.AVI';
/**
 * The port takes plain paths while the library's File takes a file URI, so both forms of the same
 * place are needed.
 */
const DESTINATION_URI = `file://${DESTINATION}`;
const BODY = 'abcdefghijklmnopqrstuvwxyz';

/**
 * The returned progress array is the one onProgress fills, so a test can read the events from the
 * request after the download.
 */
function requestFor(overrides: Partial<FileDownloadRequest> = {}): FileDownloadRequest & { progress: TransferProgress[] } {
  const progress: TransferProgress[] = [];
  return {
    url: 'http://device/DCIM/VIDEO/M0001.AVI',
    destination: DESTINATION,
    offset: 0,
    onProgress: (event) => progress.push(event),
    signal: new AbortController().signal,
    idleTimeoutMs: 15_000,
    progress,
    ...overrides,
  };
}

/**
 * Turns the expected rejection into a value. A download that succeeds becomes null and fails the
 * type check, so a missing failure cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<FileTransferError> {
  const error: unknown = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof FileTransferError)) throw new Error(`expected a FileTransferError, got ${String(error)}`);
  return error;
}

/**
 * One entry per request, with null where no Range was sent, so the number of requests is checked
 * along with the headers.
 */
const rangesSent = () => fetchMock.mock.calls.map(([, init]) => init.headers.Range ?? null);

beforeEach(() => {
  mockDevice.body = BODY;
  mockDevice.answer = { kind: 'body', honoursRange: true, totalKnown: true };
  mockDevice.freeBytes = 1_000_000;
  fetchMock.mockReset();
  fetchMock.mockImplementation(answerOf);
  new Directory('file:///mock/cache/downloads').create({ intermediates: true, idempotent: true });
  const file = new File(DESTINATION_URI);
  // A file left from an earlier test would count as bytes already on disk and turn a fresh
  // download into a resume.
  if (file.exists) file.delete();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('downloads on the phone', () => {
  // The range follows the bytes really on disk: offset 9 with 4 bytes present asks for 'bytes=4-',
  // and with no file asks for no range at all. Bytes after the offset are not kept, so the X
  // letters vanish. The old bytes are upper case, which shows in the result which part was kept
  // and which was downloaded.
  it.each([
    // title, bytes on disk before, offset asked, device honours Range, Range sent, file after
    ['a fresh download', null, 0, true, null, BODY],
    ['a fresh download over an old file empties it first', 'OLD FILE LONGER THAN THE BODY, BY FAR', 0, true, null, BODY],
    ['a resume answered 206 keeps the first bytes and writes after them', 'ABCDEFXXXX', 6, true, 'bytes=6-', `ABCDEF${BODY.slice(6)}`],
    ['a resume answered 200 writes the file anew', 'ABCDEFXXXX', 6, false, 'bytes=6-', BODY],
    ['an offset beyond the file resumes from its end', 'ABCD', 9, true, 'bytes=4-', `ABCD${BODY.slice(4)}`],
    ['an offset of a missing file downloads it whole', null, 9, true, null, BODY],
  ])('%s', async (_title, before, offset, honoursRange, range, after) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The old file is written before the handles are watched, so the one handle expected below is
    // the download's own.
    if (before !== null) new File(DESTINATION_URI).write(before);
    mockDevice.answer = { kind: 'body', honoursRange, totalKnown: true };
    const request = requestFor({ offset });
    const handles = watchHandles();
    // bytesWritten is the size of the finished file, not of the transfer: a resume at 6 receives
    // 20 bytes and still answers 26.
    await expect(createExpoFiles().download(request)).resolves.toEqual({ bytesWritten: after.length });
    expect(handles.map((handle) => handle.closed)).toEqual([true]);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([request.url]);
    expect(rangesSent()).toEqual([range]);
    expect(new File(DESTINATION_URI).textSync()).toBe(after);
    expect(request.progress.at(-1)).toEqual({ bytesWritten: after.length, totalBytes: BODY.length });
  });

  it('hands expo/fetch the refusal of redirects and the signal that ends the transfer', async () => {
    await createExpoFiles().download(requestFor());
    expect(fetchMock).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ redirect: 'manual', signal: expect.any(AbortSignal) }));
  });

  it('reports an unknown total as null, the kept bytes counted', async () => {
    new File(DESTINATION_URI).write('abcdefghij');
    mockDevice.answer = { kind: 'body', honoursRange: true, totalKnown: false };
    const request = requestFor({ offset: 10 });
    await createExpoFiles().download(request);
    // The first event already counts the 10 kept bytes, so a resumed download does not start its
    // progress at zero.
    expect(request.progress.at(0)).toEqual({ bytesWritten: 10, totalBytes: null });
    expect(request.progress.at(-1)).toEqual({ bytesWritten: BODY.length, totalBytes: null });
  });

  // Only an answer that arrived with a failing status carries that status; when the fetch itself
  // rejects, the code is 'network' and the status null.
  it.each<[string, Answer, string, number | null]>([
    ['an HTTP failure, with its status', { kind: 'status', status: 404 }, 'http', 404],
    ['a refused range', { kind: 'status', status: 416 }, 'http', 416],
    ['a refused redirect', { kind: 'fail', error: new TypeError('Redirect is not allowed') }, 'network', null],
    ['a broken connection', { kind: 'fail', error: new TypeError('Network request failed') }, 'network', null],
  ])('maps %s', async (_title, answer, code, status) => {
    mockDevice.answer = answer;
    const error = await failureOf(createExpoFiles().download(requestFor()));
    expect([error.code, error.status]).toEqual([code, status]);
  });

  it.each([
    ['a full disk', 'write failed: ENOSPC (No space left on device)', 'storage-full'],
    ['any other write failure', 'write failed: EIO (I/O error)', 'network'],
  ])('maps %s while writing, and closes the file', async (_title, message, code) => {
    // The write throws instead of the fetch, and the two rows differ just in the message, so it is
    // the ENOSPC text that makes the code 'storage-full'.
    const handles = watchHandles(() => {
      throw new Error(message);
    });
    expect((await failureOf(createExpoFiles().download(requestFor()))).code).toBe(code);
    // The handle has to be closed on the failing path too, or each failed download would keep a
    // file open.
    expect(handles.map((handle) => handle.closed)).toEqual([true]);
  });

  it('stops with storage-full when the announced file does not fit', async () => {
    // The device announces 26 bytes through content-length and 5 are free.
    mockDevice.freeBytes = 5;
    const error = await failureOf(createExpoFiles().download(requestFor()));
    expect(error.code).toBe('storage-full');
  });

  it.each([
    ['before the start', true],
    ['while bytes flow', false],
  ])('rejects with "aborted" when the caller aborts %s', async (_title, early) => {
    // No answer comes from a stalled device, so the abort has to end the download, well ahead of
    // the 15 s idle limit.
    mockDevice.answer = { kind: 'stall' };
    const controller = new AbortController();
    if (early) controller.abort();
    const download = createExpoFiles().download(requestFor({ signal: controller.signal }));
    if (!early) controller.abort();
    expect((await failureOf(download)).code).toBe('aborted');
  });

  it('ends a transfer that gets no byte in time with "timeout"', async () => {
    jest.useFakeTimers();
    mockDevice.answer = { kind: 'stall' };
    const settled = jest.fn();
    const download = createExpoFiles().download(requestFor({ idleTimeoutMs: 1000 }));
    // Handles the rejection as soon as it comes, while the timers are being advanced, and records
    // that the download has ended.
    void download.then(settled, settled);
    // One millisecond short of the limit of 1000 the download must still be running; the next one
    // ends it.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect((await failureOf(download)).code).toBe('timeout');
  });

  it('keeps a transfer alive while bytes arrive', async () => {
    jest.useFakeTimers();
    const encoder = new TextEncoder();
    let push: ((text: string) => void) | null = null;
    fetchMock.mockImplementation(async (_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // The stream calls start while it is being built, so push is set as soon as the download
          // has made its request.
          push = (text) => controller.enqueue(encoder.encode(text));
          // Once the download aborts, the stream fails, which ends a read that is still waiting
          // for bytes.
          init.signal.addEventListener('abort', () => controller.error(abortError()));
        },
      });
      // Shaped as the answer expo/fetch gives: the test's stream is not one Node's Response takes.
      return { ok: true, status: 200, headers: new Headers(), body } as unknown as Response;
    });
    const settled = jest.fn();
    const download = createExpoFiles().download(requestFor({ idleTimeoutMs: 1000 }));
    void download.then(settled, settled);
    // Three steps of 900 ms make 2700 ms, far beyond the limit of 1000, but each pushed byte
    // starts the idle time again. The last byte comes at 2700, the download is still alive at 3600
    // and times out at 3700.
    for (let step = 0; step < 3; step += 1) {
      await jest.advanceTimersByTimeAsync(900);
      push!('x');
    }
    await jest.advanceTimersByTimeAsync(900);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    expect((await failureOf(download)).code).toBe('timeout');
    // The bytes received before the timeout stay on disk, which is what a later resume continues
    // from.
    expect(new File(DESTINATION_URI).textSync()).toBe('xxx');
  });
});

describe('the phone files', () => {
  it('makes folders, tells sizes, moves over an existing file and deletes', async () => {
    const files = createExpoFiles();
    // The port gives a plain path without the file scheme or the closing slash, though the mocked
    // cache folder is built from a URI with both.
    await expect(files.cacheDirectory()).resolves.toBe('/mock/cache');
    await files.makeDirectory('/mock/cache/a/b');
    // Made a second time to show that an existing folder is no error.
    await files.makeDirectory('/mock/cache/a/b');
    new File('file:///mock/cache/a/b/one.JPG').write('12345');
    new File('file:///mock/cache/a/b/two.JPG').write('1');
    await expect(files.size('/mock/cache/a/b/one.JPG')).resolves.toBe(5);
    await files.move('/mock/cache/a/b/one.JPG', '/mock/cache/a/b/two.JPG');
    // The target held 1 byte before, so a size of 5 proves it was replaced by the moved file.
    await expect(files.size('/mock/cache/a/b/two.JPG')).resolves.toBe(5);
    await expect(files.size('/mock/cache/a/b/one.JPG')).resolves.toBeNull();
    await files.delete('/mock/cache/a/b/two.JPG');
    // Deleting a file that is already gone resolves, so a caller need not check first; its size
    // then reads as null, not zero.
    await files.delete('/mock/cache/a/b/two.JPG');
    await expect(files.size('/mock/cache/a/b/two.JPG')).resolves.toBeNull();
    await expect(files.freeBytes()).resolves.toBe(1_000_000);
  });
});
