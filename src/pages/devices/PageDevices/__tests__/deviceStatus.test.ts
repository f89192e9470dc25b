/*
 * Tests the functions that turn a device's raw status answer into a checked status and then into
 * texts for the home card. The first group fixes the warning limits, the English wording and the
 * reading of malformed answers; the second checks the same lines in other languages. The texts
 * depend on the language currently shown, so the second group sets it back after each test.
 */
import { resetTextsForTests, showLanguage } from '@/i18n/catalogue';
import type { AppLanguage } from '@/i18n/languages';
import { batteryLine, cardLine, readDeviceStatus, statusWarnings, type DeviceStatus } from '../deviceStatus';

// Jest lifts this call above the imports, so the catalogue already gets the mocked loaders when it
// loads.
jest.mock('@/i18n/catalogueLoaders');

/**
 * Decimal, not 2 to the power of 30: 20e9 bytes must read as "20 GB".
 */
const GB = 1e9;
/**
 * A healthy status in which neither warning applies. The change is spread last, so a row names
 * only what differs.
 */
const status = (change: Partial<DeviceStatus>): DeviceStatus => ({
  battery: 80,
  charging: false,
  freeBytes: 20 * GB,
  totalBytes: 32 * GB,
  files: 7,
  ...change,
});

describe('the home card tells the battery and the card, and warns when either runs low', () => {
  // The rows sit on both sides of each limit. A battery warns at 15 % but not at 16 %. On a 64 GB
  // card 5 % is 3.2 GB, which is still enough, while 4.9 %, about 3.14 GB, is not. Unknown values
  // never warn.
  it.each<[string, Partial<DeviceStatus>, string[]]>([
    ['a full battery and a roomy card', {}, []],
    ['16 %', { battery: 16 }, []],
    ['15 %', { battery: 15 }, ['Battery low. Charge the VR310 soon.']],
    ['5 % while charging', { battery: 5, charging: true }, ['Battery low. It is charging.']],
    ['an unknown battery', { battery: null }, []],
    ['4.9 % of a large card free', { freeBytes: 0.049 * 64 * GB, totalBytes: 64 * GB }, ['Memory card almost full. Delete or download some files.']],
    ['5 % of a large card free', { freeBytes: 0.05 * 64 * GB, totalBytes: 64 * GB }, []],
    // 10 % of a small card is still under 500 MB.
    ['400 MB of a 4 GB card free', { freeBytes: 400e6, totalBytes: 4 * GB }, ['Memory card almost full. Delete or download some files.']],
    ['unknown card sizes', { freeBytes: null, totalBytes: null }, []],
    ['both low', { battery: 3, freeBytes: 0 }, ['Battery low. Charge the VR310 soon.', 'Memory card almost full. Delete or download some files.']],
  ])('%s', (_name, change, warnings) => {
    // toEqual also fixes the order, with the battery's warning before the card's.
    expect(statusWarnings(status(change))).toEqual(warnings);
  });

  // Sizes below one GB read in MB, and 1.25e9 rounds to 1.3 GB. If either size is unknown, the
  // whole size part is dropped; if nothing is left to say, the line is null.
  it.each<[Partial<DeviceStatus>, string | null, string | null]>([
    [{}, 'Battery 80%', 'Card: 20 GB free of 32 GB, 7 files'],
    [{ charging: true, files: 1, freeBytes: 450e6 }, 'Battery 80%, charging', 'Card: 450 MB free of 32 GB, 1 file'],
    [{ files: null, freeBytes: 1.25e9 }, 'Battery 80%', 'Card: 1.3 GB free of 32 GB'],
    [{ battery: null, freeBytes: null, files: 0 }, null, 'Card: 0 files'],
    [{ battery: null, charging: true, totalBytes: null, files: null }, 'Charging', null],
  ])('%p reads "%s" and "%s"', (change, battery, card) => {
    expect(batteryLine(status(change))).toBe(battery);
    expect(cardLine(status(change))).toBe(card);
  });

  // Each bad field falls back by itself: 87.4 is rounded to 87, 140 is outside the percent range
  // and becomes null, "yes" is not true and becomes false, and a missing count becomes null. Only
  // an answer that is no map at all, such as null or a list, gives null as a whole.
  it.each([
    [
      { battery: 87.4, charging: true, freeBytes: 5, totalBytes: 10, files: 3 },
      { battery: 87, charging: true, freeBytes: 5, totalBytes: 10, files: 3 },
    ],
    [
      { battery: 140, charging: 'yes', freeBytes: -1, totalBytes: 'many' },
      { battery: null, charging: false, freeBytes: null, totalBytes: null, files: null },
    ],
    [null, null],
    [[1, 2], null],
  ])('reads the host answer %p', (answer, read) => {
    expect(readDeviceStatus(answer)).toEqual(read);
  });
});

describe("the status lines are in the app's language, numbers and sizes in its form", () => {
  // The shown language outlives a test, and the English expectations depend on it being put back.
  afterEach(() => resetTextsForTests());

  it.each<[AppLanguage, string, string, string]>([
    ['de', 'Akku 80 %, wird geladen', 'Karte: 1,3 GB von 32 GB frei, 1 Datei', 'Akku fast leer. Er wird geladen.'],
    ['ja', 'バッテリー 80%（充電中）', 'カード：空き 1.3 GB／32 GB、1件のファイル', 'バッテリー残量が少なくなっています。充電中です。'],
    ['zh-Hans', '电量 80%，充电中', '存储卡：可用 1.3 GB，共 32 GB，1 个文件', '电量低，正在充电。'],
  ])('%s', async (language, battery, card, lowBattery) => {
    // Has to finish before any line is built, since the line functions return their text
    // synchronously.
    await showLanguage(language);
    const charging = status({ charging: true, files: 1, freeBytes: 1.25e9 });
    // Intl puts no-break spaces between a number and its unit.
    const plain = (text: string | null) => text?.replace(/[\u00a0\u202f]/g, ' ');
    expect(plain(batteryLine(charging))).toBe(battery);
    expect(plain(cardLine(charging))).toBe(card);
    // The battery is lowered only for this check, so the lines above still read 80 %.
    expect(statusWarnings({ ...charging, battery: 10 })).toContain(lowBattery);
  });
});
