/*
 * Checks how advertisement reports become the lists the scanner hands on. One part decodes base64
 * manufacturer data into company identifiers and payloads; the other feeds reports to a
 * BleScanWindow with a 1000 ms window under a fake clock and looks at the lists it emits. A list
 * comes at start, once a second after that, and after changes at most every 100 ms. A device not
 * heard for the length of the window drops out.
 */
import type { BleScanResult } from '@/platform/ports/ble';
import { BleScanWindow, decodeBase64, manufacturerElementsOf } from '../bleScanWindow';

/** "Kavira_VR310A1B2C3D4E5F6S2", the whole element as the library reports it. */
const DEVICE_ELEMENT = 'S2F2aXJhX1ZSMzEwQTFCMkMzRDRFNUY2UzI=';
/**
 * The first two characters, 'K' and 'a', are left out because they become the company identifier
 * 0x614B.
 */
const DEVICE_PAYLOAD = Array.from('vira_VR310A1B2C3D4E5F6S2', (char) => char.charCodeAt(0));
/** Flags, an element of company 0x004C, the device element, then the zero padding of the buffer. */
const RAW_WITH_TWO_ELEMENTS = 'AgEGBf9MAAIVG/9LYXZpcmFfVlIzMTBBMUIyQzNENEU1RjZTMgAAAAAAAAAA';

describe('manufacturerElementsOf', () => {
  // The raw record comes first: when it yields elements they are the result, and the separate
  // manufacturer data is not added to them. That data is used when the raw record has none, and
  // unreadable or too short input gives an empty list.
  it.each<[string, { manufacturerData?: string | null; rawScanRecord?: string | null }, BleScanResult['manufacturerData']]>([
    ['the element alone', { manufacturerData: DEVICE_ELEMENT }, [{ companyId: 0x614b, payload: DEVICE_PAYLOAD }]],
    [
      'every element of the raw record, in order, before the library’s last one',
      { manufacturerData: DEVICE_ELEMENT, rawScanRecord: RAW_WITH_TWO_ELEMENTS },
      [
        { companyId: 0x004c, payload: [0x02, 0x15] },
        { companyId: 0x614b, payload: DEVICE_PAYLOAD },
      ],
    ],
    ['a raw record without elements falls back', { manufacturerData: DEVICE_ELEMENT, rawScanRecord: 'AgEG' }, [{ companyId: 0x614b, payload: DEVICE_PAYLOAD }]],
    // 0x1B announces 27 bytes, but only 3 follow.
    ['a truncated raw record', { rawScanRecord: 'AgEGG/9LYQ==' }, []],
    ['no data', { manufacturerData: null, rawScanRecord: null }, []],
    ['text that is not base64', { manufacturerData: 'not base64!' }, []],
    ['an element shorter than a company identifier', { manufacturerData: 'Sw==' }, []],
  ])('%s', (_label, report, expected) => {
    expect(manufacturerElementsOf({ id: 'dev', ...report })).toEqual(expected);
  });

  it('decodes base64 byte for byte, high bytes included', () => {
    expect(decodeBase64('/wCAfw==')).toEqual([0xff, 0x00, 0x80, 0x7f]);
    expect(decodeBase64('')).toEqual([]);
  });
});

describe('BleScanWindow', () => {
  let lists: string[][];
  let window: BleScanWindow;
  const hear = (id: string, manufacturerData: string | null = null) => window.hear({ id, manufacturerData });

  beforeEach(() => {
    jest.useFakeTimers();
    lists = [];
    window = new BleScanWindow(1000, (list) => lists.push(list.map((result) => result.identifier)));
  });

  afterEach(() => jest.useRealTimers());

  it('emits an empty list on start, a new device at once, and repeats only in the once-a-second report', () => {
    window.start();
    // At 150 ms the last list is over 100 ms old, so A goes out at once. B has to wait until 250
    // ms, the repeats of A and B cause no list, and the next one is the report at 1000 ms.
    jest.advanceTimersByTime(150);
    hear('A');
    expect(lists).toEqual([[], ['A']]);
    hear('B');
    hear('A');
    hear('B');
    jest.advanceTimersByTime(100);
    expect(lists).toEqual([[], ['A'], ['A', 'B']]);
    jest.advanceTimersByTime(749);
    expect(lists).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(lists.at(-1)).toEqual(['A', 'B']);
  });

  it('reports once a second while scanning, empty when nothing is heard', () => {
    window.start();
    jest.advanceTimersByTime(3000);
    expect(lists).toEqual([[], [], [], []]);
  });

  it('sends at most one list per 100 ms for changes, with every change in it', () => {
    window.start();
    // D0 to D19 are heard from 0 to 95 ms and go out together at 100 ms, D20 to D39 join them at
    // 200 ms, and the last ten at 300 ms, after the loop.
    for (let i = 0; i < 50; i++) {
      hear(`D${i}`);
      jest.advanceTimersByTime(5);
    }
    // 250 ms of a new device every 5 ms: the list at start, then one per 100 ms.
    expect(lists.map((list) => list.length)).toEqual([0, 20, 40]);
    jest.advanceTimersByTime(100);
    expect(lists.at(-1)).toHaveLength(50);
    expect(lists.at(-1)).toEqual(Array.from({ length: 50 }, (_, i) => `D${i}`));
  });

  it('keeps the latest advertisement of a device, and a changed one is sent', () => {
    const results: (readonly BleScanResult[])[] = [];
    window = new BleScanWindow(1000, (list) => results.push(list));
    window.start();
    window.hear({ id: 'A', manufacturerData: null });
    jest.advanceTimersByTime(100);
    window.hear({ id: 'A', manufacturerData: DEVICE_ELEMENT });
    jest.advanceTimersByTime(100);
    expect(results).toHaveLength(3);
    expect(results.at(-1)).toEqual([{ identifier: 'A', manufacturerData: [{ companyId: 0x614b, payload: DEVICE_PAYLOAD }] }]);
    expect(results[1]).not.toBe(results[2]);
  });

  it('lists a silent device no longer once the window has passed, with nothing else around', () => {
    window.start();
    jest.advanceTimersByTime(500);
    hear('A');
    expect(lists.at(-1)).toEqual(['A']);
    jest.advanceTimersByTime(500);
    expect(lists.at(-1)).toEqual(['A']);
    jest.advanceTimersByTime(1000);
    expect(lists.at(-1)).toEqual([]);
    // …and the reports go on, so a scanner counting absences sees them.
    const emitted = lists.length;
    jest.advanceTimersByTime(10_000);
    expect(lists).toHaveLength(emitted + 10);
    expect(lists.slice(emitted)).toEqual(Array.from({ length: 10 }, () => []));
  });

  it('keeps a device heard within every window, and puts one that came back at the end', () => {
    window.start();
    hear('A');
    hear('B');
    for (let i = 0; i < 5; i++) {
      // B is heard every 900 ms, inside its 1000 ms window, while A is silent and drops out. When
      // A returns at 4500 ms it has lost its place and goes behind B.
      jest.advanceTimersByTime(900);
      hear('B');
    }
    expect(lists.at(-1)).toEqual(['B']);
    hear('A');
    jest.advanceTimersByTime(100);
    expect(lists.at(-1)).toEqual(['B', 'A']);
  });

  it('stays on its 1-second grid however the advertisements fall', () => {
    const times: number[] = [];
    window = new BleScanWindow(1000, () => times.push(Date.now()));
    const started = Date.now();
    window.start();
    for (let i = 0; i < 100; i++) {
      // Cycling through seven devices while the data alternates between odd and even turns gives a
      // device different data each time it returns, so changes keep coming. The loop covers 100 ×
      // 37 = 3700 ms and the extra second takes it to 4700, past the four grid points checked.
      window.hear({ id: `D${i % 7}`, manufacturerData: i % 2 === 0 ? null : DEVICE_ELEMENT });
      jest.advanceTimersByTime(37);
    }
    jest.advanceTimersByTime(1000);
    const gaps = times.slice(1).map((at, i) => at - times[i]!);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(0);
    for (let second = 1; second <= 4; second++) expect(times).toContain(started + second * 1000);
  });

  it('forgets everything on stop, without emitting, and ignores later reports', () => {
    window.start();
    hear('A');
    const emitted = lists.length;
    window.stop();
    hear('B');
    jest.advanceTimersByTime(5000);
    expect(lists).toHaveLength(emitted);
    // The list at the restart is empty, so neither A from before the stop nor B reported while
    // stopped is carried over.
    window.start();
    expect(lists.at(-1)).toEqual([]);
  });

  it('ignores a report without identifier', () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    window.start();
    window.hear({ id: undefined as unknown as string });
    expect(lists).toEqual([[]]);
  });
});
