import type { PhoneScreen } from '../simulatorApi';
import type { SimulatorHub } from '../hub/SimulatorHub';
import { LIFECYCLE_TOPIC } from '@/platform/browser/simulatorWire';
import type { AppLifecycleState } from '@/platform/ports/system';
import type { SimulatorWorld } from './SimulatorWorld';

function step(world: SimulatorWorld, hub: SimulatorHub, states: readonly AppLifecycleState[]): void {
  for (const state of states) {
    world.data.phone.lifecycle = state;
    hub.publish(LIFECYCLE_TOPIC, state);
  }
}

/** A system screen comes over the app, which goes to the background. */
export function leaveApp(world: SimulatorWorld, hub: SimulatorHub, screen: Exclude<PhoneScreen, 'app'>): void {
  const wasInFront = world.data.phone.screen === 'app';
  world.data.phone.screen = screen;
  if (wasInFront) step(world, hub, ['inactive', 'hidden', 'paused']);
  world.commit();
}

/** Back from a system screen: the app comes to the front again. */
export function returnToApp(world: SimulatorWorld, hub: SimulatorHub): void {
  if (world.data.phone.screen === 'app') return;
  world.data.phone.screen = 'app';
  step(world, hub, ['hidden', 'inactive', 'resumed']);
  world.commit();
}
