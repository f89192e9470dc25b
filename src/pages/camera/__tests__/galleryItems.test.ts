/*
 * Pins how the picture path of a card video is built from the device's creation time and file URL.
 * Fixed examples show the exact name, and random strings then check that the result stays a single
 * file name under the folder.
 */
import * as fc from 'fast-check';

import { videoThumbnailPath } from '../galleryItems';

const FOLDER = '/ext/VideoThumbs/';

describe('the picture of a card video', () => {
  it('is named by the device creation time and the file base name', () => {
    expect(videoThumbnailPath(FOLDER, { fileUrl: 'http://dev/DCIM/VIDEO/M0001.AVI', cTime: '20250301093012' })).toBe(
      '/ext/VideoThumbs/20250301093012_M0001.JPG',
    );
  });

  // Dots, slashes and backslashes turn into one underscore apiece, and another underscore joins
  // the two parts: '../' gives three, so the name starts with four.
  it.each([
    ['a creation time that climbs', { fileUrl: 'http://dev/DCIM/VIDEO/M0001.AVI', cTime: '../' }, '/ext/VideoThumbs/____M0001.JPG'],
    [
      'a creation time with folders',
      { fileUrl: 'http://dev/DCIM/VIDEO/M0001.AVI', cTime: '../../../sdcard/DCIM/x' },
      '/ext/VideoThumbs/_________sdcard_DCIM_x_M0001.JPG',
    ],
    ['a file name of dots', { fileUrl: 'http://dev/DCIM/VIDEO/...AVI', cTime: 'T' }, '/ext/VideoThumbs/T___.JPG'],
    ['a backslash', { fileUrl: 'http://dev/DCIM/VIDEO/a\\..\\b.AVI', cTime: 'T' }, '/ext/VideoThumbs/T_a____b.JPG'],
  ])('stays one plain file inside the folder for %s', (_label, entry, expected) => {
    expect(videoThumbnailPath(FOLDER, entry)).toBe(expected);
  });

  it('never leaves the folder, whatever the device sent', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (cTime, fileUrl) => {
        // Cutting by the folder's length leaves the bare name, where a slash or an extra dot would
        // fail the pattern.
        const name = videoThumbnailPath(FOLDER, { fileUrl, cTime }).slice(FOLDER.length);
        expect(name).toMatch(/^[A-Za-z0-9_-]*_[A-Za-z0-9_-]*\.JPG$/);
      }),
    );
  });
});
