import { exposeAppAutomation } from './appAutomation.web';
import { main } from './main';

/**
 * The browser build: the top-level page is the simulator with the app in a
 * phone-sized frame; inside the frame (?frame=app) the app itself starts.
 */
export function start(): void {
  const framed = window.parent !== window || new URLSearchParams(window.location.search).get('frame') === 'app';
  if (framed) {
    main();
    exposeAppAutomation();
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startSimulatorPage } = require('./simulator/shell/startSimulatorPage') as typeof import('./simulator/shell/startSimulatorPage');
  startSimulatorPage();
}
