/*
 * Asks the simulated phone for its locales on each call. A change event reaches listeners without
 * a payload, so they must call preferredLocales again for the new list.
 */
import { LOCALES_TOPIC } from './simulatorWire';
import type { LocalesPort, PhoneLocale } from '../ports/locales';
import type { SimulatorLink } from './simulatorLink';

export function createSimulatedLocales(link: SimulatorLink): LocalesPort {
  return {
    async preferredLocales() {
      return (await link.request('phone', 'preferredLocales')) as PhoneLocale[];
    },
    subscribe(listener) {
      const subscription = link.events(LOCALES_TOPIC).subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
  };
}
