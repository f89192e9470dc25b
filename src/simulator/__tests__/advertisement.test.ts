/*
 * Pins the byte layout of a device's manufacturer element: the name part, the twelve BSSID
 * characters, then "S2", all as ASCII codes. The network name and the BSSID come from the same two
 * device fields, so one table row checks all three results together. Decoys are then turned back
 * into the same byte form and held against those layout rules, and their identifiers are checked
 * for repeats over a wide range of serials.
 */
import { makeDecoy } from '../world/decoys';
import { advertisementElement, createDefaultDevice, deviceBssid, deviceWifiName, identityProblem, splitElement } from '../world/device';

const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');

describe('the VR310 advertisement', () => {
  // In the first row the element is 11 + 12 + 2 = 25 bytes long. The network name ends in the last
  // six BSSID characters, so 5CCF7FA4C2E6 gives the suffix A4C2E6.
  it.each([
    {
      namePart: 'KaviraVR310',
      bssidText: '5CCF7FA4C2E6',
      element: '4b 61 76 69 72 61 56 52 33 31 30 35 43 43 46 37 46 41 34 43 32 45 36 53 32',
      wifi: 'KaviraVR310_A4C2E6',
      bssid: '5C:CF:7F:A4:C2:E6',
    },
    {
      // The shortest element a scanner accepts: 21 bytes, a name part of 7.
      namePart: 'Kavir01',
      bssidText: 'A1B2C3D4E5F6',
      element: '4b 61 76 69 72 30 31 41 31 42 32 43 33 44 34 45 35 46 36 53 32',
      wifi: 'Kavir01_D4E5F6',
      bssid: 'A1:B2:C3:D4:E5:F6',
    },
    {
      // Letter case of the BSSID stays as sent.
      namePart: 'KaviraX1',
      bssidText: 'a1b2c3d4e5f6',
      element: '4b 61 76 69 72 61 58 31 61 31 62 32 63 33 64 34 65 35 66 36 53 32',
      wifi: 'KaviraX1_d4e5f6',
      bssid: 'a1:b2:c3:d4:e5:f6',
    },
  ])('$namePart/$bssidText is laid out byte for byte', ({ namePart, bssidText, element, wifi, bssid }) => {
    const device = { ...createDefaultDevice(), namePart, bssidText };
    const bytes = advertisementElement(device);
    expect(hex(bytes)).toBe(element);
    expect(deviceWifiName(device)).toBe(wifi);
    expect(deviceBssid(device)).toBe(bssid);
    // "Ka" as the company identifier, low byte first; the payload begins with "vir".
    const { companyId, payload } = splitElement(bytes);
    expect(companyId).toBe(0x614b);
    expect(String.fromCharCode(...payload.slice(0, 3))).toBe('vir');
  });

  // Each row breaks one condition: "Kavi1234" is long enough but has a "1" where the "r" belongs,
  // "Kavira" has 6 characters and would make an element of 6 + 12 + 2 = 20 bytes, and the last two
  // have 11 digits and a "Z".
  it.each([
    ['Kavi1234', '5CCF7FA4C2E6', 'begin with "Kavir"'],
    ['Kavira', '5CCF7FA4C2E6', 'at least 7'],
    ['KaviraVR310', '5CCF7FA4C2E', '12 hexadecimal'],
    ['KaviraVR310', '5CCF7FA4C2EZ', '12 hexadecimal'],
  ])('refuses the identity %s/%s', (namePart, bssidText, problem) => {
    expect(identityProblem(namePart, bssidText)).toContain(problem);
  });
});

describe('decoy advertisers', () => {
  // Puts the company identifier back in front of the payload, low byte first, so 0x614b becomes 4b
  // 61 again. Null means that the decoy carries no manufacturer data.
  const elementOf = (kind: Parameters<typeof makeDecoy>[0]) => {
    const [first] = makeDecoy(kind, 1).manufacturerData;
    return first === undefined ? null : [first.companyId & 0xff, first.companyId >> 8, ...first.payload];
  };
  const text = (bytes: number[] | null) => (bytes === null ? null : String.fromCharCode(...bytes));

  it('each fails exactly one rule of a VR310 advertisement', () => {
    const otherMagic = text(elementOf('otherMagic'))!;
    expect(otherMagic.startsWith('Kavir')).toBe(false);
    expect(otherMagic.length).toBeGreaterThan(20);
    expect(otherMagic.endsWith('S2')).toBe(true);

    const short = text(elementOf('short'))!;
    expect(short.startsWith('Kavir')).toBe(true);
    expect(short).toHaveLength(20);

    const otherModel = text(elementOf('otherModel'))!;
    expect(otherModel.startsWith('Kavir')).toBe(true);
    expect(otherModel.length).toBeGreaterThan(20);
    expect(otherModel.slice(-2)).not.toBe('S2');

    expect(elementOf('noManufacturerData')).toBeNull();
  });

  it('gives every decoy its own identifier and BSSID, past 256 of them too', () => {
    // The serials sit around the one-byte and two-byte limits and at the largest unsigned 32-bit
    // value. An identifier built from the low byte alone would repeat, since 256, 512 and 65,536
    // all end in a zero byte.
    const decoys = [1, 2, 255, 256, 257, 512, 1000, 65_536, 2 ** 32 - 1].map((serial) => makeDecoy('short', serial));
    expect(new Set(decoys.map((decoy) => decoy.identifier)).size).toBe(decoys.length);
    expect(new Set(decoys.map((decoy) => text(decoy.manufacturerData.flatMap((e) => [e.companyId & 0xff, e.companyId >> 8, ...e.payload])))).size).toBe(
      decoys.length,
    );
    for (const decoy of decoys) expect(decoy.identifier).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
    expect(text(elementOf('short'))).toHaveLength(20);
  });
});
