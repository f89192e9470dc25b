/**
 * The simulator's code, loaded on demand as one chunk apart from the app's: the page
 * around the app frame, and the world that an app opened without that page runs in.
 */
export { createSimulator } from './createSimulator';

/** The page's own code (the shell and its panels) is evaluated only when the page starts. */
export function startSimulatorPage(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an app opened alone never evaluates the shell
  (require('./shell/startSimulatorPage') as typeof import('./shell/startSimulatorPage')).startSimulatorPage();
}

/** The device network of an app opened alone (no simulator page): its own page's service worker. */
export async function startDeviceNetwork(simulator: import('./simulatorApi').Simulator): Promise<void> {
  // A chunk of its own: msw is fetched and evaluated only where it is used.
  const network = await import('./shell/deviceNetwork');
  return network.startDeviceNetwork(simulator);
}
