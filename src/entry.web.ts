import { logger } from './tools/logger';
// Expo's set-up, which also installs the loader of the chunks below.
import 'expo';

const log = logger('start-up');

/**
 * The browser build: the top-level page is the simulator with the app in a
 * phone-sized frame; inside the frame (?frame=app) the app itself starts. Each
 * side is a chunk of its own, so neither document loads the other's code.
 */
export function start(): void {
  const framed = window.parent !== window || new URLSearchParams(window.location.search).get('frame') === 'app';
  const loading = framed
    ? import('./appChunk.web').then(({ startApp }) => startApp())
    : import('./simulator/simulatorChunk').then(({ startSimulatorPage }) => startSimulatorPage());
  loading.catch((error: unknown) => log.error(`the ${framed ? 'app' : 'simulator page'} could not be loaded: ${String(error)}`));
}
