/**
 * The browser build has no real device: the simulated one answers at the page's own
 * origin, so nothing here ever reaches an address on another network.
 */
export function deviceBaseUrl(): string {
  return `${window.location.origin}/vr310`;
}
