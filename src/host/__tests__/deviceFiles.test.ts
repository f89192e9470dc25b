/*
 * Checks the reader that turns a device's listing answer into file records with URLs below the
 * device address. The `photo` and `video` builders give entries that pass, and the failing cases
 * spoil them or replace them altogether. A bad entry is left out with a warning while its
 * neighbours stay, but an answer of the wrong outer shape makes the whole read throw. A property
 * test then feeds in arbitrary entries and checks the URLs that come out.
 */
import * as fc from 'fast-check';

import { MAX_LISTED_FILES, readDeviceFiles } from '../device/deviceFiles';

const BASE = 'http://192.0.2.1';
/**
 * The path follows from the name, so changing the name alone keeps the two in step; `extra` is
 * spread last and can break that match on purpose.
 */
const photo = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  type: 'photo',
  size: 10,
  time: '20250301092811',
  path: `/DCIM/PHOTO/${name}`,
  ...extra,
});
/**
 * Cutting four characters drops the dot and a three-character extension: 'M0001.AVI' becomes
 * 'M0001', which gives M0001.JPG as the thumbnail and M0001.MP4 as the converted file.
 */
const video = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  type: 'video',
  size: 20,
  time: '20250301093012',
  path: `/DCIM/VIDEO/${name}`,
  thumb: `/DCIM/THUMB/${name.slice(0, -4)}.JPG`,
  mp4: `/DCIM/MP4/${name.slice(0, -4)}.MP4`,
  ...extra,
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('reading the card listing', () => {
  it('takes the files in the device order with their URLs under the device address', () => {
    expect(readDeviceFiles({ files: [photo('P0001.JPG'), video('M0001.AVI', { duration: 4 })] }, BASE)).toEqual([
      { name: 'P0001.JPG', type: 'photo', size: 10, time: '20250301092811', url: `${BASE}/DCIM/PHOTO/P0001.JPG`, thumbUrl: null, mp4Url: null, duration: null },
      {
        name: 'M0001.AVI',
        type: 'video',
        size: 20,
        time: '20250301093012',
        url: `${BASE}/DCIM/VIDEO/M0001.AVI`,
        thumbUrl: `${BASE}/DCIM/THUMB/M0001.JPG`,
        mp4Url: `${BASE}/DCIM/MP4/M0001.MP4`,
        duration: 4,
      },
    ]);
  });

  it.each<[string, unknown]>([
    ['a name that climbs out of its folder', photo('../../etc/x.JPG')],
    ['a name with a folder part', photo('a/P0001.JPG', { path: '/DCIM/PHOTO/a/P0001.JPG' })],
    ['a name without a three-character extension', photo('P0001.JPEG')],
    ['a "__proto__" name', photo('__proto__')],
    ['a path outside the card', photo('P0001.JPG', { path: '/etc/P0001.JPG' })],
    ['a path that climbs', photo('P0001.JPG', { path: '/DCIM/../../P0001.JPG' })],
    ['a path of another file', photo('P0001.JPG', { path: '/DCIM/PHOTO/P0002.JPG' })],
    ['a time that is a path', photo('P0001.JPG', { time: '../../x' })],
    ['a negative size', photo('P0001.JPG', { size: -1 })],
    ['a size as text', photo('P0001.JPG', { size: '10' })],
    ['an unknown type', photo('P0001.JPG', { type: 'audio' })],
    ['a video thumbnail outside the card', video('M0001.AVI', { thumb: 'http://elsewhere/x.JPG' })],
    ['a list instead of a record', ['P0001.JPG']],
    ['a text', 'P0001.JPG'],
    ['null', null],
  ])('leaves out %s and keeps the rest', (_label, entry) => {
    // The bad entry comes first, so the warning names entry 0 and the good one after it shows that
    // reading goes on.
    const files = readDeviceFiles({ files: [entry, photo('P0002.JPG')] }, BASE);
    expect(files.map((file) => file.name)).toEqual(['P0002.JPG']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('entry 0 skipped'));
  });

  it('lists a name given twice once, the first time', () => {
    // The sizes 1 and 2 tell the two copies apart.
    expect(readDeviceFiles({ files: [photo('P0001.JPG', { size: 1 }), photo('P0001.JPG', { size: 2 })] }, BASE).map((file) => file.size)).toEqual([1]);
  });

  it.each<[string, unknown]>([
    ['no map', ['P0001.JPG']],
    ['no "files" list', { files: 'P0001.JPG' }],
    ['a list past any card', { files: Array.from({ length: MAX_LISTED_FILES + 1 }, (_, index) => photo(`P${index}.JPG`)) }],
  ])('refuses an answer with %s', (_label, answer) => {
    expect(() => readDeviceFiles(answer, BASE)).toThrow(/listed/);
  });

  it('never gives a URL outside the device address, whatever the device answers', () => {
    const entry = fc.record({
      name: fc.string(),
      type: fc.constantFrom('photo', 'video'),
      size: fc.nat(),
      time: fc.string(),
      path: fc.string(),
      thumb: fc.string(),
      mp4: fc.string(),
    });
    fc.assert(
      fc.property(fc.array(fc.oneof(entry, fc.anything())), (entries) => {
        for (const file of readDeviceFiles({ files: entries }, BASE)) {
          // Before the extension only word characters, slashes and hyphens may follow the card
          // folder, so a second dot, and with it any '..', fails the match.
          for (const url of [file.url, file.thumbUrl, file.mp4Url]) if (url !== null) expect(url).toMatch(/^http:\/\/192\.0\.2\.1\/DCIM\/[\w/-]+\.\w{3}$/);
        }
      }),
    );
  });
});
