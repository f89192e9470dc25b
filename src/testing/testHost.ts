import { createHost, type HostParts } from '../host/createHost';

const TEST_DEVICE_URL = 'http://device.test';

/** A fresh host and its channels port over the test's registered ports. */
export function createTestHost(baseUrl = TEST_DEVICE_URL): HostParts {
  return createHost(baseUrl);
}
