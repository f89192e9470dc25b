/** The app's external storage folder (the app-specific external files directory). */
export interface ExternalStoragePort {
  /** The folder's path, without a trailing "/". */
  externalFilesDirectory(): Promise<string>;
  /** A URI that draws a local file of that folder, or null when the file is missing. */
  fileUri(path: string): Promise<string | null>;
}
