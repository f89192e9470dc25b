import { createVersionedNetworkImages } from '../networkImageVersions';
import type { NetworkImagesPort } from '../ports/networkImages';

/** expo-image's web form draws with the browser, whose HTTP cache ignores cache keys: a new query passes it. */
export function createBrowserNetworkImages(): NetworkImagesPort {
  return createVersionedNetworkImages({ bustQuery: true });
}
