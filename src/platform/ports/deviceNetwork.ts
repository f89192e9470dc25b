/**
 * The phone's way to the device's own Wi-Fi network. The device's access point has no
 * internet, so a phone must send these requests over that Wi-Fi, not over mobile data.
 */
export interface DeviceNetworkPort {
  /**
   * A request to the device, as the Fetch API makes it (`redirect` honoured, the body
   * streamed); rejects when the network fails.
   */
  fetch(url: string, init?: RequestInit): Promise<Response>;
}
