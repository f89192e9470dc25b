/*
 * Serves the calls that reach the system around the app: settings pages, URLs and toasts. Settings
 * pages and opened URLs take the user out of the app through leaveApp, after any mail or browser
 * address has been stored in the world. A toast leaves the app in place and is only added to a
 * list of the latest 50. Unknown methods throw "unimplemented" and malformed arguments
 * "invalid-argument".
 */
import type { MailRecord, ToastRecord } from '../simulatorApi';
import type { SimulatorHub } from '../hub/SimulatorHub';
import { SimulatorError } from '@/platform/browser/simulatorWire';
import { leaveApp } from '../world/lifecycle';
import type { SimulatorWorld } from '../world/SimulatorWorld';

const MAX_TOASTS = 50;

/**
 * decodeURIComponent throws on a stray percent sign, as in "100%"; the raw text is returned then,
 * so one bad part does not stop the mail from opening.
 */
function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    console.warn('[simulator] a mailto part is not well percent-encoded; kept as sent');
    return text;
  }
}

/** The mail a "mailto" URI composes. */
function parseMailto(url: string, at: number): MailRecord {
  const rest = url.slice('mailto:'.length);
  const question = rest.indexOf('?');
  const to = decodeQueryPart(question < 0 ? rest : rest.slice(0, question));
  const fields = new Map<string, string>();
  if (question >= 0) {
    for (const pair of rest.slice(question + 1).split('&')) {
      const equals = pair.indexOf('=');
      const key = (equals < 0 ? pair : pair.slice(0, equals)).toLowerCase();
      // The first of a repeated key wins, whatever its letter case, and only the first "=" splits:
      // "subject=Hi&Subject=Yo&body=a=b" gives the subject "Hi" and the body "a=b". A key without
      // "=" gets an empty text.
      if (!fields.has(key)) fields.set(key, decodeQueryPart(equals < 0 ? '' : pair.slice(equals + 1)));
    }
  }
  return { url, to, subject: fields.get('subject') ?? '', body: fields.get('body') ?? '', status: 'composing', at };
}

/**
 * Tells the caller whether something opened. False means a scheme other than mailto, http or
 * https, or a phone without a mail app; only a URL that is not text throws.
 */
function openUrl(world: SimulatorWorld, hub: SimulatorHub, url: unknown): boolean {
  if (typeof url !== 'string') throw new SimulatorError('invalid-argument', 'open needs a URL text');
  if (/^mailto:/i.test(url)) {
    // Tested before the push, so a phone without a mail app records no mail.
    if (!world.data.phone.mailApp) return false;
    world.data.mails.push(parseMailto(url, world.now()));
    leaveApp(world, hub, 'mail');
    return true;
  }
  if (/^https?:/i.test(url)) {
    world.data.phone.browserUrl = url;
    leaveApp(world, hub, 'browser');
    return true;
  }
  return false;
}

/** A toast is its text, or {text, position} with position "bottom" (the default) or "center". */
function readToast(args: unknown): Omit<ToastRecord, 'at'> {
  if (typeof args === 'string') return { text: args, position: 'bottom' };
  const value = (args ?? {}) as Record<string, unknown>;
  if (typeof value.text !== 'string') throw new SimulatorError('invalid-argument', 'a toast needs a text');
  const position = value.position ?? 'bottom';
  if (position !== 'bottom' && position !== 'center') throw new SimulatorError('invalid-argument', 'a toast sits at "bottom" or "center"');
  return { text: value.text, position };
}

/** System settings pages, the URL launcher and toasts. */
export function registerSystemServices(hub: SimulatorHub, world: SimulatorWorld): void {
  hub.registerService('systemSettings', (method) => {
    switch (method) {
      case 'openWifiSettings':
        leaveApp(world, hub, 'wifiSettings');
        return null;
      case 'openAppSettings':
        leaveApp(world, hub, 'appSettings');
        return null;
      case 'openLocationSettings':
        leaveApp(world, hub, 'locationSettings');
        return null;
      case 'isLocationServicesOn':
        return world.data.phone.locationServices;
      default:
        throw new SimulatorError('unimplemented', `no settings page "${method}"`);
    }
  });
  hub.registerService('urlLauncher', (method, args) => {
    if (method !== 'open') throw new SimulatorError('unimplemented', `the URL launcher has no "${method}"`);
    return openUrl(world, hub, args);
  });
  hub.registerService('toast', (method, args) => {
    if (method !== 'show') throw new SimulatorError('unimplemented', `toasts have no "${method}"`);
    const toast = readToast(args);
    world.data.toasts.push({ ...toast, at: world.now() });
    world.data.toasts.splice(0, Math.max(0, world.data.toasts.length - MAX_TOASTS));
    world.commit();
    return null;
  });
}
