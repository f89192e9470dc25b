const reportedUnknownPaths = new Set<string>();

/** Paths can come from device records; a bad one draws an empty box, reported once. */
export function warnUnknownAssetPath(path: string): void {
  if (reportedUnknownPaths.has(path)) return;
  reportedUnknownPaths.add(path);
  console.warn(`[assets] no bundled picture for "${path}"; drawing an empty box`);
}
