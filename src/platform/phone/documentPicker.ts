import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPickerPort } from '../ports/documentPicker';

/**
 * Android's document picker over expo-document-picker. The picked document is copied into the
 * app's cache, where expo-file-system reads it; its size is the copy's when the picker tells none.
 */
export function createExpoDocumentPicker(pick: typeof getDocumentAsync = getDocumentAsync): DocumentPickerPort {
  return {
    async pickDocument(types) {
      const result = await pick({ type: [...types], copyToCacheDirectory: true, multiple: false });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      const file = new File(asset.uri);
      return {
        name: asset.name,
        size: asset.size ?? file.size ?? 0,
        readText: () => file.text(),
      };
    },
  };
}
