import { Observable, Subject, share } from 'rxjs';

import {
  SimulatorError,
  readWireError,
  type AppToSimulator,
  type SimulatorEndpoint,
  type SimulatorToApp,
  type WireError,
} from '@/platform/browser/simulatorWire';

/** Answers one service's requests; a thrown SimulatorError becomes the app's error. */
export type ServiceHandler = (method: string, args: unknown) => unknown;

/**
 * Runs before a request reaches its service: it may throw (the request fails), wait
 * (a slow answer) or never settle (no answer).
 */
export type RequestInterceptor = (service: string, method: string, args: unknown) => void | Promise<void>;

/** The simulator's side of one connected app. */
export interface AppConnection {
  send(message: SimulatorToApp): void;
  readonly incoming: Observable<AppToSimulator>;
}

function wireError(error: unknown): WireError {
  if (error instanceof SimulatorError) return { code: error.code, message: error.message, details: error.details ?? null };
  if (error instanceof Error) return { code: 'error', message: error.message };
  return { code: 'error', message: String(error) };
}

/**
 * Routes the app's requests to the simulator's services, publishes events to the
 * app and lets the simulator call into the app.
 */
export class SimulatorHub {
  private readonly _services = new Map<string, ServiceHandler>();
  private readonly _connections = new Set<AppConnection>();
  private readonly _hostCalls = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  private _nextHostCallId = 1;
  /** Per connection, counts its hellos: an answer started before the latest one is dropped. */
  private readonly _epochs = new Map<AppConnection, number>();
  private _interceptor: RequestInterceptor | null = null;
  /** Every request, for the activity log and for tests. */
  readonly requests = new Subject<{ service: string; method: string; args: unknown }>();
  /** Every event sent to the app, for the activity log. */
  readonly published = new Subject<{ topic: string; payload: unknown }>();
  /** Fires whenever an app (re)connects. */
  readonly connected = new Subject<void>();

  registerService(name: string, handler: ServiceHandler): void {
    this._services.set(name, handler);
  }

  setInterceptor(interceptor: RequestInterceptor | null): void {
    this._interceptor = interceptor;
  }

  get hasApp(): boolean {
    return this._connections.size > 0;
  }

  publish(topic: string, payload: unknown): void {
    for (const connection of this._connections) connection.send({ kind: 'event', topic, payload });
    this.published.next({ topic, payload });
  }

  /** Calls into the app (the native host asking it something). */
  callApp(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const [connection] = this._connections;
    if (!connection) return Promise.reject(new SimulatorError('unavailable', 'no app is connected'));
    const id = this._nextHostCallId++;
    return new Promise((resolve, reject) => {
      this._hostCalls.set(id, { resolve, reject });
      try {
        connection.send({ kind: 'hostCall', id, channel, method, args });
      } catch (error) {
        this._hostCalls.delete(id);
        reject(new SimulatorError('invalid-argument', `cannot send ${channel}.${method}: ${wireError(error).message}`));
      }
    });
  }

  /** Attaches one app; returns the function that detaches it. */
  attach(connection: AppConnection): () => void {
    this._connections.add(connection);
    this._epochs.set(connection, 0);
    const subscription = connection.incoming.subscribe((message) => this._receive(connection, message));
    return () => {
      subscription.unsubscribe();
      this._connections.delete(connection);
      this._epochs.delete(connection);
    };
  }

  private _receive(connection: AppConnection, message: AppToSimulator): void {
    switch (message.kind) {
      case 'hello':
        // A reloaded app starts its request ids afresh: answers still under way belong to
        // the previous app and must not reach the new one.
        this._epochs.set(connection, (this._epochs.get(connection) ?? 0) + 1);
        this._rejectHostCalls('the app restarted');
        this.connected.next();
        return;
      case 'request':
        void this._answer(connection, message.id, message.service, message.method, message.args);
        return;
      case 'hostCallReply': {
        const pending = this._hostCalls.get(message.id);
        if (!pending) return;
        this._hostCalls.delete(message.id);
        if (message.ok) {
          pending.resolve(message.value);
        } else {
          const error = readWireError(message.error);
          pending.reject(new SimulatorError(error.code, error.message, error.details));
        }
        return;
      }
    }
  }

  private _rejectHostCalls(reason: string): void {
    const pending = [...this._hostCalls.values()];
    this._hostCalls.clear();
    for (const call of pending) call.reject(new SimulatorError('unavailable', reason));
  }

  private async _answer(connection: AppConnection, id: number, service: string, method: string, args: unknown): Promise<void> {
    this.requests.next({ service, method, args });
    const epoch = this._epochs.get(connection);
    const current = () => this._connections.has(connection) && this._epochs.get(connection) === epoch;
    try {
      const handler = this._services.get(service);
      if (!handler) throw new SimulatorError('unimplemented', `unknown simulator service "${service}"`);
      if (this._interceptor) await this._interceptor(service, method, args);
      const value = await handler(method, args);
      if (current()) connection.send({ kind: 'reply', id, ok: true, value: value === undefined ? null : value });
    } catch (error) {
      if (current()) connection.send({ kind: 'reply', id, ok: false, error: wireError(error) });
    }
  }
}

/**
 * An app and a hub in one process, joined by structured cloning: used by tests
 * and by an app opened without the simulator page around it.
 */
export function connectInProcess(hub: SimulatorHub): SimulatorEndpoint {
  const toApp = new Subject<SimulatorToApp>();
  const toHub = new Subject<AppToSimulator>();
  const deliver = <T>(subject: Subject<T>, message: T) => {
    const copy = structuredClone(message);
    queueMicrotask(() => subject.next(copy));
  };
  hub.attach({ send: (message) => deliver(toApp, message), incoming: toHub.pipe(share()) });
  return { send: (message) => deliver(toHub, message), incoming: toApp.pipe(share()) };
}
