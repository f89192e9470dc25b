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

export interface ConnectivityPort {
  /** The active connection types; an empty list when there is none. */
  connectionTypes(): Promise<ConnectionType[]>;
  /** The current Wi-Fi network's name, or null when unknown (the platform placeholder counts as unknown). */
  wifiName(): Promise<string | null>;
  /** Whether Wi-Fi is switched on; a platform that cannot tell answers false. */
  isWifiEnabled(): Promise<boolean>;
  /** Joins a network directly (phones below Android API level 29); true when joined. */
  joinWifi(request: WifiJoinRequest): Promise<boolean>;
}
