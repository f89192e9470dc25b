/*
 * Talks to the device over HTTP and turns its JSON answers into checked values or a HostError. The
 * public methods go through one request routine, which applies the time limit, the size limit and
 * the mapping of failures to error codes. What comes back is still unknown data, so each method
 * that returns something checks its shape first, with file records going through the same reader
 * as the card listing. No state is kept between calls.
 */
import type { DeviceNetworkPort } from '@/platform/ports/deviceNetwork';
import { describeError } from '@/tools/describeError';
import { isPlainMap } from '@/tools/isPlainMap';
import { HostError } from '../hostError';
import { readDeviceFiles, type DeviceFile, isCardFileName } from './deviceFiles';

/** How long the device may take to start answering an API request. */
const API_TIMEOUT_MS = 5000;
/** Larger answers than any listing: refused before they are read. */
const MAX_ANSWER_BYTES = 16 * 1024 * 1024;
const SUPPORTED_API = 1;

export interface DeviceInfo {
  readonly streamUrl: string;
  readonly battery: number | null;
  readonly recording: boolean;
}

/** The device's HTTP interface (docs/device-interface.md), every answer checked. */
export class DeviceClient {
  /**
   * The port is passed as a function and looked up for each request, so the client can be built
   * before a port is available.
   */
  constructor(
    private readonly _network: () => DeviceNetworkPort,
    readonly baseUrl: string,
    private readonly _timeoutMs = API_TIMEOUT_MS,
  ) {}

  async info(): Promise<DeviceInfo> {
    const answer = await this._request('GET', '/api/v1/info');
    // The comparison is strict: the number 1 passes, while the text "1" is refused like a missing
    // version.
    if (!isPlainMap(answer) || answer.api !== SUPPORTED_API) throw malformed(`the device does not speak interface version ${SUPPORTED_API}`);
    // A bad battery value does not fail the call: 87.6 becomes 88, while 130 or "80" becomes null.
    const battery = typeof answer.battery === 'number' && answer.battery >= 0 && answer.battery <= 100 ? Math.round(answer.battery) : null;
    return { streamUrl: this._streamUrl(answer.stream), battery, recording: answer.recording === true };
  }

  async files(): Promise<DeviceFile[]> {
    try {
      return readDeviceFiles(await this._request('GET', '/api/v1/files'), this.baseUrl);
    } catch (error) {
      // Errors from the request keep their own code, such as "timeout"; a plain Error from the
      // listing reader becomes "invalid-answer".
      throw error instanceof HostError ? error : malformed(describeError(error));
    }
  }

  /** Deletes files by name; the names the device did not have are not an error. */
  async delete(names: readonly string[]): Promise<void> {
    // Names that are not plain card file names are dropped before sending: "M0001.AVI" stays,
    // "../M0001.AVI" goes.
    const answer = await this._request('POST', '/api/v1/delete', { files: names.filter(isCardFileName) });
    if (!isPlainMap(answer) || !Array.isArray(answer.deleted)) throw malformed('the device answered the deletion without a "deleted" list');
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
    // Wrapping the single record as a listing applies the listing's rules to it. The reader skips
    // a bad entry instead of throwing, so a missing and an invalid file both end as undefined
    // here.
    const [file] = readDeviceFiles({ files: isPlainMap(answer) && answer.file !== undefined ? [answer.file] : [] }, this.baseUrl);
    if (file === undefined) throw malformed(`the device did not name ${what} it took`);
    return file;
  }

  /** A path on the device, or an absolute URL that names the device's own host. */
  private _streamUrl(stream: unknown): string {
    if (typeof stream !== 'string' || stream.length === 0 || stream.length > 512) throw malformed('the device names no live stream');
    if (stream.startsWith('/') && !stream.startsWith('//') && !stream.includes('..')) return this.baseUrl + stream;
    const match = /^(rtsp|https?):\/\/([^/:?#]+)/i.exec(stream);
    const deviceHost = /^[a-z]+:\/\/([^/:?#]+)/i.exec(this.baseUrl)?.[1];
    if (match === null || deviceHost === undefined || match[2]!.toLowerCase() !== deviceHost.toLowerCase()) {
      throw malformed('the device names a live stream on another host');
    }
    return stream;
  }

  private async _request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const controller = new AbortController();
    // The timer is cleared only in the finally below, so the limit covers reading the body as well
    // as waiting for the response.
    const timer = setTimeout(() => controller.abort(), this._timeoutMs);
    const timedOut = () => new HostError('timeout', `the device did not answer ${path} within ${this._timeoutMs / 1000} s`);
    let text: string;
    let response: Response;
    try {
      try {
        response = await this._network().fetch(this.baseUrl + path, {
          method,
          headers: body === undefined ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: controller.signal,
        });
      } catch (error) {
        // An abort and a lost connection both reject the fetch; since only the timer aborts this
        // controller, its flag tells them apart.
        throw controller.signal.aborted ? timedOut() : new HostError('disconnected', `the device cannot be reached: ${describeError(error)}`);
      }
      const length = Number(response.headers.get('content-length') ?? 0);
      // Checked before the body is read, so a declared length above the limit costs no memory.
      if (length > MAX_ANSWER_BYTES) throw malformed(`the device's answer to ${path} is ${length} bytes long`);
      try {
        text = await response.text();
      } catch (error) {
        throw controller.signal.aborted ? timedOut() : new HostError('disconnected', `the device's answer to ${path} broke off: ${describeError(error)}`);
      }
    } finally {
      clearTimeout(timer);
    }
    // Parsed before the status is checked, because a refusal may explain itself in JSON.
    const answer = parseJson(text);
    if (!response.ok) {
      const reason = isPlainMap(answer) && typeof answer.message === 'string' ? answer.message.slice(0, 200) : `status ${response.status}`;
      // The device's own code is kept only in a narrow form: "card-full" passes, "Card Full"
      // becomes "device-error".
      const code = isPlainMap(answer) && typeof answer.error === 'string' && /^[a-z-]{1,32}$/.test(answer.error) ? answer.error : 'device-error';
      throw new HostError(code, `the device refused ${path}: ${reason}`);
    }
    // JSON has no undefined, so this value can only mean that parsing failed; a literal null
    // passes through to the caller's checks.
    if (answer === undefined) throw malformed(`the device's answer to ${path} is not JSON`);
    return answer;
  }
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
