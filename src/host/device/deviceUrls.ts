/** Control characters, whitespace and backslashes: never in an address the host takes from the device. */
const UNSAFE = /[\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f\u3000\ufeff\\]/;

const STREAM_PROTOCOLS = new Set(['rtsp:', 'http:', 'https:']);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The base URL's path with one trailing "/", so "/vr310" does not pass for "/vr3100". */
function basePath(base: URL): string {
  return base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
}

/**
 * Whether a URL is on the device, under its base URL, after `URL` has normalised it ("..",
 * "%2e%2e"): the same scheme, host and port, no user info, and the base's path.
 */
export function isUnderBase(url: string, baseUrl: string): boolean {
  const target = parsed(url);
  const base = parsed(baseUrl);
  if (target === null || base === null || UNSAFE.test(url)) return false;
  return (
    target.protocol === base.protocol &&
    target.host === base.host &&
    target.username === '' &&
    target.password === '' &&
    (target.pathname === base.pathname || target.pathname.startsWith(basePath(base)))
  );
}

/**
 * The live stream's address from the device's `stream`, or null when it may not be played:
 * a path stays under the base URL; an absolute URL is rtsp, http or https without user
 * info, on the device's own hostname (any port: an RTSP server, or a streaming server
 * beside the API, listens on its own).
 */
export function streamUrlOf(stream: string, baseUrl: string): string | null {
  if (stream.length === 0 || stream.length > 512 || UNSAFE.test(stream)) return null;
  if (stream.startsWith('/') && !stream.startsWith('//')) {
    const url = parsed(baseUrl + stream);
    return url !== null && isUnderBase(url.href, baseUrl) ? url.href : null;
  }
  const url = parsed(stream);
  const base = parsed(baseUrl);
  if (url === null || base === null || !STREAM_PROTOCOLS.has(url.protocol.toLowerCase())) return null;
  if (url.username !== '' || url.password !== '') return null;
  // An rtsp URL's host is not normalised by `URL`, so case is set aside here.
  return url.hostname.toLowerCase() === base.hostname.toLowerCase() ? url.href : null;
}
