import type { WifiNetwork } from '@/simulator/simulatorApi';

/** What a tap on a network in the phone's Wi-Fi list leads to. */
export type WifiTapOutcome =
  { readonly kind: 'none' } | { readonly kind: 'join'; readonly ssid: string } | { readonly kind: 'askPassword'; readonly ssid: string };

/**
 * Saved networks join at once; the VR310's own network is protected and asks for
 * its password. A tap on the network already joined does nothing.
 */
export function tapNetwork(network: WifiNetwork, joinedSsid: string | null): WifiTapOutcome {
  if (network.ssid === joinedSsid) return { kind: 'none' };
  return network.isDevice ? { kind: 'askPassword', ssid: network.ssid } : { kind: 'join', ssid: network.ssid };
}
