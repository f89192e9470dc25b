/**
 * Why an answer is a redirect rather than the asked URL's own, or null when it is not one.
 * Requests go out with `redirect: 'manual'`, so the redirect comes back instead of being
 * followed; a platform's fetch that follows anyway is caught by the answer's address. Any of
 * these shapes is refused.
 */
export function redirectOf(response: Response, askedUrl: string): string | null {
  if (response.type === 'opaqueredirect') return 'is a redirect';
  if (response.status >= 300 && response.status < 400) return `is a redirect (status ${response.status})`;
  if (response.redirected === true) return `was redirected to ${response.url || 'another address'}`;
  if (typeof response.url === 'string' && response.url !== '' && withoutFragment(response.url) !== withoutFragment(askedUrl)) {
    return `came from ${response.url}, not the address asked`;
  }
  return null;
}

function withoutFragment(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}
