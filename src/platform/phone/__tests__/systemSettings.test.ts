/*
 * Checks that `locationServicesOn` infers the location switch from the outcome of a Wi-Fi list
 * read, with doubtful outcomes counting as on.
 */
import { locationServicesOn } from '../systemSettings';

jest.mock('react-native-wifi-reborn', () => ({ __esModule: true, default: { loadWifiList: jest.fn() } }));
jest.mock('expo-intent-launcher', () => ({ ActivityAction: {}, startActivityAsync: jest.fn() }));

/**
 * The error carries a `code` property, which is what tells one refusal from another.
 */
const refusal = (code: string) => Object.assign(new Error(`refused: ${code}`), { code });

describe('location services, read through the Wi-Fi library', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // An empty list still counts as a successful read. The entries are functions, not ready
  // promises, because a rejected promise created with the table would go unhandled before its test
  // ran.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a list read', async () => [], true],
    ['the refusal for location services off', () => Promise.reject(refusal('locationServicesOff')), false],
    ['a refusal for the permission, which tells nothing about the switch', () => Promise.reject(refusal('locationPermissionMissing')), true],
    ['a failure without a code', () => Promise.reject(new Error('boom')), true],
  ])('%s: %s', async (_title, loadWifiList, on) => {
    await expect(locationServicesOn(loadWifiList)).resolves.toBe(on);
  });
});
