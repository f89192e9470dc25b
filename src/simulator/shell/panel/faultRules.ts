import { DEVICE_ENDPOINTS, DEVICE_SERVICE } from '@/simulator/device/deviceFaults';
import type { FaultKind, FaultRule } from '@/simulator/simulatorApi';

/** The device's endpoints, which its faults name. */
const KNOWN_METHODS: Readonly<Record<string, readonly string[]>> = {
  [DEVICE_SERVICE]: DEVICE_ENDPOINTS,
};

export const FAULT_SERVICES = [DEVICE_SERVICE, 'phone', 'ble', 'permissions', 'systemSettings', 'urlLauncher', 'toast', 'album', 'share'] as const;

/**
 * The methods to offer for a service: every method (*), the device's endpoints, then the
 * ones the app has been seen calling ("service.method" titles; the device's requests, named
 * "vr310.GET /path", are not methods).
 */
export function methodSuggestions(service: string, seenTitles: readonly string[]): string[] {
  const seen = seenTitles
    .filter((title) => title.startsWith(`${service}.`))
    .map((title) => title.slice(service.length + 1))
    .filter((method) => !method.includes(' '));
  return [...new Set(['*', ...(KNOWN_METHODS[service] ?? []), ...seen])];
}

export function describeFault(rule: FaultRule): string {
  const what: Record<FaultKind, string> = {
    fail: `fail (${rule.code ?? 'error'}${rule.message ? `: ${rule.message}` : ''})`,
    hang: 'no answer',
    slow: `slow (${rule.ms ?? 0} ms)`,
  };
  const times = rule.times === undefined ? '' : `, ${rule.times} more`;
  return `${rule.service}.${rule.method}: ${what[rule.kind]}${times}`;
}

/** The rule a person has filled in, or the reason it is not complete. */
export function faultFromForm(form: {
  service: string;
  method: string;
  kind: FaultKind;
  code: string;
  message: string;
  ms: string;
}): { rule: FaultRule } | { problem: string } {
  const method = form.method.trim();
  if (form.service.length === 0) return { problem: 'Pick a service.' };
  if (method.length === 0) return { problem: 'Name a method, or * for all.' };
  switch (form.kind) {
    case 'fail':
      return {
        rule: { service: form.service, method, kind: 'fail', code: form.code.trim() || 'error', message: form.message.trim() || 'injected failure' },
      };
    case 'hang':
      return { rule: { service: form.service, method, kind: 'hang' } };
    case 'slow': {
      const ms = Number(form.ms);
      if (!Number.isInteger(ms) || ms <= 0) return { problem: 'The delay is a whole number of milliseconds.' };
      return { rule: { service: form.service, method, kind: 'slow', ms } };
    }
  }
}
