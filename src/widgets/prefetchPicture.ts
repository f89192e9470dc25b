import { Image } from 'expo-image';

/** Loads a picture into the image cache ahead of showing it; a failure only means it loads when shown. */
export function prefetchPicture(uri: string): void {
  Image.prefetch(uri).catch(() => {});
}
