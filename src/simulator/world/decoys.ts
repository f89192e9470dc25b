import type { DecoyKind, DecoySnapshot } from '../simulatorApi';
import { splitElement } from './device';

const bytes = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The manufacturer elements each kind of decoy advertises. */
const elements: Readonly<Record<DecoyKind, (bssidText: string) => number[][]>> = {
  otherMagic: (bssid) => [bytes(`OtoCamXY${bssid}S2`)],
  // "Kavira" + 12 + 2 = 20 bytes: one short of a valid element.
  short: (bssid) => [bytes(`Kavira${bssid}S2`)],
  otherModel: (bssid) => [bytes(`KaviraKQ47${bssid}K4`)],
  noManufacturerData: () => [],
};

/** Another BLE advertiser nearby; its serial (below 2^32) gives it its own identifier and BSSID. */
export function makeDecoy(kind: DecoyKind, serial: number): DecoySnapshot {
  const hex = (serial >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return {
    id: `decoy-${serial}`,
    kind,
    identifier: `DE:C0:${hex.match(/.{2}/g)!.join(':')}`,
    manufacturerData: elements[kind](`DEC0${hex}`).map(splitElement),
  };
}

export function isDecoyKind(value: unknown): value is DecoyKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(elements, value);
}
