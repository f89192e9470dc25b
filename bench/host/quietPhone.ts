import type { HostPorts } from '@/host/nativeHost';

/** The phone around a benchmark's host, where only the device, its files and the album matter: all granted, nothing shown. */
export const quietPhone: Pick<HostPorts, 'externalStorage' | 'connectivity' | 'permissions' | 'toast'> = {
  externalStorage: { externalFilesDirectory: async () => '/external', fileUri: async () => null },
  toast: { show: () => {} },
  connectivity: {
    connectionTypes: async () => ['wifi'],
    wifiName: async () => null,
    isWifiEnabled: async () => true,
    joinWifi: async () => ({ joined: true }),
  },
  permissions: {
    requestLocation: async () => 'granted',
    locationStatus: async () => 'granted',
    requestWifi: async () => 'granted',
    requestAlbum: async () => 'granted',
  },
};
