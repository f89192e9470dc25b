/**
 * Whether a Wi-Fi name is a VR310's network name as the BLE scanner forms it: the
 * advertised device name part (beginning with "Kavir", at least 7 characters), "_",
 * and the last six characters of the access point's BSSID text.
 */
export function isVr310WifiName(name: string | null): boolean {
  return name !== null && /^Kavir[\s\S]{2,}_[\s\S]{6}$/.test(name);
}
