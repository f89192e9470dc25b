import type { UrlLauncherPort } from '../ports/system';
import type { SimulatorLink } from './simulatorLink';

/** Opens URLs on the simulated phone: "mailto" in its mail app (false without one). */
export function createSimulatedUrlLauncher(link: SimulatorLink): UrlLauncherPort {
  return {
    async open(url) {
      return (await link.request('urlLauncher', 'open', url)) === true;
    },
  };
}
