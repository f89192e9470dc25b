import { exposeAppAutomation } from './appAutomation.web';
import { main } from './main';

/**
 * The browser build: the top-level page is the simulator with the app in a
 * phone-sized frame; inside the frame (?frame=app) the app itself starts. The
 * simulator page's code is a chunk of its own, which the app frame never loads.
 */
export function start(): void {
  const framed = window.parent !== window || new URLSearchParams(window.location.search).get('frame') === 'app';
  if (framed) {
    main();
    exposeAppAutomation();
    return;
  }
  import('./simulator/simulatorChunk').then(
    ({ startSimulatorPage }) => startSimulatorPage(),
    (error: unknown) => console.error(`[simulator] the simulator page could not be loaded: ${String(error)}`),
  );
}
