/*
 * Pins which network names count as a VR310's: a case-sensitive start, at least seven characters,
 * an underscore, then six more in either case; null and empty text do not.
 */
import { isVr310WifiName } from '../vr310WifiName';

describe('a VR310 network name as the scanner forms it', () => {
  it.each<[string | null, boolean]>([
    ['Kavira_VR310_D4E5F6', true],
    // The shortest device name part, 7 characters.
    ['Kavir12_A1B2C3', true],
    ['Kavira VR310_d4e5f6', true],
    ['Kavir1_A1B2C3', false],
    ['Kavira_VR310_D4E5F', false],
    ['Kavira_VR310-D4E5F6', false],
    ['kavira_VR310_D4E5F6', false],
    ['HomeNetwork', false],
    ['', false],
    [null, false],
  ])('%j: %s', (name, expected) => {
    expect(isVr310WifiName(name)).toBe(expected);
  });
});
