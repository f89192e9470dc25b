/*
 * Checks the files on disk behind the media URLs that MediaLocator builds for the photo and video
 * slots, plus the live picture. It looks at their presence, their leading bytes and their size,
 * and does not decode them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PHOTO_SLOTS, VIDEO_SLOTS, VIDEO_SLOT_CTIMES } from '@/simulator/simulatorApi';
import { MediaLocator } from '@/simulator/world/media';

// The web export copies public/ as-is, so "/simulator/x" is served from public/simulator/x.
const publicDir = path.resolve(__dirname, '../../../../public');
const locator = new MediaLocator('/simulator/');
/**
 * path.join keeps publicDir although the URL starts with a slash; path.resolve would drop it.
 */
const fileOf = (url: string) => path.join(publicDir, url);

describe('the simulator media files', () => {
  // Built while the suite is being defined, because it.each needs its rows before any test runs.
  const urls = [
    ...PHOTO_SLOTS.flatMap((name) => [locator.photoUrl(name), locator.thumbUrl(name)]),
    ...VIDEO_SLOTS.flatMap((name) => [locator.clipUrl(name), locator.thumbUrl(name), locator.videoThumbnailUrl(name, VIDEO_SLOT_CTIMES[name])]),
    '/simulator/media/live.mp4',
    '/simulator/media/thumbs/live.JPG',
  ];

  it.each(urls)('%s is there', (url) => {
    expect(fs.existsSync(fileOf(url))).toBe(true);
  });

  it.each(urls.filter((url) => url.endsWith('.JPG')))('%s is a JPEG', (url) => {
    const head = fs.readFileSync(fileOf(url)).subarray(0, 3);
    expect([...head]).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each(urls.filter((url) => url.endsWith('.mp4')))('%s is an MP4 small enough to load at once', (url) => {
    const bytes = fs.readFileSync(fileOf(url));
    // An MP4 box starts with a four-byte size, so the name of the first one stands in bytes 4 to
    // 7.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(bytes.length).toBeLessThan(300 * 1024);
  });

  it('stay under 2 MB together', () => {
    const sizeOf = (dir: string): number =>
      fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
        const full = path.join(dir, entry.name);
        return sum + (entry.isDirectory() ? sizeOf(full) : fs.statSync(full).size);
      }, 0);
    expect(sizeOf(path.join(publicDir, 'simulator'))).toBeLessThan(2 * 1024 * 1024);
  });
});
