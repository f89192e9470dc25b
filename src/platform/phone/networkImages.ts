import { createVersionedNetworkImages } from '../networkImageVersions';
import type { NetworkImagesPort } from '../ports/networkImages';

/** Device photos through expo-image's disk and memory caches, keyed by cache key. */
export function createExpoNetworkImages(): NetworkImagesPort {
  return createVersionedNetworkImages({ bustQuery: false });
}
