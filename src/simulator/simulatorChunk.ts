/**
 * The simulator's code, loaded on demand as one chunk apart from the app's: the page
 * around the app frame, and the world that an app opened without that page runs in.
 */
export { createSimulator } from './createSimulator';
export { startSimulatorPage } from './shell/startSimulatorPage';
