/**
 * Counts the app's Wi-Fi joins, so that what depends on the joined network (the
 * binding of the app's traffic to it) is redone once after each join.
 */
let joins = 0;

export function noteWifiJoined(): void {
  joins += 1;
}

export function wifiJoinCount(): number {
  return joins;
}
