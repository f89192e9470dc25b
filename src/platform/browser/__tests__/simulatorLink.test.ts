/*
 * Covers failures on both directions of the wire between app and simulator: a peer that reports an
 * error in a damaged form, and a message that cannot be sent. Subjects and arrays take the place
 * of the transport, so a test reads the outgoing message, takes its id and feeds back the reply.
 * In each case the caller's promise must reject with a usable code and not stay pending.
 */
import { Subject } from 'rxjs';

import { SimulatorHub } from '@/simulator/hub/SimulatorHub';
import type { AppToSimulator, SimulatorToApp } from '../simulatorWire';
import { EndpointLink } from '../simulatorLink';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The damaged error parts a peer might send with a failed reply. */
const MALFORMED_ERRORS: readonly [string, unknown][] = [
  ['no error at all', undefined],
  ['an error that is a text', 'broken'],
  ['an error with a numeric code and no message', { code: 7 }],
];

describe('a failed reply with a malformed error', () => {
  it.each(MALFORMED_ERRORS)('still rejects the app request (%s), with code "error"', async (_title, error) => {
    const toApp = new Subject<SimulatorToApp>();
    const sent: AppToSimulator[] = [];
    const link = new EndpointLink({ send: (message) => sent.push(message), incoming: toApp });
    const answer = link.request('phone', 'wifiName');
    const request = sent.find((message) => message.kind === 'request');
    // The reply has to carry the id of the request just sent, or it would match no waiting call.
    // The cast lets the damaged error past the type check.
    toApp.next({ kind: 'reply', id: request!.kind === 'request' ? request!.id : -1, ok: false, error } as unknown as SimulatorToApp);
    await expect(answer).rejects.toMatchObject({ code: 'error', message: expect.any(String) });
  });

  // The same damage in the other direction: here the hub waits and the app replies.
  it.each(MALFORMED_ERRORS)('still rejects the host call into the app (%s), with code "error"', async (_title, error) => {
    const hub = new SimulatorHub();
    const fromApp = new Subject<AppToSimulator>();
    const toApp: SimulatorToApp[] = [];
    hub.attach({ send: (message) => toApp.push(message), incoming: fromApp });
    const answer = hub.callApp('multi_language_channel', 'texts');
    const call = toApp.find((message) => message.kind === 'hostCall');
    fromApp.next({ kind: 'hostCallReply', id: call!.kind === 'hostCall' ? call!.id : -1, ok: false, error } as unknown as AppToSimulator);
    await expect(answer).rejects.toMatchObject({ code: 'error' });
  });
});

describe('a host call that cannot be sent', () => {
  it('rejects at once instead of waiting for an answer that never comes', async () => {
    const hub = new SimulatorHub();
    // structuredClone throws on a function, as posting to another window or worker does, so the
    // argument with run fails inside send.
    hub.attach({ send: (message) => void structuredClone(message), incoming: new Subject<AppToSimulator>() });
    await expect(hub.callApp('multi_language_channel', 'texts', { run: () => 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    await settle();
  });
});
