/*
 * Checks an endpoint that can be used while the simulator behind it is still loading: early
 * messages wait, later ones go straight through, and a failed load makes sending throw. Each test
 * decides when the load ends, through the promise that loadable leaves pending until finish or
 * fail is called.
 */
import { Subject } from 'rxjs';

import type { AppToSimulator, SimulatorEndpoint, SimulatorToApp } from '../simulatorWire';
import { deferredEndpoint } from '../deferredEndpoint';

/**
 * A timer fires after the promise callbacks already queued, so the handlers of a finished or
 * failed load have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function loadable() {
  const sent: AppToSimulator[] = [];
  const toApp = new Subject<SimulatorToApp>();
  // A promise runs its executor at once, so both placeholders are replaced before loadable
  // returns.
  let finish: (endpoint: SimulatorEndpoint) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const loading = new Promise<SimulatorEndpoint>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  const endpoint: SimulatorEndpoint = { send: (message) => sent.push(message), incoming: toApp };
  return { sent, toApp, loading, finish: () => finish(endpoint), fail };
}

describe('deferredEndpoint', () => {
  it('holds messages until the simulator is loaded, then sends them in order and passes its messages on', async () => {
    const target = loadable();
    const endpoint = deferredEndpoint(() => target.loading);
    const received: SimulatorToApp[] = [];
    endpoint.incoming.subscribe((message) => received.push(message));
    endpoint.send({ kind: 'hello' });
    endpoint.send({ kind: 'request', id: 1, service: 'phone', method: 'wifiName', args: null });
    expect(target.sent).toEqual([]);
    target.finish();
    await settle();
    endpoint.send({ kind: 'request', id: 2, service: 'phone', method: 'apiLevel', args: null });
    // Requests are shown by their id and the greeting by its kind, so one comparison proves that
    // the held messages went first and in order.
    expect(target.sent.map((message) => (message.kind === 'request' ? message.id : message.kind))).toEqual(['hello', 1, 2]);
    target.toApp.next({ kind: 'event', topic: 'wifi', payload: true });
    expect(received).toEqual([{ kind: 'event', topic: 'wifi', payload: true }]);
  });

  it('logs a simulator that cannot be loaded, and sending then fails at once', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const target = loadable();
    const endpoint = deferredEndpoint(() => target.loading);
    endpoint.send({ kind: 'hello' });
    target.fail(new Error('chunk missing'));
    await settle();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('chunk missing'));
    // The first send was only held and did not throw; after the failure there is nothing left to
    // wait for, so the caller gets the reason directly.
    expect(() => endpoint.send({ kind: 'hello' })).toThrow(/could not be loaded: chunk missing/);
    error.mockRestore();
  });
});
