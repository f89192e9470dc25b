/*
 * Maps phone paths to URLs and answers requests for those URLs from the phone's storage. A
 * request's path is decoded and checked, the file is read, and the Range header then decides
 * between a full, a partial and a refused answer.
 */
import { logger } from '@/tools/logger';
import { requestedRange } from '../device/byteRange';
import { phonePathSegments, type PhoneFiles } from './phoneFiles';

const log = logger('simulator');

/** Where the simulator page serves the phone's files, below the page's origin. */
export const PHONE_FILES_PATH = '/phone-files';

/** The URL a local path of the phone is served at. */
export function phoneFileUrl(origin: string, path: string): string {
  return `${origin}${PHONE_FILES_PATH}/${phonePathSegments(path).map(encodeURIComponent).join('/')}`;
}

const text = (status: number, message: string, headers: Record<string, string> = {}) =>
  new Response(message, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8', ...headers } });

/** Serves `<origin>/phone-files<path>`: any file of the phone's storage, with Range for video playback. */
export function createPhoneFilesHandler(files: PhoneFiles): (request: Request) => Promise<Response> {
  return async (request) => {
    const encoded = new URL(request.url).pathname.slice(PHONE_FILES_PATH.length);
    let path: string;
    try {
      // Splitting comes before decoding, so an encoded slash gets past the first check.
      // "/x%2F..%2Fy" is one segment there but decodes to "/x/../y", which the second check
      // refuses. Malformed percent escapes throw as well and end in the same 400.
      path = `/${phonePathSegments(encoded).map(decodeURIComponent).join('/')}`;
      phonePathSegments(path);
    } catch (error) {
      log.warn(`refused the phone file ${encoded}: ${String(error)}`);
      return text(400, String(error));
    }
    const file = await files.read(path);
    if (file === null) return text(404, `no file ${path}`);
    const range = requestedRange(request.headers.get('Range'), file.size);
    if (range === 'unsatisfiable') return text(416, 'range not satisfiable', { 'Content-Range': `bytes */${file.size}` });
    // `end` is exclusive here, while Content-Range names the last byte: start 0 and end 100 of
    // 1000 bytes give length 100 and "bytes 0-99/1000".
    const part = range ?? { start: 0, end: file.size };
    const headers: Record<string, string> = {
      'Content-Type': file.type || 'application/octet-stream',
      'Content-Length': String(part.end - part.start),
      'Accept-Ranges': 'bytes',
    };
    if (range !== null) headers['Content-Range'] = `bytes ${part.start}-${part.end - 1}/${file.size}`;
    return new Response(request.method === 'HEAD' ? null : file.slice(part.start, part.end), { status: range === null ? 200 : 206, headers });
  };
}
