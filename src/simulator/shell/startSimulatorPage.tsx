import { logger } from '@/tools/logger';
import { registerRootComponent } from 'expo';

import { buildSettings } from '@/config/buildSettings';
import { createSimulator } from '../createSimulator';
import { ActivityLog } from './activity/ActivityLog';
import { createPhoneScreen } from './phone/phoneScreen';
import { expectedScreenPlace } from './shellLayout';
import { shellColors } from './theme';

const log = logger('simulator');

/**
 * The simulator page's start: the simulator and the phone's screen with the app first, then,
 * once the app's first text has been painted, the shell around them. Until then the app's
 * start has the page's main thread to itself.
 */
export function startSimulatorPage(): void {
  const simulator = createSimulator();
  // The log hears the app from its first request on.
  const activity = new ActivityLog([buildSettings.deviceWifiPassword]);
  activity.connect({ requests: simulator.hub.requests, published: simulator.published });
  document.body.style.background = shellColors.page;
  const screen = createPhoneScreen(simulator, expectedScreenPlace);
  screen.whenAppShown(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the shell's code is evaluated once the app is up
    const { SimulatorPage } = require('./SimulatorPage') as typeof import('./SimulatorPage');
    registerRootComponent(() => <SimulatorPage simulator={simulator} screen={screen} activity={activity} />);
    // The service worker is late work too, in a chunk of its own: the app's device requests wait for "deviceNetworkReady".
    import('./deviceNetwork')
      .then(({ startDeviceNetwork }) => startDeviceNetwork(simulator))
      .catch((error: unknown) => log.error(`the device network did not start: ${String(error)}`));
  });
}
