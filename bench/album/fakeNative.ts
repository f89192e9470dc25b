/**
 * Makes the phone album's native imports resolve to the in-memory media library, so that
 * the adapter runs in Node. Imported first by the benchmark, before the adapter loads.
 */
import Module from 'node:module';

import { fakeLegacyMediaLibraryModule, fakeMediaLibraryModule, fakeVideoModule } from '@/testing/fakeMediaLibrary';

const STAND_INS: Readonly<Record<string, unknown>> = {
  'expo-media-library': fakeMediaLibraryModule(),
  'expo-media-library/legacy': fakeLegacyMediaLibraryModule(),
  'expo-video': fakeVideoModule(),
};

const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = function (request: string, ...rest: unknown[]) {
  return request in STAND_INS ? STAND_INS[request] : load.call(this, request, ...rest);
};
