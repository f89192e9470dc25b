/*
 * Checks that app and device facts from two Expo modules are passed on under the app's own names,
 * or refused when they are missing. Both modules are mocked as plain objects whose values each row
 * sets before it asks the adapter.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { createExpoAppInfo, createExpoDeviceInfo } from '../information';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
jest.mock('expo-device', () => ({ brand: null, modelName: null, osVersion: null, platformApiLevel: null }));

/**
 * Redefines the properties instead of assigning them, as imported names may not be written to.
 * They stay configurable so the next row can define them again. Nothing resets them between tests,
 * so each row gives every value its test reads.
 */
function setModule(module: object, values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) Object.defineProperty(module, key, { value, configurable: true, writable: true });
}

describe('app and device information', () => {
  it.each<[string | null, string | null]>([
    ['1.0.3', '1.0.3'],
    [null, null],
  ])('version name %s', async (version, expected) => {
    setModule(Application, { nativeApplicationVersion: version });
    // Called outside the expectation: a missing value has to arrive as a rejected promise, since a
    // synchronous throw would fail the test here.
    const answer = createExpoAppInfo().versionName();
    if (expected === null) await expect(answer).rejects.toThrow('not available');
    else await expect(answer).resolves.toBe(expected);
  });

  // The API level is the one field with a fallback, 0 when the phone gives none. A missing brand,
  // model or system release rejects the whole answer instead of returning part of it.
  it.each<[string, Record<string, unknown>, object | null]>([
    [
      'a full answer',
      { brand: 'Acme', modelName: 'X1', osVersion: '14', platformApiLevel: 34 },
      { brand: 'Acme', model: 'X1', systemRelease: '14', apiLevel: 34 },
    ],
    [
      'no API level',
      { brand: 'Acme', modelName: 'X1', osVersion: '9', platformApiLevel: null },
      { brand: 'Acme', model: 'X1', systemRelease: '9', apiLevel: 0 },
    ],
    ['no brand', { brand: null, modelName: 'X1', osVersion: '14', platformApiLevel: 34 }, null],
    ['no model', { brand: 'Acme', modelName: null, osVersion: '14', platformApiLevel: 34 }, null],
    ['no system release', { brand: 'Acme', modelName: 'X1', osVersion: null, platformApiLevel: 34 }, null],
  ])('device information with %s', async (_label, values, expected) => {
    setModule(Device, values);
    const answer = createExpoDeviceInfo().deviceInformation();
    if (expected === null) await expect(answer).rejects.toThrow('not available');
    else await expect(answer).resolves.toEqual(expected);
  });
});
