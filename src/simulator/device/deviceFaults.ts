/**
 * Faults on the device's HTTP interface: service "vr310", one method per endpoint. The
 * names the native host's faults used to have are taken onto what stands for them now.
 */
export const DEVICE_SERVICE = 'vr310';

export const DEVICE_ENDPOINTS = ['info', 'files', 'file', 'delete', 'capture', 'record'] as const;
export type DeviceEndpoint = (typeof DEVICE_ENDPOINTS)[number];

const HOST_METHODS: Readonly<Record<string, { service: string; method: string }>> = {
  'VR310-getMedias': { service: DEVICE_SERVICE, method: 'files' },
  'VR310-deleteMedias': { service: DEVICE_SERVICE, method: 'delete' },
  'VR310-downloadMedias': { service: DEVICE_SERVICE, method: 'file' },
  connectWifi: { service: 'phone', method: 'joinWifi' },
};

const HOST_CHANNELS = new Set(['flutter_native', 'CHECK_VIDEO_CONNECT']);

/** Where a fault named by service and method acts now. */
export function faultTarget(service: string, method: string): { service: string; method: string } {
  if (!HOST_CHANNELS.has(service)) return { service, method };
  if (method.startsWith('pushTo')) return { service: DEVICE_SERVICE, method: 'info' };
  return (service === 'flutter_native' ? HOST_METHODS[method] : undefined) ?? { service, method };
}
