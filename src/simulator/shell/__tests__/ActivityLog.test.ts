/*
 * Drives an ActivityLog through two subjects that play the app's requests and the simulator's
 * events, then reads the log's current entries. Subjects deliver synchronously, so each
 * expectation can follow its next() call without waiting. Masking, order, folding, the entry limit
 * and the shortening of details are covered.
 */
import { Subject } from 'rxjs';

import { ActivityLog } from '../activity/ActivityLog';

const SECRET = 'hunter-2468';

function connectedLog(limit = 60) {
  // The clock counts up by one at each reading from 1000, so the entries' times do not depend on
  // the real time.
  let clock = 1000;
  const log = new ActivityLog([SECRET], limit, () => clock++);
  const requests = new Subject<{ service: string; method: string; args: unknown }>();
  const published = new Subject<{ topic: string; payload: unknown }>();
  const subscription = log.connect({ requests, published });
  return { log, requests, published, subscription };
}

describe('ActivityLog', () => {
  // The keyed password can be found by its field name. In the list and in the longer text there is
  // no such key, so only a search for the known secret itself can mask it.
  it.each([
    ['a keyed password', { channel: 'flutter_native', method: 'connectWifi', args: { name: 'KaviraVR310_A4C2E6', password: SECRET, bssid: 'aa' } }],
    ['a password in a list', ['KaviraVR310_A4C2E6', SECRET]],
    ['a password inside a longer text', `WIFI:S:KaviraVR310;P:${SECRET};;`],
  ])('never shows the device password: %s', (_case, args) => {
    const { log, requests } = connectedLog();
    requests.next({ service: 'native', method: 'invoke', args });
    const entry = log.current[0]!;
    expect(entry.detail).not.toContain(SECRET);
    // The harmless part must survive; an empty detail would pass the check above.
    expect(entry.detail).toContain('KaviraVR310');
  });

  it('lists requests and events newest first, with their direction', () => {
    const { log, requests, published } = connectedLog();
    requests.next({ service: 'phone', method: 'wifiName', args: null });
    published.next({ topic: 'native:native_flutter', payload: { flag: '3' } });
    // The arguments were null, which the log writes as an empty detail.
    expect(log.current.map((e) => [e.direction, e.title, e.detail])).toEqual([
      ['event', 'native:native_flutter', '{"flag":"3"}'],
      ['request', 'phone.wifiName', ''],
    ]);
  });

  it('folds a request repeated among the latest lines into one line with a count', () => {
    const { log, requests } = connectedLog();
    // The devices page polls two things every second.
    for (let i = 0; i < 3; i++) {
      requests.next({ service: 'native', method: 'invoke', args: { method: 'vr310IsMatching' } });
      requests.next({ service: 'phone', method: 'wifiName', args: null });
    }
    // Six requests give two lines. Each repeat is found among the latest four entries and moves to
    // the top, so wifiName, sent last in each round, stands first.
    expect(log.current.map((e) => [e.title, e.count])).toEqual([
      ['phone.wifiName', 3],
      ['native.invoke', 3],
    ]);
    // Other arguments make another line.
    requests.next({ service: 'native', method: 'invoke', args: { method: 'pushToVR310' } });
    expect(log.current).toHaveLength(3);
  });

  it('keeps only the latest lines and stops listening when unsubscribed', () => {
    const { log, requests, subscription } = connectedLog(3);
    // Every title differs, so nothing folds: m0 to m2 drop off the end of a log limited to three.
    for (let i = 0; i < 6; i++) requests.next({ service: 'album', method: `m${i}`, args: null });
    expect(log.current.map((e) => e.title)).toEqual(['album.m5', 'album.m4', 'album.m3']);
    subscription.unsubscribe();
    requests.next({ service: 'album', method: 'late', args: null });
    expect(log.current[0]!.title).toBe('album.m5');
  });

  it('shortens long values and survives values JSON cannot write', () => {
    const { log, requests } = connectedLog();
    requests.next({ service: 'album', method: 'big', args: { urls: Array.from({ length: 50 }, (_, i) => `http://x/${i}`) } });
    // The fifty URLs take several hundred characters as JSON; the log keeps 159 of them and adds
    // the ellipsis as the 160th.
    expect(log.current[0]!.detail.length).toBeLessThanOrEqual(160);
    expect(log.current[0]!.detail.endsWith('…')).toBe(true);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => requests.next({ service: 'album', method: 'cyclic', args: cyclic })).not.toThrow();
    // Shows that the cyclic value still got its entry, not merely that nothing was thrown.
    expect(log.current[0]!.title).toBe('album.cyclic');
  });
});
