import type { FaultRule } from '../simulatorApi';
import type { RequestInterceptor } from '../hub/SimulatorHub';
import { SimulatorError } from '@/platform/browser/simulatorWire';
import type { Scheduler } from './scheduler';

/** The first rule that names the call; a rule with `times` left is used up by one. */
function takeFault(faults: FaultRule[], service: string, method: string): FaultRule | null {
  const index = faults.findIndex((rule) => rule.service === service && (rule.method === method || rule.method === '*'));
  if (index < 0) return null;
  const rule = faults[index]!;
  if (rule.times !== undefined) {
    if (rule.times <= 1) faults.splice(index, 1);
    else faults[index] = { ...rule, times: rule.times - 1 };
  }
  return rule;
}

/** Takes the rule that names the call, if any; `changed` runs when that used a rule up. */
export function claimFault(faults: FaultRule[], service: string, method: string, changed: () => void): FaultRule | null {
  const before = faults.length;
  const rule = takeFault(faults, service, method);
  if (rule !== null && (rule.times !== undefined || faults.length !== before)) changed();
  return rule;
}

/**
 * The hub's interceptor: fails, holds or delays the calls the world's fault rules name.
 * `changed` runs when a rule was used up.
 */
export function faultInterceptor(faults: () => FaultRule[], scheduler: Scheduler, changed: () => void): RequestInterceptor {
  return async (service, method) => {
    const rule = claimFault(faults(), service, method, changed);
    if (rule === null) return;
    switch (rule.kind) {
      case 'fail':
        throw new SimulatorError(rule.code ?? 'error', rule.message ?? `injected failure of ${service}.${method}`);
      case 'hang':
        await new Promise<never>(() => {});
        return;
      case 'slow':
        await scheduler.sleep(rule.ms ?? 3000);
        return;
    }
  };
}

export function isFaultRule(value: unknown): value is FaultRule {
  if (value === null || typeof value !== 'object') return false;
  const rule = value as Record<string, unknown>;
  return (
    typeof rule.service === 'string' &&
    typeof rule.method === 'string' &&
    (rule.kind === 'fail' || rule.kind === 'hang' || rule.kind === 'slow') &&
    (rule.code === undefined || typeof rule.code === 'string') &&
    (rule.message === undefined || typeof rule.message === 'string') &&
    (rule.ms === undefined || (typeof rule.ms === 'number' && rule.ms >= 0)) &&
    (rule.times === undefined || (typeof rule.times === 'number' && rule.times >= 1))
  );
}
