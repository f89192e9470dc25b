/*
 * Covers how the settings adapter reads whether location services are on: yes and no pass through,
 * while a read that fails or hangs counts as on. The location module is mocked, and each test
 * chooses its answer.
 */
import { hasServicesEnabledAsync } from 'expo-location';

import { createAndroidSystemSettings } from '../systemSettings';

jest.mock('expo-location', () => ({ hasServicesEnabledAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ ActivityAction: {}, startActivityAsync: jest.fn() }));

const servicesEnabled = hasServicesEnabledAsync as jest.Mock<Promise<boolean>, []>;

describe('location services, read through expo-location', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => {
    // Done here rather than in the test, so that a failed test does not leave the fake clock in
    // place for the next.
    jest.useRealTimers();
    jest.restoreAllMocks();
    servicesEnabled.mockReset();
  });

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['switched on', async () => true, true],
    ['switched off', async () => false, false],
    ['a failed read, which the port counts as on', () => Promise.reject(new Error('no location manager')), true],
  ])('%s', async (_title, answer, on) => {
    servicesEnabled.mockImplementation(answer);
    await expect(createAndroidSystemSettings().isLocationServicesOn!()).resolves.toBe(on);
    expect(servicesEnabled).toHaveBeenCalledTimes(1);
  });

  it('counts a read that never answers as on after 5 s', async () => {
    jest.useFakeTimers();
    servicesEnabled.mockReturnValue(new Promise(() => {}));
    const settled = jest.fn();
    void createAndroidSystemSettings().isLocationServicesOn!().then(settled);
    // One millisecond short of the limit, then exactly on it: 4999 + 1 = 5000. The async form also
    // lets pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(true);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('whether location services are on gave no answer within 5 s'));
  });
});
