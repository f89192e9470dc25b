import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';

import type { ExternalStoragePort } from '../ports/externalStorage';
import { fileUriOf } from './fileUri';

/**
 * The Android user the app runs as, read from its internal files folder
 * (/data/user/<user>/<application id>/files); 0, the phone's owner, when it does not tell.
 */
function androidUserOf(documentUri: string): number {
  const user = /\/data\/user\/(\d+)\//.exec(documentUri)?.[1];
  return user === undefined ? 0 : Number(user);
}

/** Android's place of the app-specific external files directory (Context.getExternalFilesDir(null)). */
function externalFilesDirectoryOf(applicationId: string | null, user: number): string {
  return `/storage/emulated/${user}/Android/data/${applicationId ?? 'com.kavira.vr310'}/files`;
}

/**
 * The app-specific external files directory. No Expo library reports it, so it is
 * Android's usual path for the application id and the app's user.
 */
export function createAndroidExternalStorage(
  documentUri: () => string = () => Paths.document.uri,
  exists: (uri: string) => boolean = (uri) => new File(uri).exists,
): ExternalStoragePort {
  return {
    async externalFilesDirectory() {
      let user = 0;
      try {
        user = androidUserOf(documentUri());
      } catch {
        // no internal folder to read the user from: the owner's path
      }
      return externalFilesDirectoryOf(Application.applicationId, user);
    },
    async fileUri(path) {
      const uri = fileUriOf(path);
      try {
        return exists(uri) ? uri : null;
      } catch {
        return null;
      }
    },
  };
}
