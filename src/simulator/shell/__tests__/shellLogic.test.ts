/*
 * Tests the rules behind the shell's screens as plain functions, without rendering anything or
 * starting a simulator. Toast timing and placement, the outcome of tapping a network, and the
 * fault form's checks and suggestions are each given as inputs with the expected result. Times are
 * passed in as numbers, so no case depends on a real clock.
 */
import type { FaultKind } from '@/simulator/simulatorApi';
import { describeFault, faultFromForm, methodSuggestions } from '../panel/faultRules';
import { sitsCentred, toastOnScreen } from '../phone/toastSchedule';
import { tapNetwork } from '../screens/wifiJoin';

describe('toastOnScreen', () => {
  const toast = (text: string, at: number) => ({ text, at });
  // A toast stays for 2000 ms and the next waits for it. With "a" asked at 1000 and "b" at 1100,
  // "a" shows from 1000 until just before 3000 and "b" from 3000 until just before 5000. The order
  // follows the recorded times, not the places in the list.
  it.each([
    ['nothing was shown', [], 5000, null],
    ['a fresh toast', [toast('a', 1000)], 2500, 'a'],
    ['a toast past its time', [toast('a', 1000)], 3000, null],
    ['the first of two at once', [toast('a', 1000), toast('b', 1100)], 2900, 'a'],
    ['the second, queued behind the first', [toast('a', 1000), toast('b', 1100)], 3100, 'b'],
    ['the queued one, for its full time', [toast('a', 1000), toast('b', 1100)], 4900, 'b'],
    ['none once the queue has drained', [toast('a', 1000), toast('b', 1100)], 5000, null],
    ['toasts recorded out of order', [toast('b', 1100), toast('a', 1000)], 1500, 'a'],
  ])('%s', (_case, toasts, now, expected) => {
    expect(toastOnScreen(toasts, now)?.toast.text ?? null).toBe(expected);
  });
});

describe('sitsCentred', () => {
  // A centred position holds on API level 29 but no longer on 30, so these two rows mark the edge.
  it.each([
    ['bottom', 28, false],
    ['center', 29, true],
    ['center', 30, false],
    ['center', 34, false],
  ] as const)('a toast asked %s on API level %i is centred: %s', (position, apiLevel, centred) => {
    expect(sitsCentred({ position }, apiLevel)).toBe(centred);
  });
});

describe('tapNetwork', () => {
  // Being joined already is decided first: the last row is the device network too, yet it does not
  // ask for a password.
  it.each([
    ['a saved network joins at once', { ssid: 'Office-5G', isDevice: false }, 'HomeNetwork', { kind: 'join', ssid: 'Office-5G' }],
    [
      'the device network asks its password',
      { ssid: 'KaviraVR310_A4C2E6', isDevice: true },
      'HomeNetwork',
      { kind: 'askPassword', ssid: 'KaviraVR310_A4C2E6' },
    ],
    [
      'the device network asks also with nothing joined',
      { ssid: 'KaviraVR310_A4C2E6', isDevice: true },
      null,
      { kind: 'askPassword', ssid: 'KaviraVR310_A4C2E6' },
    ],
    ['the joined network does nothing', { ssid: 'KaviraVR310_A4C2E6', isDevice: true }, 'KaviraVR310_A4C2E6', { kind: 'none' }],
  ])('%s', (_case, network, joined, outcome) => {
    expect(tapNetwork(network, joined)).toEqual(outcome);
  });
});

describe('fault form', () => {
  // A valid form by default, so each case changes only what it is about. The delay is text, as
  // typed into the field.
  const form = (over: Partial<{ service: string; method: string; kind: FaultKind; code: string; message: string; ms: string }>) => ({
    service: 'flutter_native',
    method: 'VR310-getMedias',
    kind: 'fail' as FaultKind,
    code: '',
    message: '',
    ms: '3000',
    ...over,
  });

  // Spaces around the code and the method are trimmed, an empty code becomes "error" and an empty
  // message "injected failure".
  it.each([
    ['a failure with defaults', form({}), { service: 'flutter_native', method: 'VR310-getMedias', kind: 'fail', code: 'error', message: 'injected failure' }],
    ['a failure with its code', form({ code: ' timeout ', message: 'no card' }), { kind: 'fail', code: 'timeout', message: 'no card' }],
    ['no answer', form({ kind: 'hang', method: ' * ' }), { kind: 'hang', method: '*' }],
    ['a slow answer', form({ kind: 'slow', ms: '1500' }), { kind: 'slow', ms: 1500 }],
  ])('builds %s', (_case, filled, expected) => {
    const result = faultFromForm(filled);
    expect(result).toHaveProperty('rule');
    // The "in" test narrows the result's type so that rule can be read; a refused form would give
    // false here and fail the match.
    expect('rule' in result && result.rule).toMatchObject(expected);
  });

  // The empty delay is a case of its own because Number('') is 0, which would pass as a whole
  // number.
  it.each([
    ['no method', form({ method: '  ' })],
    ['no service', form({ service: '' })],
    ['a delay that is not a whole number', form({ kind: 'slow', ms: '1.5' })],
    ['a delay of nothing', form({ kind: 'slow', ms: '' })],
    ['a negative delay', form({ kind: 'slow', ms: '-5' })],
  ])('refuses %s', (_case, filled) => {
    expect(faultFromForm(filled)).toHaveProperty('problem');
  });

  it('describes a rule in one line', () => {
    expect(describeFault({ service: 'album', method: '*', kind: 'slow', ms: 800, times: 2 })).toBe('album.*: slow (800 ms), 2 more');
  });

  it('offers every method, the device endpoints, and the methods the app was seen calling, once each', () => {
    // wifiName was seen twice but is offered once. "phonebook.lookup" begins with "phone" yet
    // belongs to another service, so the match has to include the dot.
    const seen = ['phone.wifiName', 'vr310.GET /api/v1/info', 'phone.wifiName', 'phonebook.lookup'];
    expect(methodSuggestions('phone', seen)).toEqual(['*', 'wifiName']);
    expect(methodSuggestions('vr310', seen)).toEqual(['*', 'info', 'files', 'file', 'delete', 'capture', 'record']);
  });
});
