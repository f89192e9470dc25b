import { logger } from '@/tools/logger';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { Simulator, WorldSnapshot } from '../simulatorApi';

const log = logger('simulator');

const SimulatorContext = createContext<Simulator | null>(null);

export function SimulatorProvider({ simulator, children }: { simulator: Simulator; children: ReactNode }) {
  return <SimulatorContext.Provider value={simulator}>{children}</SimulatorContext.Provider>;
}

export function useSimulator(): Simulator {
  const simulator = useContext(SimulatorContext);
  if (simulator === null) throw new Error('useSimulator outside SimulatorProvider');
  return simulator;
}

/** The world as it is now; re-renders on every change. */
export function useWorld(): WorldSnapshot {
  const simulator = useSimulator();
  const [world, setWorld] = useState(() => simulator.state());
  useEffect(() => {
    const subscription = simulator.changes.subscribe(setWorld);
    return () => subscription.unsubscribe();
  }, [simulator]);
  return world;
}

/** The clock, ticking every `intervalMs`. */
export function useNow(intervalMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}

/**
 * Runs a simulator action from a control. The world rejects some (a network out of
 * range, a malformed identity); the page logs that and stays as it was.
 */
export function runAction(name: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    log.warn(`${name} refused: ${error instanceof Error ? error.message : String(error)}`);
  }
}
