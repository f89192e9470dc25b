/**
 * The simulated phone's own storage. Paths are absolute local paths ("/cache/x.part",
 * "/DCIM/Kavira_VR310/P0001.JPG"), one folder per segment.
 */
export interface PhoneFiles {
  /** The file's content, or null when there is no such file. */
  read(path: string): Promise<Blob | null>;
  /** Copies a file, making the target's folders when missing. */
  copy(from: string, to: string): Promise<void>;
  /** Removes every file and folder. */
  clear(): Promise<void>;
}

/** The segments of a local path; throws for one that is not absolute or names ".." or empty segments. */
export function phonePathSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments[0] !== '' || segments.length < 2) throw new Error(`not an absolute local path: "${path}"`);
  const rest = segments.slice(1);
  if (rest.some((segment) => segment === '' || segment === '.' || segment === '..' || segment.includes('\\'))) {
    throw new Error(`a local path without empty, "." or ".." segments and backslashes is needed: "${path}"`);
  }
  return rest;
}
