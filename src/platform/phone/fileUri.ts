/**
 * expo-file-system names files by `file://` URI while the ports speak of plain paths;
 * each segment is escaped so that a "#" or "?" in a name stays part of the path.
 */
export function fileUriOf(path: string): string {
  if (path.startsWith('file://')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The plain path of a `file://` URI, without a trailing "/". */
export function pathOfFileUri(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  return path === '' ? '/' : path;
}
