import { requireOptionalNativeModule } from 'expo';
import * as Application from 'expo-application';
import { File } from 'expo-file-system';

import type { ExternalStoragePort } from '../ports/externalStorage';
import { NATIVE_HOST_MODULE, type KaviraNativeHostModule } from './nativeChannels';

/** Android's usual place of the app-specific external files directory. */
export function fallbackExternalFilesDirectory(applicationId: string | null): string {
  return `/storage/emulated/0/Android/data/${applicationId ?? 'com.kavira.vr310'}/files`;
}

/**
 * The app-specific external files directory (Context.getExternalFilesDir(null)), which
 * no Expo library reports: the native host module answers it (`externalFilesDirectory`
 * of its contract), and without the module the app assumes Android's usual path.
 */
export function createNativeExternalStorage(
  lookup: () => Pick<KaviraNativeHostModule, 'externalFilesDirectory'> | null = () => requireOptionalNativeModule<KaviraNativeHostModule>(NATIVE_HOST_MODULE),
  exists: (uri: string) => boolean = (uri) => new File(uri).exists,
): ExternalStoragePort {
  return {
    async externalFilesDirectory() {
      const host = lookup();
      if (host?.externalFilesDirectory !== undefined) {
        try {
          const directory = await host.externalFilesDirectory();
          if (typeof directory === 'string' && directory.length > 0) return directory.replace(/\/+$/, '');
          console.warn('[external storage] the native host answered no folder; using the usual path');
        } catch (error) {
          console.warn(`[external storage] the native host failed: ${error instanceof Error ? error.message : String(error)}; using the usual path`);
        }
      }
      return fallbackExternalFilesDirectory(Application.applicationId);
    },
    async fileUri(path) {
      const uri = path.startsWith('file://') ? path : `file://${path}`;
      try {
        return exists(uri) ? uri : null;
      } catch {
        return null;
      }
    },
  };
}
