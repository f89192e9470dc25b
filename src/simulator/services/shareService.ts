/*
 * Checks a share request, records it in the world with the current time, then moves the phone to
 * its share screen. A bad request throws before the list or the screen has changed. The caller is
 * answered once the sheet is open, not when it is closed.
 */
import type { ShareRecord } from '../simulatorApi';
import type { SimulatorHub } from '../hub/SimulatorHub';
import { SimulatorError } from '@/platform/browser/simulatorWire';
import { leaveApp } from '../world/lifecycle';
import type { SimulatorWorld } from '../world/SimulatorWorld';

const MAX_SHARES = 50;

function readShare(args: unknown, at: number): ShareRecord {
  const value = (args ?? {}) as Record<string, unknown>;
  const files = value.files;
  const anchor = (value.anchor ?? {}) as Record<string, unknown>;
  // The length needs its own test because every() is true for an empty list.
  if (!Array.isArray(files) || files.length === 0 || !files.every((file) => typeof file === 'string')) {
    throw new SimulatorError('invalid-argument', 'a share needs a non-empty list of file texts');
  }
  const sides = ['x', 'y', 'width', 'height'] as const;
  // Number.isFinite turns away NaN and the infinities, which typeof still calls numbers.
  if (!sides.every((side) => typeof anchor[side] === 'number' && Number.isFinite(anchor[side]))) {
    throw new SimulatorError('invalid-argument', 'a share needs an anchor rectangle (x, y, width, height)');
  }
  const [x, y, width, height] = sides.map((side) => anchor[side] as number) as [number, number, number, number];
  return { files: [...files], anchor: { x, y, width, height }, at };
}

/** The phone's share sheet: it lists what was shared, over the app, until closed. */
export function registerShareService(hub: SimulatorHub, world: SimulatorWorld): void {
  hub.registerService('share', (method, args) => {
    if (method !== 'shareFiles') throw new SimulatorError('unimplemented', `the share sheet has no "${method}"`);
    world.data.shares.push(readShare(args, world.now()));
    // At 51 records one is cut from the front, the oldest; up to 50 nothing is.
    world.data.shares.splice(0, Math.max(0, world.data.shares.length - MAX_SHARES));
    leaveApp(world, hub, 'share');
    return null;
  });
}
