/**
 * Messages between the app (in its phone frame) and the simulator (around it).
 * Everything is structured-cloned on the way, like values crossing a real bridge.
 * The app's browser adapters own this contract; the simulator answers it.
 */

import type { Observable } from 'rxjs';

export interface WireError {
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

export type AppToSimulator =
  | { readonly kind: 'hello' }
  | { readonly kind: 'request'; readonly id: number; readonly service: string; readonly method: string; readonly args: unknown }
  | { readonly kind: 'hostCallReply'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly kind: 'hostCallReply'; readonly id: number; readonly ok: false; readonly error: WireError };

export type SimulatorToApp =
  | { readonly kind: 'reply'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly kind: 'reply'; readonly id: number; readonly ok: false; readonly error: WireError }
  | { readonly kind: 'event'; readonly topic: string; readonly payload: unknown }
  | { readonly kind: 'hostCall'; readonly id: number; readonly channel: string; readonly method: string; readonly args: unknown };

/** The simulator's side, as a link sees it: it receives app messages and sends its own. */
export interface SimulatorEndpoint {
  send(message: AppToSimulator): void;
  readonly incoming: Observable<SimulatorToApp>;
}

/** Tag on every message, so unrelated postMessage traffic is ignored. */
export const WIRE_TAG = 'kavira-sim/1';

export interface Envelope<T> {
  readonly tag: typeof WIRE_TAG;
  readonly message: T;
}

export function isEnvelope(data: unknown): data is Envelope<unknown> {
  return typeof data === 'object' && data !== null && (data as { tag?: unknown }).tag === WIRE_TAG;
}

/**
 * The error of a failed reply as it came over the wire. The other side is outside
 * input: a reply without a well-formed error still fails, with code "error".
 */
export function readWireError(value: unknown): WireError {
  const { code, message, details } = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    code: typeof code === 'string' ? code : 'error',
    message: typeof message === 'string' ? message : 'a failure without a message',
    details: details ?? null,
  };
}

/** A failed simulator request, carrying the wire error's code. */
export class SimulatorError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'SimulatorError';
  }
}

// Services and event topics the app's browser adapters use.

/** The events of one native event channel, each a NativeEventPayload. */
export function nativeEventTopic(channel: string): string {
  return `native:${channel}`;
}

export type NativeEventPayload = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: WireError };

export const BLE_SCANNING_STATE_TOPIC = 'ble.scanningState';
export const BLE_SCAN_RESULTS_TOPIC = 'ble.scanResults';
export const BLE_BLUETOOTH_STATE_TOPIC = 'ble.bluetoothState';
/** The phone frame's system back reached the app. */
export const SYSTEM_BACK_TOPIC = 'system.back';
export const LIFECYCLE_TOPIC = 'appLifecycle.state';
export const ACCESSIBILITY_TOPIC = 'appLifecycle.accessibility';
export const LOCALES_TOPIC = 'phone.locales';

/**
 * The simulator's calls into the app's ear journal (host calls): "export" answers what
 * JournalStore.exportJournal() gives, "import" takes such a value and answers what
 * JournalStore.importJournal() gives. For browser tests, through `kaviraSim`.
 */
export const JOURNAL_CALLS = 'kavira.journal';
export const JOURNAL_EXPORT = 'export';
export const JOURNAL_IMPORT = 'import';

/**
 * The Web Lock the app holds while its journal database is open. The simulator's reset takes it
 * too, so it clears the phone's files (the database's among them) only once the app has let go.
 */
export const JOURNAL_DATABASE_LOCK = 'kavira.journalDatabase';
