/*
 * Runs requests, events and host calls over one message endpoint. Each request gets an id and
 * waits in a map until the reply with that id settles it; events go through one subject that
 * subscribers filter by topic; a host call is passed to the registered handler and its outcome is
 * sent back under the same id. For an app in a frame, the endpoint here exchanges tagged envelopes
 * with the parent window.
 */
import { Observable, Subject, filter, map, share } from 'rxjs';

import {
  SimulatorError,
  WIRE_TAG,
  isEnvelope,
  readWireError,
  type AppToSimulator,
  type Envelope,
  type SimulatorEndpoint,
  type SimulatorToApp,
  type WireError,
} from './simulatorWire';

/** Answers the simulator's calls into the app (the native host asking for texts). */
export type HostCallHandler = (channel: string, method: string, args: unknown) => Promise<unknown>;

/** The app's side of the connection to the simulator. */
export interface SimulatorLink {
  request(service: string, method: string, args?: unknown): Promise<unknown>;
  events(topic: string): Observable<unknown>;
  setHostCallHandler(handler: HostCallHandler): void;
}

function toWireError(error: unknown): WireError {
  // An error without a code gets the generic "error"; one that has a code, such as a
  // SimulatorError, keeps it across the wire.
  if (error instanceof Error) return { code: (error as { code?: string }).code ?? 'error', message: error.message };
  return { code: 'error', message: String(error) };
}

/** A link over any endpoint: request ids, replies, events and host calls. */
export class EndpointLink implements SimulatorLink {
  private _nextId = 1;
  private readonly _pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  private readonly _events = new Subject<{ topic: string; payload: unknown }>();
  private _hostCallHandler: HostCallHandler | null = null;

  constructor(private readonly endpoint: SimulatorEndpoint) {
    // Listening starts before the hello, so an answer sent at once is not lost.
    endpoint.incoming.subscribe((message) => this._receive(message));
    endpoint.send({ kind: 'hello' });
  }

  request(service: string, method: string, args: unknown = null): Promise<unknown> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      // Registered before sending, because an endpoint may answer while send is still running. The
      // entry stays until a reply comes, so a caller that needs a time limit sets its own.
      this._pending.set(id, { resolve, reject });
      try {
        this.endpoint.send({ kind: 'request', id, service, method, args });
      } catch (error) {
        // No reply can come for a message that was never sent, so the entry is removed and the
        // promise rejected here.
        this._pending.delete(id);
        reject(new SimulatorError('invalid-argument', `cannot send ${service}.${method}: ${toWireError(error).message}`));
      }
    });
  }

  events(topic: string): Observable<unknown> {
    // Events are not replayed: a subscriber sees only what arrives after it subscribed.
    return this._events.pipe(
      filter((event) => event.topic === topic),
      map((event) => event.payload),
      share(),
    );
  }

  setHostCallHandler(handler: HostCallHandler): void {
    this._hostCallHandler = handler;
  }

  private _receive(message: SimulatorToApp): void {
    switch (message.kind) {
      case 'reply': {
        const pending = this._pending.get(message.id);
        // A reply whose id is unknown or already settled is ignored.
        if (!pending) return;
        this._pending.delete(message.id);
        if (message.ok) {
          pending.resolve(message.value);
        } else {
          const error = readWireError(message.error);
          pending.reject(new SimulatorError(error.code, error.message, error.details));
        }
        return;
      }
      case 'event':
        this._events.next({ topic: message.topic, payload: message.payload });
        return;
      case 'hostCall':
        void this._answerHostCall(message.id, message.channel, message.method, message.args);
        return;
    }
  }

  private async _answerHostCall(id: number, channel: string, method: string, args: unknown): Promise<void> {
    try {
      // Thrown inside the try, so a call that comes before any handler is set still gets a failed
      // reply instead of leaving the simulator waiting.
      if (this._hostCallHandler === null) throw new SimulatorError('unavailable', `no handler for ${channel}`);
      const value = await this._hostCallHandler(channel, method, args);
      // If the value itself can't be sent, the catch below answers with an error in its place.
      this.endpoint.send({ kind: 'hostCallReply', id, ok: true, value });
    } catch (error) {
      this.endpoint.send({ kind: 'hostCallReply', id, ok: false, error: toWireError(error) });
    }
  }
}

/** The endpoint of an app running in a frame whose parent page runs the simulator. */
export function parentWindowEndpoint(self: Window = window, parent: Window = window.parent): SimulatorEndpoint {
  const incoming = new Observable<SimulatorToApp>((subscriber) => {
    const listener = (event: MessageEvent) => {
      // Other windows and scripts can post messages here too, so only envelopes from the parent
      // window get through.
      if (event.source !== parent || !isEnvelope(event.data)) return;
      subscriber.next(event.data.message as SimulatorToApp);
    };
    self.addEventListener('message', listener);
    return () => self.removeEventListener('message', listener);
  }).pipe(share());
  return {
    incoming,
    send(message) {
      const envelope: Envelope<AppToSimulator> = { tag: WIRE_TAG, message };
      // The target origin is the app's own, so the browser delivers the message only to a parent
      // page of the same origin.
      parent.postMessage(envelope, self.location.origin);
    },
  };
}
