export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface WifiJoinRequest {
  readonly ssid: string;
  readonly bssid: string;
  /** Secret: adapters pass it to the platform and never log it. */
  readonly password: string;
  readonly security: 'WPA';
  readonly remember: boolean;
  readonly internetAccess: boolean;
  readonly hidden: boolean;
  readonly timeoutSeconds: number;
}

/** Why a join failed. */
export type WifiJoinFailure = 'location-off' | 'permission-missing' | 'network-not-found' | 'wrong-password' | 'timed-out' | 'unknown';

export type WifiJoinResult = { readonly joined: true } | { readonly joined: false; readonly cause: WifiJoinFailure };

/** Each read of the network state rejects when the phone gives no answer within a few seconds. */
export interface ConnectivityPort {
  /** The active connection types; an empty list when there is none. */
  connectionTypes(): Promise<ConnectionType[]>;
  /** The current Wi-Fi network's name, or null when unknown (the platform placeholder counts as unknown). */
  wifiName(): Promise<string | null>;
  /** Whether Wi-Fi is switched on; a platform that cannot tell answers false. */
  isWifiEnabled(): Promise<boolean>;
  /**
   * Joins a network: directly below Android API level 29, through a network request
   * from 29 on. A failure is answered with its cause, not thrown.
   */
  joinWifi(request: WifiJoinRequest): Promise<WifiJoinResult>;
}
