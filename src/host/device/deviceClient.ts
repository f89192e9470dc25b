import type { DeviceNetworkPort } from '@/platform/ports/deviceNetwork';
import { redirectOf } from '@/platform/redirects';
import { describeError } from '@/tools/describeError';
import { isPlainMap } from '@/tools/isPlainMap';
import { logger } from '@/tools/logger';
import { HostError } from '../hostError';
import { readDeviceFiles, type DeviceFile, isCardFileName } from './deviceFiles';
import { isUnderBase, streamUrlOf } from './deviceUrls';

const log = logger('host');

/** How long the device may take to start answering an API request. */
const API_TIMEOUT_MS = 5000;
/** How long the device may then take to send the whole answer, so that a drip-fed one ends. */
const ANSWER_TIMEOUT_MS = 20_000;
/**
 * The most bytes an answer may decode to: a listing of 20,000 files is about 5 MB. Counted
 * as the body is read, since fetch decodes a compressed body and its Content-Length counts
 * the bytes on the wire.
 */
const MAX_ANSWER_BYTES = 8 * 1024 * 1024;
const SUPPORTED_API = 1;

export interface DeleteAnswer {
  readonly deleted: readonly string[];
  /** Names the card did not hold. */
  readonly missing: readonly string[];
}

export interface DeviceInfo {
  readonly streamUrl: string;
  readonly battery: number | null;
  /** Null when the device does not say. */
  readonly charging: boolean | null;
  /** The card's sizes in bytes; null when the device tells none, or sizes that do not agree. */
  readonly card: { readonly totalBytes: number; readonly freeBytes: number } | null;
  readonly recording: boolean;
}

const byteCount = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null);

function cardSizes(card: unknown): DeviceInfo['card'] {
  if (!isPlainMap(card)) return null;
  const totalBytes = byteCount(card.totalBytes);
  const freeBytes = byteCount(card.freeBytes);
  return totalBytes !== null && freeBytes !== null && freeBytes <= totalBytes ? { totalBytes, freeBytes } : null;
}

/** The device's HTTP interface (docs/device-interface.md), every answer checked. */
export class DeviceClient {
  constructor(
    private readonly _network: () => DeviceNetworkPort,
    readonly baseUrl: string,
    private readonly _timeoutMs = API_TIMEOUT_MS,
    private readonly _answerTimeoutMs = ANSWER_TIMEOUT_MS,
  ) {}

  async info(): Promise<DeviceInfo> {
    const answer = await this._request('GET', '/api/v1/info');
    if (!isPlainMap(answer) || answer.api !== SUPPORTED_API) throw malformed(`the device does not speak interface version ${SUPPORTED_API}`);
    const battery = typeof answer.battery === 'number' && answer.battery >= 0 && answer.battery <= 100 ? Math.round(answer.battery) : null;
    return {
      streamUrl: this._streamUrl(answer.stream),
      battery,
      charging: typeof answer.charging === 'boolean' ? answer.charging : null,
      card: cardSizes(answer.card),
      recording: answer.recording === true,
    };
  }

  async files(): Promise<DeviceFile[]> {
    try {
      return this._onDevice(readDeviceFiles(await this._request('GET', '/api/v1/files'), this.baseUrl));
    } catch (error) {
      throw error instanceof HostError ? error : malformed(describeError(error));
    }
  }

  /** Deletes files by name; answers the names the device says it deleted and those it did not have. */
  async delete(names: readonly string[]): Promise<DeleteAnswer> {
    const answer = await this._request('POST', '/api/v1/delete', { files: names.filter(isCardFileName) });
    if (!isPlainMap(answer) || !Array.isArray(answer.deleted)) throw malformed('the device answered the deletion without a "deleted" list');
    const namesIn = (list: unknown) => (Array.isArray(list) ? list.filter(isCardFileName) : []);
    return { deleted: namesIn(answer.deleted), missing: namesIn(answer.missing) };
  }

  async capture(): Promise<DeviceFile> {
    return this._newFile(await this._request('POST', '/api/v1/capture'), 'the photo');
  }

  async startRecording(): Promise<void> {
    // The answer's content is ignored, but it must still be JSON or the request throws.
    await this._request('POST', '/api/v1/record/start');
  }

  async stopRecording(): Promise<DeviceFile> {
    return this._newFile(await this._request('POST', '/api/v1/record/stop'), 'the video');
  }

  private _newFile(answer: unknown, what: string): DeviceFile {
    const [file] = this._onDevice(readDeviceFiles({ files: isPlainMap(answer) && answer.file !== undefined ? [answer.file] : [] }, this.baseUrl));
    if (file === undefined) throw malformed(`the device did not name ${what} it took`);
    return file;
  }

  /** The files whose every address is under the base URL: the only ones the host will fetch. */
  private _onDevice(files: DeviceFile[]): DeviceFile[] {
    return files.filter((file) => {
      const onDevice = [file.url, file.thumbUrl, file.mp4Url].every((url) => url === null || isUnderBase(url, this.baseUrl));
      if (!onDevice) log.warn(`card listing: ${file.name} skipped, its address is not under ${this.baseUrl}`);
      return onDevice;
    });
  }

  private _streamUrl(stream: unknown): string {
    if (typeof stream !== 'string' || stream.length === 0) throw malformed('the device names no live stream');
    const url = streamUrlOf(stream, this.baseUrl);
    if (url === null) throw malformed('the device names a live stream that is not its own address');
    return url;
  }

  private async _request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const url = this.baseUrl + path;
    if (!isUnderBase(url, this.baseUrl)) throw new HostError('not-device', `${url} is not under the device's address`);
    const controller = new AbortController();
    let timedOut: HostError | null = null;
    const limit = (ms: number, what: string) =>
      setTimeout(() => {
        timedOut = new HostError('timeout', `the device did not ${what} ${path} within ${ms / 1000} s`);
        controller.abort();
      }, ms);
    let timer = limit(this._timeoutMs, 'answer');
    let text: string;
    let response: Response;
    try {
      try {
        response = await this._network().fetch(url, {
          method,
          headers: body === undefined ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: controller.signal,
          redirect: 'manual',
        });
      } catch (error) {
        throw timedOut ?? new HostError('disconnected', `the device cannot be reached: ${describeError(error)}`);
      }
      clearTimeout(timer);
      timer = limit(this._answerTimeoutMs, 'send all of its answer to');
      const redirect = redirectOf(response, url);
      if (redirect !== null) throw new HostError('redirect', `the device's answer to ${path} ${redirect}; the host follows no redirect`);
      const length = Number(response.headers.get('content-length') ?? 0);
      if (length > MAX_ANSWER_BYTES) throw malformed(`the device's answer to ${path} is ${length} bytes long`);
      try {
        text = await readBounded(response, path);
      } catch (error) {
        if (error instanceof HostError) throw error;
        throw timedOut ?? new HostError('disconnected', `the device's answer to ${path} broke off: ${describeError(error)}`);
      }
    } finally {
      clearTimeout(timer);
      // Whatever is left of a refused answer is not read.
      controller.abort();
    }
    const answer = parseJson(text);
    if (!response.ok) {
      const reason = isPlainMap(answer) && typeof answer.message === 'string' ? answer.message.slice(0, 200) : `status ${response.status}`;
      const code = isPlainMap(answer) && typeof answer.error === 'string' && /^[a-z-]{1,32}$/.test(answer.error) ? answer.error : 'device-error';
      throw new HostError(code, `the device refused ${path}: ${reason}`);
    }
    if (answer === undefined) throw malformed(`the device's answer to ${path} is not JSON`);
    return answer;
  }
}

/** The body as text, refused once its decoded bytes pass MAX_ANSWER_BYTES. */
async function readBounded(response: Response, path: string): Promise<string> {
  // A fetch without a streamed body gives only the whole text; the time limit still ends it.
  if (response.body === null || response.body === undefined) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => {});
      throw malformed(`the device's answer to ${path} is longer than ${MAX_ANSWER_BYTES} bytes`);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function malformed(message: string): HostError {
  return new HostError('invalid-answer', message);
}
