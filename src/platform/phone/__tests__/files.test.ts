/*
 * Exercises the phone's file adapter with a simulated download task in place of the native one. A
 * test sets up mockDevice, starts a download through the adapter, and the simulated task records
 * the request, reports progress once and writes the destination file. Results are then read from
 * three places: the promise, the recorded progress and the file itself. File and Directory are not
 * replaced, so files outlast a test and beforeEach has to remove the destination. The last test
 * covers the plain file operations.
 */
import { Directory, File } from 'expo-file-system';

import { FileTransferError, type FileDownloadRequest, type TransferProgress } from '@/platform/ports/files';
import { createExpoFiles } from '../files';

/**
 * The device as the download task meets it, with the native task's behaviour: a resumed
 * task asks from its offset, keeps that many bytes on 206 and writes anew on 200.
 */
type Answer =
  | { readonly kind: 'body'; readonly honoursRange: boolean; readonly totalKnown: boolean }
  | { readonly kind: 'fail'; readonly message: string }
  | { readonly kind: 'stall' };

/**
 * Shared between the tests and the module mock. The mock prefix in its name is required: Jest
 * refuses a hoisted factory that refers to other outside variables.
 */
const mockDevice: { body: string; answer: Answer; requests: { url: string; range: string | null }[]; freeBytes: number } = {
  body: '',
  answer: { kind: 'body', honoursRange: true, totalKnown: true },
  requests: [],
  freeBytes: 1_000_000,
};

// The factory runs when the imports above are loaded, before mockDevice has its value. It may
// therefore touch mockDevice only inside methods and getters, which run later.
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual('expo-file-system');
  type MockProgress = { bytesWritten: number; totalBytes: number };
  type MockOptions = { onProgress?: (progress: MockProgress) => void; signal?: AbortSignal };
  class DownloadTask {
    offset = 0;
    readonly url: string;
    readonly destination: InstanceType<typeof actual.File>;
    readonly options: MockOptions;
    constructor(taskUrl: string, taskDestination: InstanceType<typeof actual.File>, taskOptions: MockOptions = {}) {
      this.url = taskUrl;
      this.destination = taskDestination;
      this.options = taskOptions;
    }
    /**
     * The resume data is simply the offset as decimal text, so the adapter can resume from a file
     * length without a task saved earlier.
     */
    static fromSavable(state: { url: string; fileUri: string; resumeData: string }, options: MockOptions) {
      const task = new DownloadTask(state.url, new actual.File(state.fileUri), options);
      task.offset = Number(state.resumeData);
      return task;
    }
    downloadAsync() {
      return this.run(null);
    }
    resumeAsync() {
      return this.run(this.offset);
    }
    release() {}
    /**
     * Null means a fresh download without a Range header; a number, zero included, sends one.
     */
    run(offset: number | null) {
      mockDevice.requests.push({ url: this.url, range: offset === null ? null : `bytes=${offset}-` });
      return new Promise((resolve, reject) => {
        const abort = () => reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
        // The request is recorded before this check, so one aborted early still shows up in
        // mockDevice.requests.
        if (this.options.signal?.aborted) return abort();
        this.options.signal?.addEventListener('abort', abort);
        const answer = mockDevice.answer;
        // Leaves the promise pending; the abort listener added above is then the only way it can
        // end.
        if (answer.kind === 'stall') return;
        if (answer.kind === 'fail') return reject(new Error(answer.message));
        // With 'ABCDEFXXXX' on disk and offset 6, an honoured range keeps 'ABCDEF' and sends the
        // last 20 of 26 letters, total 26. If the range is ignored, nothing is kept and all 26 are
        // sent.
        const partial = offset !== null && answer.honoursRange;
        const kept = partial ? this.destination.textSync().slice(0, offset!) : '';
        const sent = partial ? mockDevice.body.slice(offset!) : mockDevice.body;
        // The native task reports an unknown length as -1. A known total covers the whole file,
        // not just the part being sent.
        const total = answer.totalKnown ? kept.length + sent.length : -1;
        // One report halfway through, kept bytes included: 6 + 20 / 2 = 16 in the resume case.
        this.options.onProgress?.({ bytesWritten: kept.length + Math.floor(sent.length / 2), totalBytes: total });
        // The progress callback may itself abort the task. The promise has then been rejected
        // already, and the file must not be written after that.
        if (this.options.signal?.aborted) return;
        this.destination.write(kept + sent);
        resolve(new actual.File(this.destination.uri));
      });
    }
  }
  return {
    ...actual,
    DownloadTask,
    Paths: {
      cache: new actual.Directory('file:///mock/cache/'),
      // A getter, so a test can change the free space after the module was loaded.
      get availableDiskSpace() {
        return mockDevice.freeBytes;
      },
    },
  };
});

const DESTINATION = '/mock/cache/downloads/M0001.AVI';
const BODY = 'abcdefghijklmnopqrstuvwxyz';

/**
 * Besides the request fields, the result carries the array that onProgress fills, so a test can
 * read the events from the object it passed in. Overriding onProgress leaves that array empty.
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
 * Turns an expected rejection into a value to inspect. A download that succeeds becomes null and
 * fails the instanceof check, so a missing error cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<FileTransferError> {
  const error: unknown = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof FileTransferError)) throw new Error(`expected a FileTransferError, got ${String(error)}`);
  return error;
}

beforeEach(() => {
  mockDevice.body = BODY;
  mockDevice.answer = { kind: 'body', honoursRange: true, totalKnown: true };
  mockDevice.requests = [];
  mockDevice.freeBytes = 1_000_000;
  new Directory('file:///mock/cache/downloads').create({ intermediates: true, idempotent: true });
  const file = new File(`file://${DESTINATION}`);
  // A file left by the previous test would change what a resume finds on disk.
  if (file.exists) file.delete();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('downloads on the phone', () => {
  // Capital letters mark bytes already on disk, small ones bytes from the device, so the final
  // content shows where each part came from. The XXXX tail lies beyond the offset and has to
  // vanish. An offset of 9 with 4 bytes on disk is lowered to 4, since asking from 9 would leave a
  // gap.
  it.each([
    // title, bytes on disk before, offset asked, device honours Range, Range sent, file after
    ['a fresh download', null, 0, true, null, BODY],
    ['a resume answered 206 keeps the first bytes and appends', 'ABCDEFXXXX', 6, true, 'bytes=6-', `ABCDEF${BODY.slice(6)}`],
    ['a resume answered 200 writes the file anew', 'ABCDEFXXXX', 6, false, 'bytes=6-', BODY],
    ['an offset beyond the file resumes from its end', 'ABCD', 9, true, 'bytes=4-', `ABCD${BODY.slice(4)}`],
    ['an offset of a missing file downloads it whole', null, 9, true, null, BODY],
  ])('%s', async (_title, before, offset, honoursRange, range, after) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    if (before !== null) new File(`file://${DESTINATION}`).write(before);
    mockDevice.answer = { kind: 'body', honoursRange, totalKnown: true };
    const request = requestFor({ offset });
    // The result counts the whole file and not just the bytes transferred: 26 in every row,
    // resumed or not.
    await expect(createExpoFiles().download(request)).resolves.toEqual({ bytesWritten: after.length });
    expect(mockDevice.requests).toEqual([{ url: request.url, range }]);
    expect(new File(`file://${DESTINATION}`).textSync()).toBe(after);
    expect(request.progress.at(-1)).toEqual({ bytesWritten: expect.any(Number), totalBytes: BODY.length });
  });

  it('reports an unknown total as null, the kept bytes counted', async () => {
    new File(`file://${DESTINATION}`).write('abcdefghij');
    mockDevice.answer = { kind: 'body', honoursRange: true, totalKnown: false };
    const request = requestFor({ offset: 10 });
    await createExpoFiles().download(request);
    // Ten bytes are kept and 16 sent, half of them reported: 10 + 8 = 18. The native -1 reaches
    // the caller as null.
    expect(request.progress).toEqual([{ bytesWritten: 10 + 8, totalBytes: null }]);
  });

  // The native task gives nothing but a message, so the adapter has to read the HTTP status or
  // ENOSPC from its text. Errors without a status carry null.
  it.each([
    ['an HTTP failure, with its status', { kind: 'fail', message: 'Unable to download a file: HTTP 404' }, 'http', 404],
    ['a refused range', { kind: 'fail', message: 'Unable to download a file: HTTP 416' }, 'http', 416],
    ['a full disk while writing', { kind: 'fail', message: 'Unable to download a file: write failed: ENOSPC (No space left on device)' }, 'storage-full', null],
    ['a broken connection', { kind: 'fail', message: 'Unable to download a file: unexpected end of stream' }, 'network', null],
  ] as const)('maps %s', async (_title, answer, code, status) => {
    mockDevice.answer = answer;
    const error = await failureOf(createExpoFiles().download(requestFor()));
    expect([error.code, error.status]).toEqual([code, status]);
  });

  it('stops with storage-full when the announced file does not fit', async () => {
    // Five bytes free against 26 announced. The simulated task does not enforce the limit and
    // would write the file, so the failure has to come from the adapter's own check of the
    // announced total.
    mockDevice.freeBytes = 5;
    const error = await failureOf(createExpoFiles().download(requestFor()));
    expect(error.code).toBe('storage-full');
  });

  it.each([
    ['before the start', true],
    ['while bytes flow', false],
  ])('rejects with "aborted" when the caller aborts %s', async (_title, early) => {
    // A stalled answer never completes by itself, so the abort alone decides the outcome.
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
    // Handles both outcomes before the clock moves, so a rejection while time advances is not
    // reported as unhandled.
    void download.then(settled, settled);
    // One millisecond short of the limit, which pins the timeout to exactly idleTimeoutMs.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect((await failureOf(download)).code).toBe('timeout');
  });

  it('keeps a transfer alive while progress arrives', async () => {
    jest.useFakeTimers();
    const { DownloadTask } = jest.requireMock('expo-file-system') as { DownloadTask: { prototype: { downloadAsync: () => Promise<unknown> } } };
    let emit: (() => void) | null = null;
    // A regular function and not an arrow, because the task's options are reached through this.
    jest.spyOn(DownloadTask.prototype, 'downloadAsync').mockImplementation(function (this: {
      options: { onProgress: (p: unknown) => void; signal: AbortSignal };
    }) {
      emit = () => this.options.onProgress({ bytesWritten: 1, totalBytes: -1 });
      // Rejects with a plain error saying aborted, while the expected code is timeout: the adapter
      // must know why it aborted and cannot go by the error.
      return new Promise((_resolve, reject) => this.options.signal.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    const settled = jest.fn();
    const download = createExpoFiles().download(requestFor({ idleTimeoutMs: 1000 }));
    void download.then(settled, settled);
    // Reports arrive at 900, 1800 and 2700 ms, well past the 1000 ms limit in total but never that
    // far apart. The byte count stays at 1, so the report itself restarts the wait.
    for (let step = 0; step < 3; step += 1) {
      await jest.advanceTimersByTimeAsync(900);
      emit!();
    }
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect((await failureOf(download)).code).toBe('timeout');
  });
});

describe('the phone files', () => {
  it('makes folders, tells sizes, moves over an existing file and deletes', async () => {
    const files = createExpoFiles();
    await expect(files.cacheDirectory()).resolves.toBe('/mock/cache');
    await files.makeDirectory('/mock/cache/a/b');
    // Creating a folder that exists must succeed.
    await files.makeDirectory('/mock/cache/a/b');
    new File('file:///mock/cache/a/b/one.JPG').write('12345');
    new File('file:///mock/cache/a/b/two.JPG').write('1');
    await expect(files.size('/mock/cache/a/b/one.JPG')).resolves.toBe(5);
    // The target held 1 byte before, so a size of 5 afterwards proves it was replaced.
    await files.move('/mock/cache/a/b/one.JPG', '/mock/cache/a/b/two.JPG');
    await expect(files.size('/mock/cache/a/b/two.JPG')).resolves.toBe(5);
    await expect(files.size('/mock/cache/a/b/one.JPG')).resolves.toBeNull();
    await files.delete('/mock/cache/a/b/two.JPG');
    // Deleting a missing file is no error, and its size reads as null.
    await files.delete('/mock/cache/a/b/two.JPG');
    await expect(files.size('/mock/cache/a/b/two.JPG')).resolves.toBeNull();
    await expect(files.freeBytes()).resolves.toBe(1_000_000);
  });
});
